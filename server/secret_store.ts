import { randomBytes } from 'node:crypto';
import { chmodSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createKept, readKept } from './kept_file';

/** Git-ignored; holds the signing secret made on the first start when QIV_API_SECRET is not set. */
export const SECRET_FILE = join(import.meta.dirname, '..', '.qiv-secret');

// The app's token ships inside the public bundle, so a weak secret could be found by guessing offline: a short
// one, or a long one of few different bytes ("aaaa…", a repeated word).
const MIN_SECRET_BYTES = 32;
const MIN_DISTINCT_BYTES = 8;
const ADVICE = 'Make one with: openssl rand -base64 48';

function strongEnough(secret: string, source: string): string {
  const bytes = Buffer.from(secret, 'utf8');
  if (bytes.length < MIN_SECRET_BYTES) {
    throw new Error(
      `${source} holds a signing secret of ${bytes.length} bytes; it needs at least ${MIN_SECRET_BYTES}. ${ADVICE}`,
    );
  }
  const distinct = new Set(bytes).size;
  if (distinct < MIN_DISTINCT_BYTES) {
    throw new Error(
      `${source} holds a signing secret of only ${distinct} different bytes; it needs at least ` +
        `${MIN_DISTINCT_BYTES}. ${ADVICE}`,
    );
  }
  return secret;
}

/**
 * QIV_API_SECRET, else the secret kept in `file`, else a new random one created there (owner-only); of processes
 * that start at once, all take the one that created it. A secret shorter than 32 bytes or of fewer than 8
 * different bytes is refused; a kept file that others could read is made owner-only again, and `warn` is told.
 */
export function loadOrCreateSecret(
  env: NodeJS.ProcessEnv = process.env,
  file: string = SECRET_FILE,
  warn: (message: string) => void = console.warn,
): string {
  const configured = env.QIV_API_SECRET?.trim();
  if (configured) return strongEnough(configured, 'QIV_API_SECRET');
  const mode = statSync(file, { throwIfNoEntry: false })?.mode;
  if (mode !== undefined && mode & 0o077) {
    chmodSync(file, 0o600);
    warn(`${file} was readable by other users; its mode is now 0600. Replace the secret if others may have read it.`);
  }
  const secret = readKept(file) ?? createKept(file, randomBytes(48).toString('base64url'));
  return strongEnough(secret, file);
}
