import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_SCRIPT_PATH, BUILT_STYLE_PATH, removeBuiltApp, writeBuiltApp } from '../test/built_app';
import { rawGet, startTestServer, type Answer, type TestServer } from '../test/test_server';
import { SECURITY_HEADER_OPTIONS } from './security_headers';

/** The headers that the plugin adds to an answer when it runs on each request. */
async function pluginHeaders(): Promise<Record<string, string>> {
  const headersOf = async (withPlugin: boolean): Promise<Record<string, unknown>> => {
    const app = Fastify();
    if (withPlugin) await app.register(helmet, SECURITY_HEADER_OPTIONS);
    app.get('/', async () => 'ok');
    const answer = await app.inject('/');
    await app.close();
    return answer.headers;
  };
  const [plain, withPlugin] = await Promise.all([headersOf(false), headersOf(true)]);
  return Object.fromEntries(Object.entries(withPlugin).filter(([name]) => !(name in plain))) as Record<string, string>;
}

describe('the security headers', () => {
  let server: TestServer;
  let expected: Record<string, string>;
  let dist: string;
  beforeAll(async () => {
    dist = await writeBuiltApp();
    [server, expected] = await Promise.all([
      startTestServer({ staticDir: dist, rateLimit: { max: 3, timeWindowMs: 60_000 } }),
      pluginHeaders(),
    ]);
  });
  afterAll(async () => {
    await server.close();
    removeBuiltApp(dist);
  });

  const html = { auth: false, headers: { accept: 'text/html' } };
  const pages: [string, () => Promise<Answer>][] = [
    ['the entry page', () => server.get('/', html)],
    ['a client route', () => server.get('/home_page', html)],
    [
      'the entry page by name, brotli-compressed',
      () => server.get('/index.html', { auth: false, headers: { 'accept-encoding': 'br' } }),
    ],
    ['the service worker', () => server.get('/sw.js', { auth: false })],
  ];

  it.each(pages)('are those the plugin sends, byte for byte, on %s', async (_name, request) => {
    // Helmet's twelve but for Strict-Transport-Security, which is turned off.
    expect(Object.keys(expected)).toHaveLength(11);
    const answer = await request();
    expect(answer.status).toBe(200);
    const sent = Object.fromEntries(Object.keys(expected).map((name) => [name, answer.headers.get(name)]));
    expect(sent).toEqual(expected);
  });

  // Pictures are loaded by an app that may run under another origin, so they allow that.
  const picture = { 'cross-origin-resource-policy': 'cross-origin' };
  const others: [string, () => Promise<Answer>, Record<string, string>?][] = [
    [
      'a script of the app',
      () => server.get(BUILT_SCRIPT_PATH, { auth: false, headers: { 'accept-encoding': 'gzip' } }),
    ],
    ['a style sheet of the app', () => server.get(BUILT_STYLE_PATH, { auth: false })],
    ['a picture', () => server.get('/media/flags/de.svg', { auth: false }), picture],
    ['a board', () => server.get('/FinanceApi/Home/currencies?rateGroupId=4')],
    ['a lookup', () => server.get('/FinanceApi/bin?bin=411111')],
    ['a refused token', () => server.get('/FinanceApi/pref-lang', { auth: false })],
    ['an unknown path', () => server.get('/nothing', { auth: false })],
    ['a bad query', () => server.raw(rawGet('/FinanceApi/bin?bin=x', { authorization: `Bearer ${server.token}` }))],
    ['the limit', () => server.get('/FinanceApi/pref-lang')],
  ];

  it.each(others)('are only nosniff, without the page’s policy, on %s', async (_name, request, own = {}) => {
    const answer = await request();
    const sent = Object.fromEntries(Object.keys(expected).map((name) => [name, answer.headers.get(name)]));
    const none = Object.fromEntries(Object.keys(expected).map((name) => [name, null]));
    expect(sent).toEqual({ ...none, 'x-content-type-options': 'nosniff', ...own });
  });
});
