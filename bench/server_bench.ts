// The board endpoint of the reference server against a bare Fastify route that returns the same bytes, in one
// run on loopback: what the token check, rate limit, security headers and board building cost per request.
// Run: npx tsx bench/server_bench.ts [seconds per target, default 5] [connections, default 10]
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../server/app';
import { mintToken } from '../server/auth';
import { listenOnLoopback } from '../server/listen_on_loopback';

const seconds = Number(process.argv[2] ?? 5);
const connections = Number(process.argv[3] ?? 10);
const BOARD = '/FinanceApi/Home/currencies?rateGroupId=4';
const secret = 'bench-secret-bench-secret-bench-secret-0123456789';

// The limit is lifted far above the run's volume so that it is counted but never reached.
const reference = await buildServer({ secret, seed: 1, rateLimit: { max: 1e9, timeWindowMs: 60_000 } });
const referenceOrigin = await listenOnLoopback(reference);
const token = await mintToken(secret);
const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
const sample = await fetch(referenceOrigin + BOARD, { headers });
const bytes = await sample.text();
if (sample.status !== 200) throw new Error(`the board answered ${sample.status}: ${bytes}`);

const bare = Fastify();
bare.get('/FinanceApi/Home/currencies', (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes));
const bareOrigin = await listenOnLoopback(bare);

async function measure(label: string, url: string): Promise<{ rps: number; p99: number }> {
  await autocannon({ url, headers, connections, duration: 1 }); // warm-up
  const result = await autocannon({ url, headers, connections, duration: seconds });
  console.log(
    `${label.padEnd(22)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p50 ${result.latency.p50
      .toFixed(2)
      .padStart(6)} ms   p99 ${result.latency.p99.toFixed(2).padStart(6)} ms   ${result.requests.total} requests, ` +
      `${result.non2xx} not 2xx, ${result.errors} errors`,
  );
  return { rps: result.requests.average, p99: result.latency.p99 };
}

console.log(`board answer: ${bytes.length} bytes; ${connections} connections, ${seconds} s per target, loopback`);
const bareFigures = await measure('bare Fastify route', bareOrigin + BOARD);
const boardFigures = await measure('reference board', referenceOrigin + BOARD);
console.log(
  `reference / bare: ${((boardFigures.rps / bareFigures.rps) * 100).toFixed(1)} % of the requests per second, ` +
    `p99 ${(boardFigures.p99 / Math.max(bareFigures.p99, 0.01)).toFixed(2)}×`,
);
await Promise.all([reference.close(), bare.close()]);
