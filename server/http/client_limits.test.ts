import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  expectErrorLayout,
  parseAnswer,
  rawGet,
  slowClient,
  startTestServer,
  type SlowClient,
  type TestServer,
} from '../test/test_server';
import type { ClientLimits } from './client_limits';

const PATH = '/FinanceApi/pref-lang';
const OTHER_ADDRESS = { localAddress: '127.0.0.2' };

describe('clients that are slow or hold many connections', () => {
  const clients: SlowClient[] = [];
  const open = (...args: Parameters<typeof slowClient>): SlowClient => {
    const client = slowClient(...args);
    clients.push(client);
    return client;
  };
  afterEach(() => {
    for (const client of clients.splice(0)) client.end();
  });

  describe('with short time-outs', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ limits: { requestTimeoutMs: 600, headersTimeoutMs: 300 } });
    });
    afterAll(() => server.close());

    it('cuts headers that trickle in and a connection that sends nothing, while another client is served', async () => {
      const trickling = open(server.url, `GET ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n`, 'x');
      const silent = open(server.url, '');
      expect((await server.get(PATH)).status).toBe(200);
      expectErrorLayout(parseAnswer(await trickling.closed), 408, '');
      expectErrorLayout(parseAnswer(await silent.closed), 408, '');
    });

    it('answers a body that trickles in with 413 at once and closes, rather than reading it', async () => {
      const head = `GET ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${server.token}\r\n`;
      const trickling = open(server.url, `${head}Content-Length: 100000\r\n\r\n`, 'a');
      expect((await server.get(PATH)).status).toBe(200);
      const answer = await trickling.closed;
      // One answer, the refusal: the request is never served and then timed out as well.
      expect(answer.match(/^HTTP\/1\.1 /gm)).toHaveLength(1);
      expectErrorLayout(parseAnswer(answer), 413, PATH);
    });
  });

  const caps: [string, Partial<ClientLimits>, boolean][] = [
    ['its address', { maxConnectionsPerAddress: 2 }, true],
    ['the server', { maxConnections: 2 }, false],
  ];
  it.each(caps)(
    'closes a connection past the cap of %s at once and takes one again when a held one ends',
    async (_cap, limits, otherAddressServed) => {
      const server = await startTestServer({ limits });
      const get = rawGet(PATH, { authorization: `Bearer ${server.token}` });
      try {
        const held = [open(server.url, ''), open(server.url, '')];
        // Accepted in order, so the held ones are counted before the next.
        expect(await open(server.url, get).closed).toBe('');
        if (otherAddressServed) expect((await server.raw(get, OTHER_ADDRESS)).status).toBe(200);
        else expect(await open(server.url, get, '', OTHER_ADDRESS).closed).toBe('');
        held[0].end();
        // The server counts the connection out when it sees it close, a moment later.
        await expect.poll(async () => (await server.raw(get)).status).toBe(200);
      } finally {
        await server.close();
      }
    },
    // A server of its own, which takes seconds to start on a busy machine.
    60_000,
  );
});
