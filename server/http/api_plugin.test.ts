import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeBuiltApp, writeBuiltApp } from '../test/built_app';
import { expectErrorLayout, rawGet, startTestServer, type Answer, type TestServer } from '../test/test_server';
import { pathOf } from './error_body';

const percent = (letter: string): string => `%${letter.charCodeAt(0).toString(16).toUpperCase()}`;

/** The path with each letter of its prefix percent-encoded in turn. */
function everyLetterEncoded(prefix: string, rest: string): [string, string, number][] {
  return [...prefix.slice(1)].map((letter, i) => {
    const spelled = `/${prefix.slice(1, i + 1)}${percent(letter)}${prefix.slice(i + 2)}${rest}`;
    return [spelled, spelled, 200];
  });
}

describe('the API’s token check and rate limit, however the path is spelled', () => {
  let dist: string;
  beforeAll(async () => {
    dist = await writeBuiltApp();
  });
  afterAll(() => removeBuiltApp(dist));

  // The last column is the answer with a valid token: the spellings that the router takes for an API route
  // reach it, the others are unknown API paths.
  const spellings: [string, string, number][] = [
    ...everyLetterEncoded('/FinanceApi', '/bin?bin=411111'),
    ...everyLetterEncoded('/LetterSystem', '/random'),
    ['the plain path', '/FinanceApi/Home/currencies?rateGroupId=4', 200],
    ['the absolute form', 'http://127.0.0.1/FinanceApi/bin?bin=411111', 200],
    ['a doubled slash', '//FinanceApi/Home/currencies?rateGroupId=4', 200],
    ['a doubled slash inside', '/FinanceApi//pref-lang', 200],
    ['double encoding', '/%2546inanceApi/bin?bin=411111', 404],
    ['triple encoding', '/%252546inanceApi/bin?bin=411111', 404],
    ['a trailing %2F', '/FinanceApi/bin%2F?bin=411111', 404],
    ['an encoded slash after the prefix', '/FinanceApi%2Fbin?bin=411111', 404],
    ['another letter case', '/financeapi/bin?bin=411111', 404],
    ['an unknown path', '/FinanceApi/nothing', 404],
  ];

  it.each(spellings)('asks for the token and counts against the limit on %s', async (_name, target, withToken) => {
    const server = await startTestServer({ staticDir: dist, rateLimit: { max: 2, timeWindowMs: 60_000 } });
    try {
      const authorised = await server.raw(rawGet(target, { authorization: `Bearer ${server.token}` }));
      const anonymous = [await server.raw(rawGet(target)), await server.raw(rawGet(target))];
      expect([authorised, ...anonymous].map((answer) => answer.status)).toEqual([withToken, 401, 429]);
      expectErrorLayout(anonymous[0], 401, pathOf(target));
      expectErrorLayout(anonymous[1], 429, pathOf(target));
    } finally {
      await server.close();
    }
  });

  it('says nothing of the limit on the answers under it, and when to come back on the refusal', async () => {
    const server = await startTestServer({ rateLimit: { max: 1, timeWindowMs: 60_000 } });
    try {
      const limitHeaders = (answer: Answer) =>
        Object.fromEntries(
          ['x-ratelimit-limit', 'x-ratelimit-remaining', 'x-ratelimit-reset', 'retry-after'].map((name) => [
            name,
            answer.headers.get(name),
          ]),
        );
      const [under, over] = [await server.get('/FinanceApi/pref-lang'), await server.get('/FinanceApi/pref-lang')];
      expect(under.status).toBe(200);
      expect(Object.values(limitHeaders(under))).toEqual([null, null, null, null]);
      expect(over.status).toBe(429);
      expect(limitHeaders(over)).toEqual({
        'x-ratelimit-limit': '1',
        'x-ratelimit-remaining': '0',
        'x-ratelimit-reset': expect.stringMatching(/^\d+$/),
        'retry-after': expect.stringMatching(/^\d+$/),
      });
    } finally {
      await server.close();
    }
  });

  describe('the public part', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ staticDir: dist, rateLimit: { max: 1, timeWindowMs: 60_000 } });
    });
    afterAll(() => server.close());

    it('serves the app, its client routes and the pictures without a token and outside the limit', async () => {
      const html = { accept: 'text/html' };
      for (let round = 0; round < 3; round++) {
        for (const [path, headers] of [
          ['/', html],
          ['/home_page', html],
          ['/assets/index-Ab12Cd34.js', {}],
          ['/media/flags/de.svg', {}],
        ] as const) {
          expect((await server.get(path, { auth: false, headers })).status, path).toBe(200);
        }
      }
    });

    it('lets a preflight through without a token and outside the limit', async () => {
      for (let round = 0; round < 3; round++) {
        const answer = await server.raw(
          `OPTIONS /FinanceApi/bin?bin=411111 HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: https://localhost\r\n` +
            'Access-Control-Request-Method: GET\r\nAccess-Control-Request-Headers: authorization\r\n' +
            'Connection: close\r\n\r\n',
        );
        expect(answer.status).toBe(204);
      }
    });
  });
});
