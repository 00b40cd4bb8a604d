import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrorLayout, rawGet, startTestServer, type TestServer } from '../test/test_server';

describe('the requests that Node refuses before any route', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { requestTimeoutMs: 300, headersTimeoutMs: 300 } });
  });
  afterAll(() => server.close());

  const close = 'Connection: close\r\n\r\n';
  const cases: [string, string, number, string][] = [
    [
      'headers larger than Node reads',
      rawGet('/FinanceApi/bin?bin=411111', { 'x-filler': 'a'.repeat(20_000) }),
      431,
      '/FinanceApi/bin',
    ],
    [
      'a request line with a blank in its target',
      `GET /FinanceApi/bin?bin=4 11 HTTP/1.1\r\nHost: x\r\n${close}`,
      400,
      '/FinanceApi/bin',
    ],
    ['a request line that is no request line', `HELLO\r\n${close}`, 400, ''],
    [
      'a header name with a blank',
      `GET /LetterSystem/random HTTP/1.1\r\nHost: x\r\nBad Name: 1\r\n${close}`,
      400,
      '/LetterSystem/random',
    ],
    [
      'a body larger than the server takes',
      `POST /FinanceApi/bin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000000\r\n${close}{}`,
      413,
      '/FinanceApi/bin',
    ],
    ['a request that stops halfway', 'GET /FinanceApi/bin?bin=411111 HTTP/1.1\r\nHost: x\r\n', 408, ''],
  ];

  it.each(cases)('answers %s in the API’s error layout', async (_name, request, status, path) => {
    const answer = await server.raw(request);
    expectErrorLayout(answer, status, path);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});
