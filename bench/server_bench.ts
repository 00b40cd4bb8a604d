// The board and the BIN lookup of the reference server, each against a bare Fastify route that returns the same
// bytes, in one run on loopback, with the bare board route plus each of the reference server's layers alone
// beside them, so the figures say what the rate limit, CORS, the security headers and the token check each cost
// per request; and the board sent brotli-compressed against a bare route sending the same compressed bytes.
// The load generator (autocannon) runs in a process of its own, so its work does not slow down the servers.
// On a shared machine the other work comes and goes, so each target runs right after a run of its bare route, for
// a few rounds, and the figures are the medians of those pairs. Beside the requests per second it prints the
// servers' own CPU time per request, which other work on the machine changes less.
// Run: npx tsx bench/server_bench.ts [seconds per run, default 2] [connections, default 10] [rounds, default 5]
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { join } from 'node:path';
import { buildServer, CORS_SETTINGS, DEFAULT_CORS_ORIGINS } from '../server/app';
import { mintToken } from '../server/auth';
import { clientKey, UNDER_THE_LIMIT } from '../server/http/api_plugin';
import { registerSecurityHeaders } from '../server/http/security_headers';
import { TokenGate } from '../server/http/token_gate';
import { listenOnLoopback } from '../server/listen_on_loopback';
import { median } from './support/timing';

const seconds = Number(process.argv[2] ?? 2);
const connections = Number(process.argv[3] ?? 10);
const rounds = Number(process.argv[4] ?? 5);
const BOARD = '/FinanceApi/Home/currencies?rateGroupId=4';
// A range of the seed table whose brand is worked out from the digits, as most are.
const BIN = '/FinanceApi/bin?bin=42424242';
const secret = 'bench-secret-bench-secret-bench-secret-0123456789';
// The limit is lifted far above the run's volume so that it is counted but never reached.
const LIMIT = { max: 1e9, timeWindowMs: 60_000 };
const BOARD_GOAL = 0.8;
const BIN_GOAL = 0.7;
const loadRun = join(import.meta.dirname, 'support', 'load_run.ts');

const token = await mintToken(secret);
const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
const brotli = { ...headers, 'accept-encoding': 'br' };
const reference = await buildServer({ secret, seed: 1, rateLimit: LIMIT });
const referenceOrigin = await listenOnLoopback(reference);

interface Sample {
  body: Buffer;
  encoding?: string;
}

/** The reference server's answer to `path` as sent, before any decoding. */
function sampleOf(path: string, requestHeaders: Record<string, string>): Promise<Sample> {
  return new Promise((resolve, reject) => {
    get(referenceOrigin + path, { headers: requestHeaders }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        if (response.statusCode !== 200) reject(new Error(`${path} answered ${response.statusCode}: ${body}`));
        resolve({ body, encoding: response.headers['content-encoding'] });
      });
    }).on('error', reject);
  });
}

const servers: FastifyInstance[] = [reference];
/** A Fastify instance with `sample`'s bytes on `path`, after `layer` has set it up; the URL of that route. */
async function bareWith(
  path: string,
  sample: Sample,
  layer: (app: FastifyInstance) => Promise<void> = async () => undefined,
): Promise<string> {
  const app = Fastify();
  await layer(app);
  app.get(new URL(path, 'http://x').pathname, (_request, reply) => {
    reply.type('application/json; charset=utf-8');
    if (sample.encoding) reply.header('content-encoding', sample.encoding).header('vary', 'Accept-Encoding');
    return reply.send(sample.body);
  });
  servers.push(app);
  return (await listenOnLoopback(app)) + path;
}

const gate = new TokenGate(secret, Date.now);
const layers: Record<string, (app: FastifyInstance) => Promise<void>> = {
  'rate limit': async (app) => {
    await app.register(rateLimit, {
      max: LIMIT.max,
      timeWindow: LIMIT.timeWindowMs,
      keyGenerator: clientKey,
      addHeadersOnExceeding: UNDER_THE_LIMIT,
    });
  },
  CORS: async (app) => {
    await app.register(cors, { ...CORS_SETTINGS, origin: DEFAULT_CORS_ORIGINS });
  },
  'security headers': registerSecurityHeaders,
  'token check hook': async (app) => {
    // As the server's: a token already checked is answered at once.
    app.addHook('preHandler', (request, reply, done) => {
      const admit = (authorised: boolean): void => (authorised ? done() : void reply.code(401).send());
      const authorised = gate.isAuthorised(request.headers.authorization);
      if (authorised instanceof Promise) void authorised.then(admit);
      else admit(authorised);
    });
  },
};

interface Target {
  label: string;
  url: string;
  headers: Record<string, string>;
  /** The bare route it is compared with. */
  bare: Bare;
}
interface Bare {
  label: string;
  url: string;
  headers: Record<string, string>;
  bytes: number;
}

const [board, bin, boardBrotli, boardGzip] = [
  await sampleOf(BOARD, headers),
  await sampleOf(BIN, headers),
  await sampleOf(BOARD, brotli),
  await sampleOf(BOARD, { ...headers, 'accept-encoding': 'gzip' }),
];
/** A bare route with `sample`'s bytes on `path`, asked with `requestHeaders`. */
async function bareRoute(
  label: string,
  path: string,
  sample: Sample,
  requestHeaders: Record<string, string>,
): Promise<Bare> {
  return { label, url: await bareWith(path, sample), headers: requestHeaders, bytes: sample.body.length };
}

const bareBoard = await bareRoute('bare board route', BOARD, board, headers);
const targets: Target[] = [];
for (const [name, layer] of Object.entries(layers)) {
  targets.push({ label: `+ ${name}`, url: await bareWith(BOARD, board, layer), headers, bare: bareBoard });
}
targets.push({
  label: '+ all four',
  url: await bareWith(BOARD, board, async (app) => {
    for (const layer of Object.values(layers)) await layer(app);
  }),
  headers,
  bare: bareBoard,
});
targets.push({ label: 'reference board', url: referenceOrigin + BOARD, headers, bare: bareBoard });
const bareBin = await bareRoute('bare BIN route', BIN, bin, headers);
targets.push({ label: 'reference BIN', url: referenceOrigin + BIN, headers, bare: bareBin });
const bareBrotli = await bareRoute('bare route, board br', BOARD, boardBrotli, brotli);
targets.push({ label: 'reference board br', url: referenceOrigin + BOARD, headers: brotli, bare: bareBrotli });

interface Run {
  rps: number;
  p99Us: number;
  /** CPU time of this process (the servers') per answered request, in microseconds. */
  cpuUs: number;
  failures: number;
}

/** One autocannon run in a child process against `url`. */
function load(url: string, requestHeaders: Record<string, string>, duration: number): Promise<Run> {
  const options = JSON.stringify({ url, connections, duration, headers: requestHeaders });
  return new Promise((resolve, reject) => {
    const cpuBefore = process.cpuUsage();
    const child = spawn(process.execPath, ['--import', 'tsx', loadRun, options], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`the load run exited with ${code}`));
      const cpu = process.cpuUsage(cpuBefore);
      const result = JSON.parse(out) as {
        requests: { average: number; total: number };
        non2xx: number;
        errors: number;
        p99Us: number;
      };
      resolve({
        rps: result.requests.average,
        p99Us: result.p99Us,
        cpuUs: (cpu.user + cpu.system) / Math.max(result.requests.total, 1),
        failures: result.non2xx + result.errors,
      });
    });
  });
}

const percent = (part: number, whole: number): string => `${((part / whole) * 100).toFixed(1).padStart(5)} %`;
const signed = (us: number): string => `${us >= 0 ? '+' : ''}${us.toFixed(1)} µs`;

console.log(
  `board answer: ${board.body.length} bytes; to a client accepting brotli ${boardBrotli.body.length} ` +
    `(${boardBrotli.encoding ?? 'identity'}), gzip ${boardGzip.body.length} (${boardGzip.encoding ?? 'identity'}); ` +
    `BIN answer: ${bin.body.length} bytes; ${connections} connections, ${rounds} rounds of ${seconds} s per ` +
    'target, each right after its bare route; medians; loopback, load generator in its own process',
);
for (const target of targets) await load(target.url, target.headers, 1); // warm-up

const pairs = new Map<Target, { bare: Run; run: Run }[]>(targets.map((target) => [target, []]));
for (let round = 0; round < rounds; round++) {
  for (const target of targets) {
    const bare = await load(target.bare.url, target.bare.headers, seconds);
    pairs.get(target)!.push({ bare, run: await load(target.url, target.headers, seconds) });
  }
}

const row = (cells: [string, string, string, string, string, string, number | string]): string => {
  const [label, rps, share, cpu, added, p99, failures] = cells;
  return `${label.padEnd(22)} ${rps.padStart(6)}  ${share.padEnd(25)} ${cpu.padStart(9)}  ${added.padStart(10)}  ${p99.padStart(8)}  ${failures}`;
};
const us = (value: number): string => `${value.toFixed(0)} µs`;
console.log(row(['', 'req/s', 'of its bare (range)', 'CPU/req.', 'added', 'p99', 'not 2xx or errors']));

const bareCpu = new Map<Bare, number>();
for (const bare of [bareBoard, bareBin, bareBrotli]) {
  const runs = targets
    .filter((target) => target.bare === bare)
    .flatMap((target) => pairs.get(target)!.map((p) => p.bare));
  bareCpu.set(bare, median(runs.map((run) => run.cpuUs)));
  console.log(
    row([
      bare.label,
      median(runs.map((run) => run.rps)).toFixed(0),
      `100.0 % (${bare.bytes} bytes)`,
      `${bareCpu.get(bare)!.toFixed(1)} µs`,
      '',
      us(median(runs.map((run) => run.p99Us))),
      runs.reduce((n, run) => n + run.failures, 0),
    ]),
  );
}
const figures = new Map(
  targets.map((target) => {
    const runs = pairs.get(target)!;
    const ratios = runs.map(({ bare, run }) => run.rps / bare.rps);
    const figure = {
      ratio: median(ratios),
      addedUs: median(runs.map(({ bare, run }) => run.cpuUs - bare.cpuUs)),
      p99Us: median(runs.map(({ run }) => run.p99Us)),
    };
    console.log(
      row([
        target.label,
        median(runs.map(({ run }) => run.rps)).toFixed(0),
        `${percent(figure.ratio, 1)} (${percent(Math.min(...ratios), 1).trim()}–${percent(Math.max(...ratios), 1).trim()})`,
        `${median(runs.map(({ run }) => run.cpuUs)).toFixed(1)} µs`,
        signed(figure.addedUs),
        us(figure.p99Us),
        runs.reduce((n, { run }) => n + run.failures, 0),
      ]),
    );
    return [target.label, { ...figure, bareUs: bareCpu.get(target.bare)! }];
  }),
);

for (const [label, name, goal] of [
  ['reference board', 'board', BOARD_GOAL],
  ['reference BIN', 'BIN lookup', BIN_GOAL],
  ['reference board br', 'board, brotli', undefined],
] as const) {
  const figure = figures.get(label)!;
  const byCpu = figure.bareUs / (figure.bareUs + figure.addedUs);
  const verdict =
    goal === undefined ? 'none (for comparison)' : `≥ ${goal}, ${figure.ratio >= goal ? 'met' : 'not met'}`;
  console.log(
    `${name} / bare route with the same bytes: ${figure.ratio.toFixed(2)} of the requests per second, ` +
      `${byCpu.toFixed(2)} by CPU time per request (${signed(figure.addedUs)} on ${figure.bareUs.toFixed(1)} µs); ` +
      `p99 ${us(figure.p99Us)}; goal ${verdict}`,
  );
}
await Promise.all(servers.map((server) => server.close()));
