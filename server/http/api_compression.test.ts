import { get } from 'node:http';
import * as zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../test/test_server';
import { MIN_COMPRESSED_BYTES } from './api_compression';

// Counted, to see how often a body is compressed; they still compress.
vi.mock('node:zlib', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:zlib')>();
  return { ...original, brotliCompressSync: vi.fn(original.brotliCompressSync), gzipSync: vi.fn(original.gzipSync) };
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, before any decoding. */
  body: Buffer;
}

const BOARD = '/FinanceApi/Home/currencies?rateGroupId=4';
const TICK_MS = 5000;

describe('compressed API answers', () => {
  let server: TestServer;
  const clock = { now: TEST_NOW };
  beforeAll(async () => {
    server = await startTestServer({ clock: () => clock.now, tickMs: TICK_MS });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.mocked(zlib.brotliCompressSync).mockClear();
  });

  function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
    return new Promise((resolve, reject) => {
      get(server.url + path, { headers: { authorization: `Bearer ${server.token}`, ...headers } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
  }

  const decoded = ({ headers, body }: RawAnswer): string => {
    const encoding = headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  };

  it.each([
    ['the board', BOARD],
    ['the rate groups', '/FinanceApi/Home/currencies/fv3?rateGroupId=4'],
    ["the calculator's currencies", '/FinanceApi/Home/currencies/app?rateGroupId=4'],
    ['the candles', '/FinanceApi/time-series?symbol=EUR/USD&interval=1h&range=25'],
    ['the VAT rates', '/FinanceApi/vat'],
    ['a SWIFT search', '/FinanceApi/swift?country=DE'],
  ])('sends %s in the encoding the client prefers of brotli and gzip, varying on it', async (_name, path) => {
    const plain = await rawGet(path);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThanOrEqual(MIN_COMPRESSED_BYTES);
    for (const [accepted, sent] of [
      ['br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['*', 'br'],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
    ]) {
      const answer = await rawGet(path, { 'accept-encoding': accepted! });
      expect(answer.headers['content-encoding'], accepted).toBe(sent);
      expect(answer.headers.vary, accepted).toMatch(/accept-encoding/i);
      expect(decoded(answer), accepted).toBe(plain.body.toString());
      if (sent) expect(answer.body.length, accepted).toBeLessThan(plain.body.length / 3);
    }
  });

  it('sends small answers as they are, not varying on the encoding', async () => {
    for (const path of [
      '/FinanceApi/pref-lang',
      '/FinanceApi/bin?bin=411111',
      '/FinanceApi/iban?iban=DE89370400440532013000',
    ]) {
      const answer = await rawGet(path, { 'accept-encoding': 'br, gzip' });
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-encoding'], path).toBeUndefined();
      expect(answer.headers.vary ?? '', path).not.toMatch(/accept-encoding/i);
    }
  });

  it('compresses the board once per price step, however many ask for it', async () => {
    clock.now += TICK_MS;
    const answers = await Promise.all(Array.from({ length: 5 }, () => rawGet(BOARD, { 'accept-encoding': 'br' })));
    expect(new Set(answers.map((answer) => answer.body.toString('base64'))).size).toBe(1);
    expect(zlib.brotliCompressSync).toHaveBeenCalledTimes(1);

    clock.now += TICK_MS;
    const next = await rawGet(BOARD, { 'accept-encoding': 'br' });
    await rawGet(BOARD, { 'accept-encoding': 'br' });
    expect(zlib.brotliCompressSync).toHaveBeenCalledTimes(2);
    expect(decoded(next)).toBe((await rawGet(BOARD)).body.toString());
    expect(decoded(next)).not.toBe(decoded(answers[0]));
  });

  it('keeps the CORS header’s Vary beside its own', async () => {
    const answer = await rawGet(BOARD, { 'accept-encoding': 'gzip', origin: 'https://localhost' });
    expect(answer.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
  });
});
