import { verifyToken } from '../auth';

// The scheme is case-insensitive and followed by one or more blanks (RFC 7235); the token is a JWT. Spelled out
// rather than with the i flag, which would make the long token classes slower to match on every request.
const BEARER = /^[Bb][Ee][Aa][Rr][Ee][Rr] +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;
const CACHE_LIMIT = 1000;

/** For a token whose signature and claims hold at `now`, its expiry in milliseconds; undefined otherwise. */
export type TokenVerifier = (token: string, secret: string, now: number) => Promise<number | undefined>;

/**
 * Checks bearer tokens. A token whose signature was verified once is remembered with its expiry, so the
 * board's once-a-minute requests do not pay for a signature check each time, and a remembered one is answered
 * at once, without waiting on a promise; the expiry is still checked against the clock on every request. Only
 * the exact token string is remembered, never one that failed, and at most `limit` of them.
 */
export class TokenGate {
  private readonly _verified = new Map<string, number>();

  constructor(
    private readonly _secret: string,
    private readonly _clock: () => number,
    private readonly _verify: TokenVerifier = verifyToken,
    private readonly _limit: number = CACHE_LIMIT,
  ) {}

  isAuthorised(header: string | undefined): boolean | Promise<boolean> {
    const match = header === undefined ? null : BEARER.exec(header);
    if (!match) return false;
    const token = match[1];
    const now = this._clock();
    const expiresAt = this._verified.get(token);
    if (expiresAt !== undefined) return now < expiresAt;
    return this._verifyAndRemember(token, now);
  }

  private async _verifyAndRemember(token: string, now: number): Promise<boolean> {
    const expiresAt = await this._verify(token, this._secret, now);
    if (expiresAt === undefined) return false;
    if (this._verified.size >= this._limit) this._verified.clear();
    this._verified.set(token, expiresAt);
    return true;
  }
}
