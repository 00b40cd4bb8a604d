import { verifyToken } from '../auth';

// The scheme is case-insensitive and followed by one or more blanks (RFC 7235); the token is a JWT. Spelled out
// rather than with the i flag, which would make the long token classes slower to match on every request.
const BEARER = /^[Bb][Ee][Aa][Rr][Ee][Rr] +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;
const CACHE_LIMIT = 1000;

/** For a token whose signature and claims hold at `now`, its expiry in milliseconds; undefined otherwise. */
export type TokenVerifier = (token: string, secret: string, now: number) => Promise<number | undefined>;

/**
 * Checks bearer tokens. A header whose token was verified once is remembered with its expiry, so the board's
 * once-a-minute requests do not pay for a signature check each time, and a remembered one is answered at once,
 * without waiting on a promise or reading the header apart; the expiry is still checked against the clock on
 * every request. Only the exact header text is remembered, never one that failed, and at most `limit` of them.
 * Every copy of the app sends the one token of its build, so the header last let through is compared first.
 */
export class TokenGate {
  private readonly _verified = new Map<string, number>();
  private _lastHeader: string | undefined;
  private _lastExpiry = 0;

  constructor(
    private readonly _secret: string,
    private readonly _clock: () => number,
    private readonly _verify: TokenVerifier = verifyToken,
    private readonly _limit: number = CACHE_LIMIT,
  ) {}

  isAuthorised(header: string | undefined): boolean | Promise<boolean> {
    if (header === undefined) return false;
    const now = this._clock();
    if (header === this._lastHeader) return now < this._lastExpiry;
    const expiresAt = this._verified.get(header);
    if (expiresAt !== undefined) {
      this._lastHeader = header;
      this._lastExpiry = expiresAt;
      return now < expiresAt;
    }
    const match = BEARER.exec(header);
    if (!match) return false;
    return this._verifyAndRemember(header, match[1], now);
  }

  private async _verifyAndRemember(header: string, token: string, now: number): Promise<boolean> {
    const expiresAt = await this._verify(token, this._secret, now);
    if (expiresAt === undefined) return false;
    if (this._verified.size >= this._limit) this._verified.clear();
    this._verified.set(header, expiresAt);
    return true;
  }
}
