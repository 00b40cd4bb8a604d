import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrorLayout, startTestServer, type TestServer } from '../test/test_server';

const PATH = '/FinanceApi/pref-lang';

describe('requests framed in ways the server refuses', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  /** A request with the given request line and header lines, the token added, closing its connection. */
  const request = (line: string, fields: string[], body = ''): string =>
    [line, ...fields, `Authorization: Bearer ${server.token}`, 'Connection: close', '', body].join('\r\n');
  const get = `GET ${PATH} HTTP/1.1`;

  it.each([
    ['no Host header', () => request(get, []), 400, PATH],
    ['two Host headers', () => request(get, ['Host: 127.0.0.1', 'Host: evil.example']), 400, PATH],
    ['two Host headers in other letter cases', () => request(get, ['host: 127.0.0.1', 'HOST: 127.0.0.1']), 400, PATH],
    ['a body of a stated length', () => request(get, ['Host: 127.0.0.1', 'Content-Length: 5'], 'hello'), 413, PATH],
    [
      'a chunked body',
      () => request(get, ['Host: 127.0.0.1', 'Transfer-Encoding: chunked'], '5\r\nhello\r\n0\r\n\r\n'),
      413,
      PATH,
    ],
    // Answered without waiting for the body, which never comes.
    ['a body that never comes', () => request(get, ['Host: 127.0.0.1', 'Content-Length: 100000']), 413, PATH],
    [
      'a body sent outside the API',
      () => request('GET /home_page HTTP/1.1', ['Host: 127.0.0.1', 'Accept: text/html', 'Content-Length: 2'], '{}'),
      413,
      '/home_page',
    ],
  ])('answers %s in the API’s error layout and closes the connection', async (_name, text, status, path) => {
    const answer = await server.raw(text());
    expectErrorLayout(answer, status, path);
    expect(answer.headers.get('connection')).toBe('close');
  });

  it.each([
    ['HTTP/1.0 without a Host header, which it does not require', () => request(`GET ${PATH} HTTP/1.0`, [])],
    ['an empty body', () => request(get, ['Host: 127.0.0.1', 'Content-Length: 0'])],
  ])('serves %s', async (_name, text) => {
    expect((await server.raw(text())).status).toBe(200);
  });
});
