import { join } from 'node:path';
import { mintToken, verifyToken } from './auth';
import { createKept, readKept, removeIfUnchanged } from './kept_file';

/** Git-ignored; holds the access token that `npm start` builds into the app. */
export const TOKEN_FILE = join(import.meta.dirname, '..', '.qiv-token');

const RENEW_BEFORE_MS = 30 * 24 * 3600 * 1000;
const ATTEMPTS = 3;

/**
 * The token kept in `file` while the secret still accepts it and it has more than 30 days to run, else a new one
 * kept there. Building the same token into every start keeps the app's file names, so an app left open across a
 * restart still finds the pieces it loads later. Of processes that start at once, all take the token of the one
 * that kept its own first.
 */
export async function loadOrMintAppToken(
  secret: string,
  file: string = TOKEN_FILE,
  options: { now?: number; expiresInSeconds?: number } = {},
): Promise<string> {
  const now = options.now ?? Date.now();
  const usable = async (token: string): Promise<boolean> => {
    const expiry = await verifyToken(token, secret, now);
    return expiry !== undefined && expiry - now > RENEW_BEFORE_MS;
  };
  const mint = (): Promise<string> => mintToken(secret, { now, expiresInSeconds: options.expiresInSeconds });
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const kept = readKept(file);
    if (kept !== undefined && (await usable(kept))) return kept;
    const token = await mint();
    // Another process renewed it meanwhile: judge its token instead.
    if (kept !== undefined && !removeIfUnchanged(file, kept)) continue;
    const created = createKept(file, token);
    if (created === token || (await usable(created))) return created;
  }
  // Processes with other secrets keep replacing it; this start's own token serves all the same.
  return mint();
}
