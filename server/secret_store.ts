import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Git-ignored; holds the signing secret made on the first start when QIV_API_SECRET is not set. */
export const SECRET_FILE = join(import.meta.dirname, '..', '.qiv-secret');

/** QIV_API_SECRET, else the secret kept in `file`, else a new random one written there (owner-only). */
export function loadOrCreateSecret(env: NodeJS.ProcessEnv = process.env, file: string = SECRET_FILE): string {
  const configured = env.QIV_API_SECRET?.trim();
  if (configured) return configured;
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
