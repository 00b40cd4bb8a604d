import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mintToken, verifyToken } from './auth';

/** Git-ignored; holds the access token that `npm start` builds into the app. */
export const TOKEN_FILE = join(import.meta.dirname, '..', '.qiv-token');

const RENEW_BEFORE_MS = 30 * 24 * 3600 * 1000;

/**
 * The token kept in `file` while the secret still accepts it and it has more than 30 days to run, else a new one
 * written there. Building the same token into every start keeps the app's file names, so an app left open across a
 * restart still finds the pieces it loads later.
 */
export async function loadOrMintAppToken(
  secret: string,
  file: string = TOKEN_FILE,
  options: { now?: number; expiresInSeconds?: number } = {},
): Promise<string> {
  const now = options.now ?? Date.now();
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    const expiry = kept ? await verifyToken(kept, secret, now) : undefined;
    if (expiry !== undefined && expiry - now > RENEW_BEFORE_MS) return kept;
  }
  const token = await mintToken(secret, { now, expiresInSeconds: options.expiresInSeconds });
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}
