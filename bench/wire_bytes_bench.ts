// Wire bytes before the first card: everything the server sends a fresh phone (empty cache, service workers
// allowed) until the first board card is on screen — status lines, headers and bodies as sent, of the page,
// scripts, styles, fonts, pictures and API answers, the service worker's own requests among them — next to a
// bare three-tab Ionic Vue app until its first tab shows, served by the same server with its files compressed
// as ours are. Then, until the network rests with the service worker ready: what came after the first screen,
// and how much of everything was a file fetched a second time. Median of the runs, targets in turn.
// Run: npx tsx bench/wire_bytes_bench.ts [--against REVISION] [--runs N, default 3]
import type { Browser, Page } from 'playwright-core';
import { precompressFiles } from '../scripts/precompress';
import { launchBrowser } from '../e2e/support/browser';
import { APP_BUILD_DIR, BARE_BUILD_DIR, buildBareIonicApp, buildQivApp, serveBuild } from './support/app_builds';
import { benchArgs } from './support/bench_args';
import { allowTsxFunctions, openPhonePage, recordFirstShown } from './support/phone_page';
import { buildRevisionApp } from './support/revision_build';
import { median } from './support/timing';
import { WireCounter, type WireAnswer } from './support/wire_counter';

const GOAL = 1.0;
const QUIET_MS = 1_500;
const SERVICE_WORKER_LIMIT_MS = 30_000;
const args = benchArgs(3);

interface Target {
  label: string;
  url: string;
  counter: WireCounter;
  /** What marks its first screen. */
  ready: string;
}

interface Visit {
  sent: number;
  received: number;
  before: WireAnswer[];
  after: WireAnswer[];
  /** Bytes of answers for a file that had been sent whole once already in this visit. */
  twice: number;
  twiceFiles: number;
  serviceWorker: boolean;
}

async function untilQuiet(counter: WireCounter): Promise<void> {
  let last = counter.sent();
  let quietSince = performance.now();
  while (performance.now() - quietSince < QUIET_MS) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (counter.sent() !== last) {
      last = counter.sent();
      quietSince = performance.now();
    }
  }
}

/** Waits for the page's service worker, if it registered one, to be active; tells whether there is one. */
async function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(async (limitMs) => {
    if (!(await navigator.serviceWorker.getRegistration())) return false;
    const limit = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the service worker never became active')), limitMs),
    );
    await Promise.race([navigator.serviceWorker.ready, limit]);
    return true;
  }, SERVICE_WORKER_LIMIT_MS);
}

const isApi = (answer: WireAnswer) => answer.path.startsWith('/FinanceApi/');

async function visit(browser: Browser, target: Target): Promise<Visit> {
  const { counter } = target;
  const { page, close } = await openPhonePage(browser);
  try {
    const sent0 = counter.sent();
    const received0 = counter.received();
    const first = counter.answers.length;
    let shown: { sent: number; received: number; answers: number } | undefined;
    const onScreen = new Promise<void>((resolve) => {
      void page.exposeFunction('__onShown', () => {
        shown ??= { sent: counter.sent(), received: counter.received(), answers: counter.answers.length };
        resolve();
      });
    });
    await allowTsxFunctions(page);
    await page.addInitScript(recordFirstShown, target.ready);
    await page.goto(target.url);
    await Promise.race([
      onScreen,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`${target.label}: no first screen`)), 60_000)),
    ]);
    await untilQuiet(counter);
    const serviceWorker = await serviceWorkerReady(page);
    if (serviceWorker) await untilQuiet(counter);
    const answers = counter.answers.slice(first);
    const seen = new Set<string>();
    let twice = 0;
    let twiceFiles = 0;
    for (const answer of answers) {
      if (isApi(answer) || answer.status !== 200) continue;
      // The page is the same file under either name.
      const file = answer.path === '/' ? '/index.html' : answer.path;
      if (seen.has(file)) {
        twice += answer.bytes;
        twiceFiles++;
      }
      seen.add(file);
    }
    const at = shown!;
    return {
      sent: at.sent - sent0,
      received: at.received - received0,
      before: answers.slice(0, at.answers - first),
      after: answers.slice(at.answers - first),
      twice,
      twiceFiles,
      serviceWorker,
    };
  } finally {
    await close();
  }
}

function kindOf(answer: WireAnswer): string {
  if (isApi(answer)) return 'api';
  if (answer.type === 'text/html') return 'html';
  if (answer.type.includes('javascript')) return 'js';
  if (answer.type === 'text/css') return 'css';
  if (answer.type.startsWith('font/')) return 'font';
  if (answer.type.startsWith('image/')) return 'picture';
  return 'other';
}

const KINDS = ['html', 'js', 'css', 'font', 'picture', 'api', 'other'];
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const sum = (answers: readonly WireAnswer[]) => answers.reduce((total, answer) => total + answer.bytes, 0);

/** The visit whose first-screen bytes are the median's, so that its breakdown adds up to the figure shown. */
function medianVisit(visits: Visit[]): Visit {
  const middle = median(visits.map((v) => v.sent));
  return visits.reduce((best, v) => (Math.abs(v.sent - middle) < Math.abs(best.sent - middle) ? v : best));
}

function describe(label: string, visits: Visit[]): void {
  const v = medianVisit(visits);
  const byKind = KINDS.map((kind) => [kind, v.before.filter((a) => kindOf(a) === kind)] as const)
    .filter(([, answers]) => answers.length > 0)
    .map(([kind, answers]) => `${kind} ${kib(sum(answers))} (${answers.length})`);
  const encodings = new Map<string, number>();
  for (const answer of v.before)
    encodings.set(answer.encoding || 'none', (encodings.get(answer.encoding || 'none') ?? 0) + 1);
  console.log(
    `  ${label.padEnd(22)} ${kib(median(visits.map((x) => x.sent))).padStart(7)} KiB in ${v.before.length} answers ` +
      `(requests ${kib(v.received)} KiB): ${byKind.join(', ')}; sent as ${[...encodings].map(([e, n]) => `${e} ${n}`).join(', ')}`,
  );
  console.log(
    `  ${''.padEnd(22)} then ${kib(sum(v.after))} KiB in ${v.after.length} answers until the network rests` +
      `${v.serviceWorker ? ' with the service worker ready' : ' (no service worker)'}; ` +
      `files sent a second time in the visit: ${v.twiceFiles} (${kib(v.twice)} KiB)`,
  );
}

async function main(): Promise<void> {
  await buildQivApp();
  const againstDir = args.against ? await buildRevisionApp(args.against) : undefined;
  await buildBareIonicApp();
  // The server sends every build's precompressed copies; the bare app's out-of-the-box build has none of its own.
  await precompressFiles(BARE_BUILD_DIR);
  const served = await Promise.all([
    serveBuild(APP_BUILD_DIR),
    serveBuild(BARE_BUILD_DIR),
    ...(againstDir ? [serveBuild(againstDir)] : []),
  ]);
  const [app, bare, against] = served.map((s) => ({ url: `${s.url}/`, counter: new WireCounter(s.server) }));
  const targets: Target[] = [
    { label: 'QIV (working tree)', ...app, ready: '[data-testid="board-card"]' },
    ...(against ? [{ label: `QIV (${args.against})`, ...against, ready: '[data-testid="board-card"]' }] : []),
    { label: 'bare Ionic tabs', ...bare, ready: '[data-testid="bare-tab"]' },
  ];
  const browser = await launchBrowser();
  try {
    const visits = new Map<Target, Visit[]>(targets.map((t) => [t, []]));
    for (let run = 0; run < args.runs; run++) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) visits.get(target)!.push(await visit(browser, target));
    }
    console.log(
      `wire bytes, server to a fresh phone, until the first screen shows (median of ${args.runs}; ` +
        `KiB with each kind's answers counted):`,
    );
    for (const target of targets) describe(target.label, visits.get(target)!);
    const bareBytes = median(visits.get(targets[targets.length - 1])!.map((v) => v.sent));
    for (const target of targets.slice(0, -1)) {
      const ratio = median(visits.get(target)!.map((v) => v.sent)) / bareBytes;
      console.log(
        `${target.label} / bare: ${ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(1)}${ratio <= GOAL ? ', met' : ''})`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.close()));
  }
}

await main();
