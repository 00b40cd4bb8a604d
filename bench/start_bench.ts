// Start-up on a fresh phone with the CPU slowed down 4×: the time from navigation to the splash text "QIV",
// and from the splash handing over (its timer firing) to the first board card on screen. Median of 10 runs.
// Each run also times a bare Ionic tabs app's first visit to a tab under the same slow-down, from the tap to its
// page on screen: what mounting an Ionic page takes on this machine at that moment, to set the hand-over against.
// With --against, a git revision is built too and started in turn with the working tree, run by run (each
// pair in the other order the next time); the medians stand side by side.
// Run: npx tsx bench/start_bench.ts [--against main] [runs, default 10]
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { splashDurationMs } from '@/presentation/controllers/splash_page_controller';
import { APP_BUILD_DIR, BARE_BUILD_DIR, buildBareIonicApp, buildQivApp, serveBuild } from './support/app_builds';
import { benchArgs } from './support/bench_args';
import { allowTsxFunctions, openPhonePage } from './support/phone_page';
import { buildRevisionApp } from './support/revision_build';
import { median } from './support/timing';

const args = benchArgs(10);
const RUNS = args.values[0] ?? args.runs;
const CPU_SLOWDOWN = 4;
const HAND_OVER_GOAL_MS = 300;
/** The hand-over against the bare app's first visit to a tab. */
const HAND_OVER_RATIO_GOAL = 1.5;

interface StartTimes {
  splash?: number;
  homeStart?: number;
  card?: number;
}

declare global {
  interface Window {
    __startTimes: StartTimes;
    __tabVisit: { tap?: number; shown?: number };
  }
}

/**
 * Runs in the page before the app: notes when the splash timer fires and, frame by frame, when the splash
 * text and the first board card are first on screen (in a page that Ionic is not hiding).
 */
function recordStartTimes(splashMs: number): void {
  const times: StartTimes = {};
  window.__startTimes = times;
  const nativeSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms === splashMs && typeof handler === 'function' && !times.homeStart) {
      const run = handler;
      handler = (...callArgs: unknown[]) => {
        times.homeStart ??= performance.now();
        return run(...callArgs);
      };
    }
    return nativeSetTimeout(handler, ms, ...args);
  }) as typeof window.setTimeout;
  const shown = (selector: string, text?: string) => {
    const element = document.querySelector(selector);
    if (!element || (text !== undefined && element.textContent?.trim() !== text)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !element.closest('.ion-page-invisible, .ion-page-hidden');
  };
  const frame = () => {
    if (times.splash === undefined && shown('.splash-title', 'QIV')) times.splash = performance.now();
    if (times.card === undefined && shown('[data-testid="board-card"]')) times.card = performance.now();
    if (times.card === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: notes the next tap and, frame by frame from then on, when the tab page showing `text` is first
 * on screen (as `recordStartTimes` sees the card).
 */
function recordTabVisit(text: string): void {
  const visit: Window['__tabVisit'] = {};
  window.__tabVisit = visit;
  const shown = () =>
    [...document.querySelectorAll('[data-testid="bare-tab"]')].some((element) => {
      const box = element.getBoundingClientRect();
      return (
        element.textContent?.trim() === text &&
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('.ion-page-invisible, .ion-page-hidden')
      );
    });
  const frame = () => {
    if (shown()) visit.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  window.addEventListener(
    'click',
    () => {
      visit.tap = performance.now();
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** The bare Ionic tabs app's first visit to its second tab: from the tap to that tab's page on screen. */
async function bareTabVisit(browser: Browser, url: string): Promise<number> {
  const { page, close } = await openPhonePage(browser, CPU_SLOWDOWN);
  try {
    await allowTsxFunctions(page);
    await page.goto(url);
    await page.getByText('Tab 1 page').waitFor({ timeout: 90_000 });
    // The first tab's own start is over before the tap.
    await page.waitForTimeout(1_500);
    await page.evaluate(recordTabVisit, 'Tab 2 page');
    await page.locator('ion-tab-button').nth(1).click();
    await page.waitForFunction(() => window.__tabVisit.shown !== undefined, undefined, { timeout: 90_000 });
    const visit = await page.evaluate(() => window.__tabVisit);
    return visit.shown! - visit.tap!;
  } finally {
    await close();
  }
}

async function startOnce(browser: Browser, url: string): Promise<Required<StartTimes>> {
  const { page, close } = await openPhonePage(browser, CPU_SLOWDOWN);
  try {
    await allowTsxFunctions(page);
    await page.addInitScript(recordStartTimes, splashDurationMs);
    await page.goto(url);
    await page.waitForFunction(() => window.__startTimes.card !== undefined, undefined, { timeout: 90_000 });
    const times = await page.evaluate(() => window.__startTimes);
    if (times.splash === undefined || times.homeStart === undefined || times.card === undefined) {
      throw new Error(`incomplete start: ${JSON.stringify(times)}`);
    }
    return { splash: times.splash, homeStart: times.homeStart, card: times.card };
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  await buildQivApp();
  await buildBareIonicApp();
  const builds = [{ name: 'this tree', dir: APP_BUILD_DIR }];
  if (args.against) builds.push({ name: args.against, dir: await buildRevisionApp(args.against) });
  const servers = await Promise.all(builds.map((build) => serveBuild(build.dir)));
  const bareServer = await serveBuild(BARE_BUILD_DIR);
  const browser = await launchBrowser();
  try {
    // Warm-up: the servers' and Chromium's first start.
    for (const server of servers) await startOnce(browser, `${server.url}/`);
    await bareTabVisit(browser, `${bareServer.url}/`);
    const runs = builds.map((): Required<StartTimes>[] => []);
    const bareVisits: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareVisits.push(await bareTabVisit(browser, `${bareServer.url}/`));
      const order = builds.map((_, index) => index);
      for (const index of i % 2 === 0 ? order : order.reverse()) {
        runs[index].push(await startOnce(browser, `${servers[index].url}/`));
      }
    }
    const figure = (label: string, values: number[], goal: string) => {
      const sorted = [...values].sort((a, b) => a - b);
      console.log(
        `  ${label.padEnd(48)} median ${median(values).toFixed(0).padStart(5)} ms   ` +
          `min ${sorted[0].toFixed(0)} ms   max ${sorted[sorted.length - 1].toFixed(0)} ms   (${goal})`,
      );
    };
    console.log(`start on a fresh phone (${CPU_SLOWDOWN}× CPU slow-down, loopback server), ${RUNS} runs:`);
    figure('a bare Ionic tabs app: tap to its second tab', bareVisits, 'what mounting an Ionic page takes');
    builds.forEach((build, index) => {
      const named = (label: string) => (builds.length > 1 ? `${label}, ${build.name}` : label);
      figure(
        named('navigation to the splash text'),
        runs[index].map((run) => run.splash),
        'no goal set',
      );
      figure(
        named('splash hand-over to the first card'),
        runs[index].map((run) => run.card - run.homeStart),
        `goal ≤ ${HAND_OVER_GOAL_MS} ms`,
      );
      const ratio = median(runs[index].map((run) => run.card - run.homeStart)) / median(bareVisits);
      console.log(
        `  ${named('hand-over against the bare tab visit').padEnd(48)} ${ratio.toFixed(2)}×   ` +
          `(goal ≤ ${HAND_OVER_RATIO_GOAL}, ${ratio <= HAND_OVER_RATIO_GOAL ? 'met' : 'not met'}; medians)`,
      );
    });
  } finally {
    await browser.close();
    await Promise.all([...servers, bareServer].map((server) => server.close()));
  }
}

await main();
