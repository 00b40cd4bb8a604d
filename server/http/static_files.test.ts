import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_INDEX, BUILT_SCRIPT, BUILT_SCRIPT_PATH, removeBuiltApp, writeBuiltApp } from '../test/built_app';
import { expectErrorLayout, logCollector, startTestServer, type TestServer } from '../test/test_server';

describe('serving the built app', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = await writeBuiltApp();
    server = await startTestServer({ staticDir: dist });
  });
  afterAll(async () => {
    await server.close();
    removeBuiltApp(dist);
  });

  const page = (path: string): ReturnType<TestServer['get']> =>
    server.get(path, { auth: false, headers: { accept: 'text/html,application/xhtml+xml' } });

  it.each(['/', '/home_page', '/tools/bin_checker_page'])(
    'answers the page %s with the app, never cached stale',
    async (path) => {
      const answer = await page(path);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(BUILT_INDEX);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('keeps hashed files for a year and revalidates the service worker', async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const asset = await server.get(BUILT_SCRIPT_PATH, { auth: false, headers: { 'accept-encoding': encoding } });
      expect(asset.status, encoding).toBe(200);
      expect(asset.headers.get('cache-control'), encoding).toBe('public, max-age=31536000, immutable');
    }
    expect((await server.get('/sw.js', { auth: false })).headers.get('cache-control')).toBe('no-cache');
  });

  // fetch decodes what it accepted, so the text read back is the file after decoding.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])('sends the build’s files to a browser accepting %s encoded as %s, varying on it', async (accepted, sent) => {
    for (const [path, body, accept] of [
      [BUILT_SCRIPT_PATH, BUILT_SCRIPT, '*/*'],
      // The open app asks for its own page this way to learn that its server is back.
      ['/', BUILT_INDEX, '*/*'],
      ['/tools/bin_checker_page', BUILT_INDEX, 'text/html'],
    ]) {
      const answer = await server.get(path, { auth: false, headers: { 'accept-encoding': accepted, accept } });
      expect(answer.status, path).toBe(200);
      expect(answer.headers.get('content-encoding'), path).toBe(sent);
      expect(answer.headers.get('vary')?.toLowerCase(), path).toContain('accept-encoding');
      expect(answer.text, path).toBe(body);
    }
  });

  // The page asks for its scripts with an Origin header and the service worker without one: a Vary on it would
  // have the browser revalidate every file the worker precaches.
  it('sends the app’s own files without CORS headers and without varying on Origin', async () => {
    for (const path of [BUILT_SCRIPT_PATH, '/sw.js']) {
      const answer = await server.get(path, { auth: false, headers: { origin: 'https://localhost' } });
      expect(answer.status, path).toBe(200);
      expect(answer.headers.get('access-control-allow-origin'), path).toBeNull();
      expect(answer.headers.get('vary')?.toLowerCase() ?? '', path).not.toContain('origin');
    }
  });

  it('sends a content security policy that allows only this origin, plus inline styles and data: icons', async () => {
    const headers = (await page('/')).headers;
    const csp = Object.fromEntries(
      headers
        .get('content-security-policy')!
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    expect(csp).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self' data:",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('says at start-up that the app is to be opened at the public address it calls', async () => {
    const log = logCollector();
    const configured = await startTestServer({ publicOrigin: 'http://localhost:8080', log: { stream: log.stream } });
    await configured.close();
    expect(log.text()).toContain('The app calls its API at http://localhost:8080: open it at that address');
  });

  it('answers a missing file, an API path and a request for data with 404 in the error layout', async () => {
    expectErrorLayout(await server.get('/assets/gone-Zz99Zz99.js', { auth: false }), 404, '/assets/gone-Zz99Zz99.js');
    expectErrorLayout(
      await server.get('/FinanceApi/unknown', { headers: { accept: 'text/html' } }),
      404,
      '/FinanceApi/unknown',
    );
    expectErrorLayout(
      await server.get('/home_page', { auth: false, headers: { accept: 'application/json' } }),
      404,
      '/home_page',
    );
  });

  it('refuses to serve files outside the app', async () => {
    for (const path of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/assets/..%2f..%2fpackage.json',
      '/media/..%2f..%2fapp.ts',
    ]) {
      const answer = await server.get(path, { auth: false });
      expect(answer.text, path).not.toContain('"dependencies"');
      expect(answer.text, path).not.toContain('buildServer');
    }
  });
});
