import { describe, expect, it } from 'vitest';
import { logCollector, rawGet, startTestServer } from '../test/test_server';

const PATH = '/FinanceApi/pref-lang';
const OTHER_ADDRESS = { localAddress: '127.0.0.2' };

interface Line {
  msg: string;
  req?: { url: string; remoteAddress: string };
  res?: { statusCode: number };
  responseTime?: number;
  remoteAddress?: string;
  refused?: number;
}

/** The refusals past the limit that the lines account for, of one address: each written one plus those counted. */
function refusalsLogged(all: Line[], address: string): number {
  const written = all.filter((line) => line.res?.statusCode === 429 && line.req?.remoteAddress === address);
  const counted = all.filter((line) => line.refused !== undefined && line.remoteAddress === address);
  return written.length + counted.reduce((sum, line) => sum + line.refused!, 0);
}

// Each test starts a server of its own, which takes seconds on a busy machine.
const SERVER_TEST = { timeout: 60_000 };

describe('the request log', () => {
  it('writes one line per request, when it has been answered', SERVER_TEST, async () => {
    const log = logCollector();
    const server = await startTestServer({ log: { stream: log.stream } });
    try {
      await server.get(PATH);
      await server.get(PATH, { auth: false });
      await server.get('/nothing');
    } finally {
      await server.close();
    }
    const requests = log.lines<Line>().filter((line) => line.req);
    expect(requests.map((line) => [line.req!.url, line.res!.statusCode])).toEqual([
      [PATH, 200],
      [PATH, 401],
      ['/nothing', 404],
    ]);
    expect(requests.every((line) => line.responseTime! >= 0)).toBe(true);
  });

  it('writes a few lines for 2,000 requests past the rate limit, and counts them', SERVER_TEST, async () => {
    const log = logCollector();
    const server = await startTestServer({ rateLimit: { max: 5, timeWindowMs: 60_000 }, log: { stream: log.stream } });
    let refused = 0;
    try {
      for (let i = 0; i < 5; i++) await server.get(PATH, { auth: false });
      for (let round = 0; round < 200; round++) {
        const answers = await Promise.all(Array.from({ length: 10 }, () => server.get(PATH, { auth: false })));
        refused += answers.filter((answer) => answer.status === 429).length;
      }
    } finally {
      await server.close();
    }
    expect(refused).toBe(2000);
    const all = log.lines<Line>();
    // The five refused for their missing token, the first refused past the limit, and the count at close.
    expect(all.filter((line) => line.req).map((line) => line.res!.statusCode)).toEqual([401, 401, 401, 401, 401, 429]);
    expect(all.filter((line) => line.refused !== undefined)).toEqual([
      expect.objectContaining({ remoteAddress: '127.0.0.1', refused: 1999 }),
    ]);
    expect(all.length).toBeLessThan(10);
  });

  it('counts each address apart and reports a window’s count when the window ends', SERVER_TEST, async () => {
    const log = logCollector();
    const server = await startTestServer({ rateLimit: { max: 1, timeWindowMs: 3_000 }, log: { stream: log.stream } });
    const refused = { '127.0.0.1': 0, '127.0.0.2': 0 };
    try {
      for (const [address, from] of [
        ['127.0.0.1', undefined],
        ['127.0.0.2', OTHER_ADDRESS],
      ] as const) {
        for (let i = 0; i < 4; i++) {
          if ((await server.raw(rawGet(PATH), from)).status === 429) refused[address]++;
        }
      }
      // Reported by the end of each window, before the server closes.
      await expect
        .poll(() => log.lines<Line>().filter((line) => line.refused !== undefined).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(2);
    } finally {
      await server.close();
    }
    const all = log.lines<Line>();
    expect(refused['127.0.0.1']).toBeGreaterThan(1);
    expect(refusalsLogged(all, '127.0.0.1')).toBe(refused['127.0.0.1']);
    expect(refusalsLogged(all, '127.0.0.2')).toBe(refused['127.0.0.2']);
  });
});
