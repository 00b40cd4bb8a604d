import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mintToken, verifyToken } from './auth';
import { loadOrMintAppToken } from './token_store';

const SECRET = 'token-store-tests-secret-0123456789abcdef';
const NOW = Date.UTC(2026, 5, 1);
const DAY = 24 * 3600 * 1000;

describe('the token built into the app by npm start', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qiv-token-'));
    file = join(dir, '.qiv-token');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('stays the same across restarts while the secret is unchanged, so the built file names stay too', async () => {
    const first = await loadOrMintAppToken(SECRET, file, { now: NOW });
    expect(await verifyToken(first, SECRET, NOW)).toBe(NOW + 365 * DAY);
    expect(await loadOrMintAppToken(SECRET, file, { now: NOW + 300 * DAY })).toBe(first);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('is minted anew when the secret changes', async () => {
    const first = await loadOrMintAppToken(SECRET, file, { now: NOW });
    const other = `${SECRET}-rotated`;
    const second = await loadOrMintAppToken(other, file, { now: NOW + DAY });
    expect(second).not.toBe(first);
    expect(await verifyToken(second, other, NOW + DAY)).toBeDefined();
  });

  it('is minted anew within 30 days of its expiry', async () => {
    const first = await loadOrMintAppToken(SECRET, file, { now: NOW });
    const late = NOW + 336 * DAY;
    const renewed = await loadOrMintAppToken(SECRET, file, { now: late });
    expect(renewed).not.toBe(first);
    expect(await verifyToken(renewed, SECRET, late)).toBe(late + 365 * DAY);
  });

  it.each([
    ['no token is kept yet', async () => undefined],
    ['the kept one is near its expiry', async () => mintToken(SECRET, { now: NOW, expiresInSeconds: 10 * 24 * 3600 })],
  ])('is the same for starts at once when %s, and is the one kept', async (_case, kept) => {
    const stale = await kept();
    if (stale) writeFileSync(file, `${stale}\n`, { mode: 0o600 });
    // A second apart, so that each start would mint a token of its own.
    const starts = Array.from({ length: 6 }, (_, i) => loadOrMintAppToken(SECRET, file, { now: NOW + i * 1000 }));
    const tokens = await Promise.all(starts);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe(stale);
    expect(readFileSync(file, 'utf8')).toBe(`${tokens[0]}\n`);
  });
});
