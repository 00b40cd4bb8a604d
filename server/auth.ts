import { SignJWT, jwtVerify } from 'jose';

const ALGORITHM = 'HS256';

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** Mints an HS256 access token for the rates API. */
export async function mintToken(
  secret: string,
  options: { expiresInSeconds?: number; now?: number; subject?: string } = {},
): Promise<string> {
  const now = Math.floor((options.now ?? Date.now()) / 1000);
  return new SignJWT({ scope: 'rates' })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(options.subject ?? 'qiv-app')
    .setIssuedAt(now)
    .setExpirationTime(now + (options.expiresInSeconds ?? 365 * 24 * 3600))
    .sign(key(secret));
}

/** True when the token is an HS256 token signed with the secret that carries an expiry not yet reached. */
export async function verifyToken(token: string, secret: string, now: number = Date.now()): Promise<boolean> {
  try {
    await jwtVerify(token, key(secret), {
      algorithms: [ALGORITHM],
      currentDate: new Date(now),
      requiredClaims: ['exp'],
    });
    return true;
  } catch {
    return false;
  }
}
