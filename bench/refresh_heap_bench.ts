// Heap and main-thread time per board refresh in Chromium: the built app on a phone at full CPU speed, against the
// reference server, its 60-second board refresh shortened in the page (every 60-second interval the page starts
// runs every REFRESH_MS instead), over 600 refreshes after a warm-up. Prints the heap's growth after collection
// per refresh, and the main-thread time (the renderer main thread's CPU time in tasks) a refresh, the median of the
// first and of the last 100.
// With --against, a git revision is built too and runs at the same time in a page of its own, so that both see
// the machine alike.
// Run: npx tsx bench/refresh_heap_bench.ts [--against REVISION] [refreshes, default 600]
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { APP_BUILD_DIR, buildQivApp, serveBuild, type ServedBuild } from './support/app_builds';
import { benchArgs } from './support/bench_args';
import { openPhonePage } from './support/phone_page';
import { buildRevisionApp } from './support/revision_build';
import { median } from './support/timing';

const args = benchArgs(1);
const REFRESHES = args.values[0] ?? 600;
const WARM_UP = 50;
const WINDOW = 100;
const REFRESH_MS = 100;
const APP_REFRESH_MS = 60_000;
const HEAP_GOAL_KIB = 1;
const TIME_GOAL = 0.1;
const BOARD_PATH = '/FinanceApi/Home/currencies';

/** Runs in the page before the app: a 60-second interval runs every `shortMs` instead. */
function shortenRefresh({ periodMs, shortMs }: { periodMs: number; shortMs: number }): void {
  const setIntervalAsBuilt = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    setIntervalAsBuilt(handler, ms === periodMs ? shortMs : ms, ...rest)) as typeof window.setInterval;
}

interface Sample {
  heapAfterCollection?: number;
  taskSeconds: number;
  nodes: number;
  listeners: number;
}

interface Soak {
  label: string;
  heapPerRefreshKiB: number;
  firstMs: number;
  lastMs: number;
  start: Sample;
  end: Sample;
  seconds: number;
}

async function sample(cdp: CDPSession, collect: boolean): Promise<Sample> {
  let heapAfterCollection: number | undefined;
  if (collect) {
    // The benchmark's own DevTools connection keeps every console message (a request line each); a phone keeps none.
    await cdp.send('Runtime.discardConsoleEntries');
    // Twice: a first collection can leave what only a finalizer it ran let go of.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    heapAfterCollection = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapAfterCollection,
    taskSeconds: metric('TaskDuration'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

async function soak(browser: Browser, label: string, served: ServedBuild, boards: () => number): Promise<Soak> {
  const { page, close } = await openPhonePage(browser);
  try {
    await page.addInitScript(shortenRefresh, { periodMs: APP_REFRESH_MS, shortMs: REFRESH_MS });
    const cdp = await page.context().newCDPSession(page);
    // The main thread's own CPU time, which other work on a shared machine stretches less than its wall time.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(`${served.url}/`);
    await page.locator('[data-testid="board-card"]').first().waitFor({ timeout: 60_000 });
    const until = async (count: number) => {
      const limit = performance.now() + 120_000 + count * 1_000;
      while (boards() < count) {
        if (performance.now() > limit) throw new Error(`${label}: ${boards()} of ${count} refreshes came`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await until(WARM_UP);
    const base = boards();
    const started = performance.now();
    const start = await sample(cdp, true);
    // The main thread's time at each refresh's request, so that a moment of load elsewhere on the machine moves
    // the median of a window little.
    const times = [start.taskSeconds];
    while (boards() < base + REFRESHES) {
      const seen = boards();
      await until(seen + 1);
      times.push((await sample(cdp, false)).taskSeconds);
    }
    const end = await sample(cdp, true);
    const perRefresh = times.slice(1).map((time, i) => (time - times[i]) * 1000);
    return {
      label,
      heapPerRefreshKiB: (end.heapAfterCollection! - start.heapAfterCollection!) / 1024 / REFRESHES,
      firstMs: median(perRefresh.slice(0, WINDOW)),
      lastMs: median(perRefresh.slice(-WINDOW)),
      start,
      end,
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    await close();
  }
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

function report(result: Soak): void {
  const change = result.lastMs / result.firstMs - 1;
  const { start, end } = result;
  console.log(
    `  ${result.label.padEnd(20)} heap after collection ${mib(start.heapAfterCollection!)} → ` +
      `${mib(end.heapAfterCollection!)} MiB: ${result.heapPerRefreshKiB.toFixed(2)} KiB a refresh ` +
      `(goal ≤ ${HEAP_GOAL_KIB}${result.heapPerRefreshKiB <= HEAP_GOAL_KIB ? ', met' : ''}); main thread a ` +
      `refresh, median of the first ${WINDOW} ${result.firstMs.toFixed(1)} ms, of the last ${result.lastMs.toFixed(1)}: ${change >= 0 ? '+' : ''}${(change * 100).toFixed(0)} % (goal within ±${TIME_GOAL * 100} %` +
      `${Math.abs(change) <= TIME_GOAL ? ', met' : ''}); DOM nodes ${start.nodes} → ${end.nodes}, listeners ` +
      `${start.listeners} → ${end.listeners}; ${result.seconds.toFixed(0)} s`,
  );
}

async function main(): Promise<void> {
  await buildQivApp();
  const againstDir = args.against ? await buildRevisionApp(args.against) : undefined;
  const targets = [
    { label: 'QIV (working tree)', dir: APP_BUILD_DIR },
    ...(againstDir ? [{ label: `QIV (${args.against})`, dir: againstDir }] : []),
  ];
  const browser = await launchBrowser();
  const servers: ServedBuild[] = [];
  try {
    const results = await Promise.all(
      targets.map(async ({ label, dir }) => {
        let boards = 0;
        const served = await serveBuild(dir, {
          onApiRequest: (request) => {
            if (request.path === BOARD_PATH) boards++;
          },
        });
        servers.push(served);
        return soak(browser, label, served, () => boards);
      }),
    );
    console.log(
      `${REFRESHES} board refreshes in Chromium (phone, 1× CPU, every ${REFRESH_MS} ms after the answer, ` +
        `after ${WARM_UP} to warm up):`,
    );
    results.forEach(report);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

await main();
