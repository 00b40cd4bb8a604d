import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOrCreateSecret } from './secret_store';

const STRONG = 'k'.repeat(32);

describe('the signing secret', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qiv-secret-'));
    file = join(dir, '.qiv-secret');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a one-letter setting', { QIV_API_SECRET: 'a' }, undefined],
    ['a 31-byte setting', { QIV_API_SECRET: 'k'.repeat(31) }, undefined],
    ['a short kept file', {}, 'short-secret'],
  ])('refuses %s and says how to make a strong one', (_case, env, kept) => {
    if (kept) writeFileSync(file, kept, { mode: 0o600 });
    expect(() => loadOrCreateSecret(env, file, () => {})).toThrow(/at least 32.*openssl rand -base64 48/);
  });

  it('takes a setting of 32 bytes, counting bytes rather than letters', () => {
    expect(loadOrCreateSecret({ QIV_API_SECRET: ` ${STRONG} ` }, file)).toBe(STRONG);
    // 16 letters of two bytes each.
    expect(loadOrCreateSecret({ QIV_API_SECRET: 'ж'.repeat(16) }, file)).toBe('ж'.repeat(16));
  });

  it('makes a strong owner-only secret on the first start and keeps it for the next', () => {
    const made = loadOrCreateSecret({}, file);
    expect(Buffer.byteLength(made)).toBeGreaterThanOrEqual(32);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadOrCreateSecret({}, file)).toBe(made);
  });

  it('makes a kept secret that others could read owner-only again, and says so', () => {
    writeFileSync(file, `${STRONG}\n`);
    chmodSync(file, 0o644);
    const warn = vi.fn();
    expect(loadOrCreateSecret({}, file, warn)).toBe(STRONG);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toContain('0600');
    expect(readFileSync(file, 'utf8').trim()).toBe(STRONG);
  });
});
