import { verifyToken } from '../auth';

// The scheme is case-insensitive and followed by one or more blanks (RFC 7235); the token is a JWT. Spelled out
// rather than with the i flag, which would make the long token classes slower to match on every request.
const BEARER = /^[Bb][Ee][Aa][Rr][Ee][Rr] +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;
const CACHE_LIMIT = 1000;

/**
 * Checks bearer tokens. A token whose signature was verified once is remembered with its expiry, so the
 * board's once-a-minute requests do not pay for a signature check each time; the expiry is still checked
 * against the clock on every request.
 */
export class TokenGate {
  private readonly _verified = new Map<string, number>();

  constructor(
    private readonly _secret: string,
    private readonly _clock: () => number,
  ) {}

  async isAuthorised(header: string | undefined): Promise<boolean> {
    const match = header === undefined ? null : BEARER.exec(header);
    if (!match) return false;
    const token = match[1];
    const now = this._clock();
    const expiresAt = this._verified.get(token);
    if (expiresAt !== undefined) return now < expiresAt;
    const verifiedExpiry = await verifyToken(token, this._secret, now);
    if (verifiedExpiry === undefined) return false;
    this._remember(token, verifiedExpiry);
    return true;
  }

  private _remember(token: string, expiresAt: number): void {
    if (this._verified.size >= CACHE_LIMIT) this._verified.clear();
    this._verified.set(token, expiresAt);
  }
}
