import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mintToken } from '../auth';
import {
  expectErrorLayout,
  logCollector,
  rawGet,
  startTestServer,
  TEST_NOW,
  TEST_SECRET,
  type TestServer,
} from '../test/test_server';

const PATH = '/FinanceApi/pref-lang';
const encode = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
const secretKey = new TextEncoder().encode(TEST_SECRET);
const seconds = Math.floor(TEST_NOW / 1000);

describe('the bearer token check', () => {
  let server: TestServer;
  let valid: string;
  beforeAll(async () => {
    server = await startTestServer();
    valid = await mintToken(TEST_SECRET, { now: TEST_NOW });
  });
  afterAll(() => server.close());

  const cases: [string, () => Promise<string | undefined>][] = [
    ['no Authorization header', async () => undefined],
    ['a scheme other than Bearer', async () => `Basic ${Buffer.from('a:b').toString('base64')}`],
    ['a token that is not a JWT', async () => 'Bearer not-a-token'],
    [
      'a token signed with another secret',
      async () => `Bearer ${await mintToken('another-secret-another-secret-xx', { now: TEST_NOW })}`,
    ],
    [
      'a token with alg none',
      async () => `Bearer ${encode({ alg: 'none', typ: 'JWT' })}.${encode({ exp: seconds + 3600 })}.`,
    ],
    [
      'a token with alg none and a copied signature',
      async () => {
        const [, payload, signature] = valid.split('.');
        return `Bearer ${encode({ alg: 'none' })}.${payload}.${signature}`;
      },
    ],
    [
      'an expired token',
      async () => `Bearer ${await mintToken(TEST_SECRET, { now: TEST_NOW - 7200_000, expiresInSeconds: 3600 })}`,
    ],
    [
      'a token without an expiry',
      async () => `Bearer ${await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).sign(secretKey)}`,
    ],
    [
      'a token signed with HS512 under the same secret',
      async () =>
        `Bearer ${await new SignJWT({})
          .setProtectedHeader({ alg: 'HS512' })
          .setExpirationTime(seconds + 3600)
          .sign(secretKey)}`,
    ],
    [
      'a tampered payload',
      async () => {
        const [header, , signature] = valid.split('.');
        return `Bearer ${header}.${encode({ exp: seconds + 99_999_999 })}.${signature}`;
      },
    ],
  ];

  it.each(cases)('refuses %s with 401 in the error layout', async (_name, header) => {
    const authorization = await header();
    const answer = await server.get(PATH, { auth: false, headers: authorization ? { authorization } : {} });
    expectErrorLayout(answer, 401, PATH);
    expect(answer.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('accepts a valid token, also on a second request that finds it already checked', async () => {
    expect((await server.get(PATH)).status).toBe(200);
    expect((await server.get(PATH)).status).toBe(200);
  });

  it.each(['bearer', 'BEARER', 'bEaReR'])('accepts the scheme written %s, as schemes ignore case', async (scheme) => {
    const answer = await server.get(PATH, { auth: false, headers: { authorization: `${scheme} ${server.token}` } });
    expect(answer.status).toBe(200);
  });

  it('refuses a request with two Authorization headers, even two valid ones', async () => {
    const header: [string, string] = ['authorization', `Bearer ${server.token}`];
    expectErrorLayout(await server.raw(rawGet(PATH, [header, header])), 400, PATH);
    expect((await server.raw(rawGet(PATH, [header]))).status).toBe(200);
  });

  it('refuses a once-accepted token after it expires', async () => {
    let now = TEST_NOW;
    const expiring = await startTestServer({ clock: () => now });
    try {
      const token = await mintToken(TEST_SECRET, { now, expiresInSeconds: 60 });
      const headers = { authorization: `Bearer ${token}` };
      expect((await expiring.get(PATH, { auth: false, headers })).status).toBe(200);
      now += 61_000;
      expectErrorLayout(await expiring.get(PATH, { auth: false, headers }), 401, PATH);
    } finally {
      await expiring.close();
    }
  });

  it('asks for a token on unknown API paths too, before saying they do not exist', async () => {
    expectErrorLayout(await server.get('/FinanceApi/nothing', { auth: false }), 401, '/FinanceApi/nothing');
    expectErrorLayout(await server.get('/FinanceApi/nothing'), 404, '/FinanceApi/nothing');
  });
});

describe('the request log', () => {
  it('records requests but never the Authorization header or the token', async () => {
    const log = logCollector();
    const server = await startTestServer({ log: { stream: log.stream, level: 'trace' } });
    try {
      await server.get('/FinanceApi/Home/currencies?rateGroupId=4');
      await server.get('/FinanceApi/bin?bin=x', { headers: { authorization: `Bearer ${server.token}x` } });
    } finally {
      await server.close();
    }
    expect(log.text()).toContain('/FinanceApi/Home/currencies');
    expect(log.text()).not.toContain(server.token.split('.')[2]);
    expect(log.text().toLowerCase()).not.toContain('authorization');
    expect(log.text()).not.toContain('Bearer');
  });
});

describe('cross-origin calls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['https://localhost'] });
  });
  afterAll(() => server.close());

  const preflight = (origin: string): Promise<Response> =>
    fetch(`${server.url}/FinanceApi/Home/currencies?rateGroupId=4`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets the Android app’s origin send the token and headers the app sends, without a token on the preflight', async () => {
    const answer = await preflight('https://localhost');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const get = await server.get('/FinanceApi/pref-lang', { headers: { origin: 'https://localhost' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  // The app draws vector pictures into bitmaps, which a browser allows only for pictures it may read.
  it('lets the Android app’s origin read the pictures, without a token', async () => {
    const picture = await server.get('/media/flags/ir.svg', { auth: false, headers: { origin: 'https://localhost' } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  it('gives other origins no permission', async () => {
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    const get = await server.get('/FinanceApi/pref-lang', { headers: { origin: 'https://evil.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});
