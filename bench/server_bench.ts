// The board endpoint of the reference server against a bare Fastify route that returns the same bytes, in one
// run on loopback, with the bare route plus each of the reference server's layers alone beside them, so the
// figures say what the rate limit, CORS, the security headers and the token check each cost per request.
// The load generator (autocannon) runs in a process of its own, so its work does not slow down the servers.
// On a shared machine the other work comes and goes, so each target runs right after a run of the bare route, for
// a few rounds, and the figures are the medians of those pairs. Beside the requests per second it prints the
// servers' own CPU time per request, which other work on the machine changes less.
// Run: npx tsx bench/server_bench.ts [seconds per run, default 2] [connections, default 10] [rounds, default 5]
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { buildServer, CORS_SETTINGS, DEFAULT_CORS_ORIGINS } from '../server/app';
import { mintToken } from '../server/auth';
import { registerSecurityHeaders } from '../server/http/security_headers';
import { TokenGate } from '../server/http/token_gate';
import { listenOnLoopback } from '../server/listen_on_loopback';
import { median } from './support/timing';

const seconds = Number(process.argv[2] ?? 2);
const connections = Number(process.argv[3] ?? 10);
const rounds = Number(process.argv[4] ?? 5);
const BOARD = '/FinanceApi/Home/currencies?rateGroupId=4';
const secret = 'bench-secret-bench-secret-bench-secret-0123456789';
// The limit is lifted far above the run's volume so that it is counted but never reached.
const LIMIT = { max: 1e9, timeWindowMs: 60_000 };
const GOAL = 0.6;
const AIM = 0.8;
// The command prints the same result as the programmatic interface, as JSON.
type Result = Awaited<ReturnType<typeof autocannon>>;
const autocannonCli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

const token = await mintToken(secret);
const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
const reference = await buildServer({ secret, seed: 1, rateLimit: LIMIT });
const referenceOrigin = await listenOnLoopback(reference);
const sample = await fetch(referenceOrigin + BOARD, { headers });
const bytes = Buffer.from(await sample.arrayBuffer());
if (sample.status !== 200) throw new Error(`the board answered ${sample.status}: ${bytes.toString()}`);

/** A Fastify instance with the board's bytes on the board's path, after `layer` has set it up. */
async function bareWith(layer: (app: FastifyInstance) => Promise<void> = async () => undefined): Promise<string> {
  const app = Fastify();
  await layer(app);
  app.get('/FinanceApi/Home/currencies', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(bytes),
  );
  servers.push(app);
  return listenOnLoopback(app);
}

const servers: FastifyInstance[] = [reference];
const gate = new TokenGate(secret, Date.now);
const layers: Record<string, (app: FastifyInstance) => Promise<void>> = {
  'rate limit': async (app) => {
    await app.register(rateLimit, { max: LIMIT.max, timeWindow: LIMIT.timeWindowMs });
  },
  CORS: async (app) => {
    await app.register(cors, { ...CORS_SETTINGS, origin: DEFAULT_CORS_ORIGINS });
  },
  'security headers': registerSecurityHeaders,
  'token check hook': async (app) => {
    app.addHook('preHandler', async (request, reply) => {
      if (!(await gate.isAuthorised(request.headers.authorization))) return reply.code(401).send();
    });
  },
};
const targets: [string, string][] = [['bare Fastify route', await bareWith()]];
for (const [name, layer] of Object.entries(layers)) targets.push([`+ ${name}`, await bareWith(layer)]);
targets.push([
  '+ all four',
  await bareWith(async (app) => {
    for (const layer of Object.values(layers)) await layer(app);
  }),
]);
targets.push(['reference board', referenceOrigin]);

interface Run {
  rps: number;
  p99: number;
  /** CPU time of this process (the servers') per answered request, in microseconds. */
  cpuUs: number;
  failures: number;
}

/** One autocannon run in a child process against `url`. */
function load(url: string, duration: number): Promise<Run> {
  const headerArgs = Object.entries(headers).flatMap(([name, value]) => ['-H', `${name}=${value}`]);
  const args = [autocannonCli, '-j', '-n', '-c', String(connections), '-d', String(duration), ...headerArgs, url];
  return new Promise((resolve, reject) => {
    const cpuBefore = process.cpuUsage();
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const cpu = process.cpuUsage(cpuBefore);
      const result = JSON.parse(out) as Result;
      resolve({
        rps: result.requests.average,
        p99: result.latency.p99,
        cpuUs: (cpu.user + cpu.system) / Math.max(result.requests.total, 1),
        failures: result.non2xx + result.errors,
      });
    });
  });
}

const percent = (part: number, whole: number): string => `${((part / whole) * 100).toFixed(1).padStart(5)} %`;
const signed = (us: number): string => `${us >= 0 ? '+' : ''}${us.toFixed(1)} µs`;

console.log(
  `board answer: ${bytes.length} bytes; ${connections} connections, ${rounds} rounds of ${seconds} s per target, ` +
    'each right after the bare route; medians; loopback, load generator in its own process',
);
for (const [, origin] of targets) await load(origin + BOARD, 1); // warm-up

const [[bareLabel, bareOrigin], ...measured] = targets;
const pairs = new Map<string, { bare: Run; run: Run }[]>(measured.map(([label]) => [label, []]));
for (let round = 0; round < rounds; round++) {
  for (const [label, origin] of measured) {
    const bare = await load(bareOrigin + BOARD, seconds);
    pairs.get(label)!.push({ bare, run: await load(origin + BOARD, seconds) });
  }
}

const allBare = [...pairs.values()].flat().map(({ bare }) => bare);
const bareRps = median(allBare.map((run) => run.rps));
const bareCpuUs = median(allBare.map((run) => run.cpuUs));
const row = (cells: [string, string, string, string, string, string, number]): string => {
  const [label, rps, share, cpu, added, p99, failures] = cells;
  return `${label.padEnd(20)} ${rps.padStart(6)}  ${share.padEnd(25)} ${cpu.padStart(9)}  ${added.padStart(10)}  ${p99.padStart(6)}  ${failures}`;
};
console.log(row(['', 'req/s', 'of bare (range)', 'CPU/req.', 'added', 'p99', 0]).replace(/ 0$/, ' not 2xx or errors'));
console.log(
  row([
    bareLabel,
    bareRps.toFixed(0),
    '100.0 %',
    `${bareCpuUs.toFixed(1)} µs`,
    '',
    `${median(allBare.map((run) => run.p99)).toFixed(0)} ms`,
    allBare.reduce((n, run) => n + run.failures, 0),
  ]),
);
const figures = measured.map(([label]) => {
  const runs = pairs.get(label)!;
  const ratios = runs.map(({ bare, run }) => run.rps / bare.rps);
  const figure = {
    label,
    rps: median(runs.map(({ run }) => run.rps)),
    ratio: median(ratios),
    addedUs: median(runs.map(({ bare, run }) => run.cpuUs - bare.cpuUs)),
    cpuUs: median(runs.map(({ run }) => run.cpuUs)),
    p99: median(runs.map(({ run }) => run.p99)),
  };
  console.log(
    row([
      label,
      figure.rps.toFixed(0),
      `${percent(figure.ratio, 1)} (${percent(Math.min(...ratios), 1).trim()}–${percent(Math.max(...ratios), 1).trim()})`,
      `${figure.cpuUs.toFixed(1)} µs`,
      signed(figure.addedUs),
      `${figure.p99.toFixed(0)} ms`,
      runs.reduce((n, { run }) => n + run.failures, 0),
    ]),
  );
  return figure;
});

const board = figures[figures.length - 1];
console.log(
  `reference / bare: ${(board.ratio * 100).toFixed(1)} % of the requests per second; by CPU time per request ` +
    `${((bareCpuUs / (bareCpuUs + board.addedUs)) * 100).toFixed(1)} % (goal ≥ ${GOAL * 100} %)`,
);
console.log(
  `the bare route takes ${bareCpuUs.toFixed(1)} µs of CPU a request and the board ${signed(board.addedUs)} more; ` +
    `${AIM * 100} % would allow ${signed(bareCpuUs / AIM - bareCpuUs)}`,
);
await Promise.all(servers.map((server) => server.close()));
