import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Git-ignored; holds the signing secret made on the first start when QIV_API_SECRET is not set. */
export const SECRET_FILE = join(import.meta.dirname, '..', '.qiv-secret');

// The app's token ships inside the public bundle, so a short secret could be found by guessing offline.
const MIN_SECRET_BYTES = 32;

function strongEnough(secret: string, source: string): string {
  const bytes = Buffer.byteLength(secret, 'utf8');
  if (bytes < MIN_SECRET_BYTES) {
    throw new Error(
      `${source} holds a signing secret of ${bytes} bytes; it needs at least ${MIN_SECRET_BYTES}. ` +
        'Make one with: openssl rand -base64 48',
    );
  }
  return secret;
}

/**
 * QIV_API_SECRET, else the secret kept in `file`, else a new random one written there (owner-only). A secret shorter
 * than 32 bytes is refused; a kept file that others could read is made owner-only again, and `warn` is told.
 */
export function loadOrCreateSecret(
  env: NodeJS.ProcessEnv = process.env,
  file: string = SECRET_FILE,
  warn: (message: string) => void = console.warn,
): string {
  const configured = env.QIV_API_SECRET?.trim();
  if (configured) return strongEnough(configured, 'QIV_API_SECRET');
  if (existsSync(file)) {
    if (statSync(file).mode & 0o077) {
      chmodSync(file, 0o600);
      warn(`${file} was readable by other users; its mode is now 0600. Replace the secret if others may have read it.`);
    }
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return strongEnough(kept, file);
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
