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

/**
 * For an HS256 token signed with the secret that carries an expiry not yet reached, that expiry in milliseconds
 * since the epoch; undefined for any other token.
 */
export async function verifyToken(
  token: string,
  secret: string,
  now: number = Date.now(),
): Promise<number | undefined> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      algorithms: [ALGORITHM],
      currentDate: new Date(now),
      requiredClaims: ['exp'],
    });
    // Required above, and jose refuses an exp that is not a number.
    return payload.exp! * 1000;
  } catch {
    return undefined;
  }
}
