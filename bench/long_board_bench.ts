// A board of hundreds of registered entries, all shown, on a phone (or a tablet) with the CPU slowed down 4×: the
// main thread's longest task and its busy time while the board loads after the splash, when the board tab is
// shown again, on a pull to refresh and while the board is scrolled to its end, the median of the frames that did
// work (the cards' frames, mostly) and, at 2,000 entries, the longest animation frame of all. Traced, so the figures
// count every task, long or short. With --against,
// a git revision is built too and each run of the working tree is followed (or, every other time, preceded) by
// one of it; the medians stand side by side.
// With --trace FILE, the trace of the working tree's last run is written there, for the browser's performance panel.
// Each run also traces a bare Ionic tabs app's first visit to a tab, which mounts a page with Ionic's header and
// content: what the framework alone takes on this machine at that moment, to set the tab's figure against.
// With --tablet, both run on the tablet profile instead, whose board has five cards to a row.
// Run: npx tsx bench/long_board_bench.ts [--against main] [--runs N, default 1] [--trace FILE] [--tablet]
// [entries ..., default 4 500 2000]; with a board of 4 among them, each longest task is also given against that
// board's.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE, TABLET } from '../e2e/support/browser';
import { boardFixture, type BoardRow } from '../e2e/fixtures/board_fixture';
import { pullDownFrom, pullStart } from '../e2e/helpers/board_gestures';
import { splashDurationMs } from '@/presentation/controllers/splash_page_controller';
import { APP_BUILD_DIR, BARE_BUILD_DIR, buildBareIonicApp, buildQivApp, serveBuild } from './support/app_builds';
import { benchArgs } from './support/bench_args';
import { allowTsxFunctions, openPhonePage } from './support/phone_page';
import { buildRevisionApp } from './support/revision_build';
import { median } from './support/timing';

const { against, runs: RUNS, trace: traceFile, tablet, values: SIZES } = benchArgs(1);
const DEVICE = tablet ? TABLET : PHONE;
/** A board with its first grid only: what showing the board page costs however long the board. */
const SHORT_BOARD = 4;
const ENTRIES = SIZES.length > 0 ? SIZES : [SHORT_BOARD, 500, 2000];
const CPU_SLOWDOWN = 4;
const LONGEST_TASK_GOAL_MS = 50;
const GOAL_ENTRIES = 500;
/** No animation frame this long or longer, at this many entries. */
const LONGEST_FRAME_GOAL_MS = 50;
const FRAME_GOAL_ENTRIES = 2000;
/** What makes a task an animation frame. */
const FRAME_EVENTS = new Set(['FireAnimationFrame', 'Paint']);
/** What makes a task one that ran animation frame callbacks. */
const FRAME_CALLBACK_EVENTS = new Set(['FireAnimationFrame']);
const PICTURES = ['us', 'eu', 'gb', 'ae', 'tr', 'cn', 'jp', 'ch'];
/** The board counts as shown once its drawn cards and the main thread have been still this long. */
const SETTLE_MS = 1_500;
/** What the trace records: the main thread's tasks and what runs in them. */
const TRACING = { categories: ['devtools.timeline', 'toplevel'] };
/** A frame that did work: a task with animation frame callbacks in it, this long or longer. */
const WORKING_FRAME_MS = 15;
/** How far the board scrolls a frame: a quick fling. */
const SCROLL_STEP_PX = 200;

/** `count` registered entries with prices of every length, in board order; pictures are addressed later. */
function longBoard(count: number): BoardRow[] {
  return Array.from({ length: count }, (_, index) => {
    const price = Math.round(10 ** (1 + (index % 9)) * (1 + index / count));
    return {
      title: `Currency ${index + 1}`,
      symbol: `C${String(index + 1).padStart(4, '0')}`,
      order: index + 1,
      price,
      buyPrice: price - 1,
      sellPrice: price + 1,
      isRegister: true,
    };
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

interface Phase {
  longestMs: number;
  busyMs: number;
  /** The median of the frames that did work: a steadier figure than the longest task for what a card costs. */
  frameMs: number;
  /** The longest animation frame: a task that ran animation frame callbacks or painted. */
  longestFrameMs: number;
}

/** Runs in the page before the app: a console time stamp when the splash timer hands over. */
function markHandOver(splashMs: number): void {
  const nativeSetTimeout = window.setTimeout.bind(window);
  let marked = false;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms === splashMs && typeof handler === 'function' && !marked) {
      marked = true;
      const run = handler;
      handler = (...callArgs: unknown[]) => {
        console.timeStamp('load');
        return run(...callArgs);
      };
    }
    return nativeSetTimeout(handler, ms, ...args);
  }) as typeof window.setTimeout;
}

const mark = (page: Page, name: string) => page.evaluate((label) => console.timeStamp(label), name);

/**
 * Whether a task holds one of the `names` events that `keep` keeps: asked task after task, in the order the tasks
 * start, it walks the events' time stamps once.
 */
function taskHolds(
  events: TraceEvent[],
  keep: (event: TraceEvent) => boolean,
  names: ReadonlySet<string>,
): (taskStart: number, taskEnd: number) => boolean {
  const times = events
    .filter((e) => names.has(e.name) && keep(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  let next = 0;
  return (taskStart, taskEnd) => {
    while (next < times.length && times[next] < taskStart) next++;
    return next < times.length && times[next] < taskEnd;
  };
}

/**
 * The longest top-level task of the page's main thread, their sum and the median of the frames that did work,
 * between two time stamps.
 */
function phase(events: TraceEvent[], from: string, to: string): Phase {
  const stamp = (label: string) => {
    // The last one: a phase measured again is marked again.
    const found = events.findLast((event) => event.name === 'TimeStamp' && event.args?.data?.message === label);
    if (!found) throw new Error(`no time stamp ${label} in the trace`);
    return found;
  };
  const start = stamp(from);
  const end = stamp(to);
  let longest = 0;
  let busy = 0;
  let lastEnd = 0;
  // On the page's main thread, between the two stamps.
  const inPhase = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts < end.ts;
  const tasks = events
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && inPhase(e))
    .sort((a, b) => a.ts - b.ts);
  const runsFrameCallbacks = taskHolds(events, inPhase, FRAME_CALLBACK_EVENTS);
  const doesFrameWork = taskHolds(events, inPhase, FRAME_EVENTS);
  const frames: number[] = [];
  let longestFrame = 0;
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    if (taskEnd <= lastEnd) continue; // nested in one counted already
    longest = Math.max(longest, taskEnd - task.ts);
    busy += taskEnd - Math.max(task.ts, lastEnd);
    lastEnd = taskEnd;
    const isFrame = runsFrameCallbacks(task.ts, taskEnd);
    if (isFrame && task.dur !== undefined && task.dur >= WORKING_FRAME_MS * 1000) frames.push(task.dur / 1000);
    if (doesFrameWork(task.ts, taskEnd)) longestFrame = Math.max(longestFrame, taskEnd - task.ts);
  }
  return {
    longestMs: longest / 1000,
    busyMs: busy / 1000,
    frameMs: frames.length > 0 ? median(frames) : 0,
    longestFrameMs: longestFrame / 1000,
  };
}

declare global {
  interface Window {
    __lastLongTaskEnd: number;
    __placeholdersShown: boolean;
  }
}

/** Runs in the page before the app: keeps the end of the latest long task of the main thread. */
function watchLongTasks(): void {
  window.__lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs in the page: notes when the board's placeholders are first drawn from now on. */
function watchPlaceholders(): void {
  window.__placeholdersShown = false;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="board-shimmer"]')) return;
    window.__placeholdersShown = true;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Waits until the board shows cards with their prices and has settled: as many cards drawn as a while ago
 * and no long task since. A board that draws all its cards, a batch a frame, settles once the last is drawn;
 * one that draws those near the screen settles as soon as they are.
 */
async function boardShown(page: Page): Promise<void> {
  const deadline = Date.now() + 300_000;
  let drawn = -1;
  for (;;) {
    if (Date.now() > deadline) throw new Error('the board never settled');
    const now = await page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="board-card"] [data-testid="board-price"]').length,
      quietMs: performance.now() - window.__lastLongTaskEnd,
    }));
    if (now.cards > 0 && now.cards === drawn && now.quietMs >= SETTLE_MS) return;
    drawn = now.cards;
    await page.waitForTimeout(SETTLE_MS / 3);
  }
}

/** Waits until the main thread has had no long task for a while. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction((quietMs) => performance.now() - window.__lastLongTaskEnd >= quietMs, SETTLE_MS, {
    timeout: 300_000,
    polling: SETTLE_MS / 3,
  });
}

/** Scrolls the board from its top to its end, `step` pixels a frame, as a quick fling would. */
async function scrollToEnd(page: Page, step: number): Promise<void> {
  await page.evaluate(async (px) => {
    const content = document.querySelector('.board-scroll') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    await new Promise<void>((done) => {
      const frame = () => {
        scroller.scrollTop += px;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, step);
}

const phaseNames = {
  load: 'load after the splash',
  tab: 'board tab shown again',
  refresh: 'pull to refresh',
  scroll: 'scroll to the end',
} as const;
type PhaseName = keyof typeof phaseNames;

async function measure(browser: Browser, appDir: string, count: number): Promise<Record<PhaseName, Phase>> {
  let boardAnswers = 0;
  const rows = longBoard(count);
  const server = await serveBuild(appDir, {
    fixture: boardFixture(rows),
    onApiRequest: (request) => {
      if (request.path === '/FinanceApi/Home/currencies') boardAnswers++;
    },
  });
  // The fixture answers with these very rows, so they can be pointed at the server's pictures now.
  rows.forEach((row, index) => (row.image = `${server.url}/media/flags/${PICTURES[index % PICTURES.length]}.svg`));
  const { page, close } = await openPhonePage(browser, CPU_SLOWDOWN, DEVICE);
  try {
    await allowTsxFunctions(page);
    await page.addInitScript(markHandOver, splashDurationMs);
    await page.addInitScript(watchLongTasks);
    await browser.startTracing(page, TRACING);
    await page.goto(`${server.url}/`);
    await boardShown(page);
    await mark(page, 'loaded');

    await page.locator('nav.bottom-navigation [role="tab"]').nth(0).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'detached', timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    await mark(page, 'tab');
    await page.locator('nav.bottom-navigation [role="tab"]').nth(1).click();
    await boardShown(page);
    await mark(page, 'tabShown');

    const before = boardAnswers;
    await page.evaluate(watchPlaceholders);
    // Finding where to pull is the test tool's work, not the app's.
    const start = await pullStart(page);
    await mark(page, 'refresh');
    await pullDownFrom(page, start);
    for (let i = 0; i < 600 && boardAnswers === before; i++) await page.waitForTimeout(100);
    if (boardAnswers === before) throw new Error('the pull did not refresh the board');
    // A quick answer can come and go between two looks: the page itself notes that the placeholders came.
    await page.waitForFunction(() => window.__placeholdersShown, undefined, { timeout: 120_000 });
    await boardShown(page);
    await mark(page, 'refreshed');

    // The board renews itself a minute after its last answer, and a refresh puts it back at its top: a scroll
    // that a slow machine stretches past that minute is measured again, from the board built anew.
    const last = page.locator('[data-testid="board-card"] .symbol', { hasText: rows[rows.length - 1].symbol });
    for (let attempt = 1; ; attempt++) {
      const answers = boardAnswers;
      await mark(page, 'scroll');
      await scrollToEnd(page, SCROLL_STEP_PX);
      const deadline = Date.now() + 120_000;
      while (boardAnswers === answers && !(await last.isVisible())) {
        if (Date.now() > deadline) throw new Error('the last card never came at the end of the board');
        await page.waitForTimeout(200);
      }
      await boardShown(page);
      if (boardAnswers === answers) break;
      if (attempt === 3) throw new Error('the board renewed itself during every scroll to its end');
    }
    await mark(page, 'scrolled');
    const traced = (await browser.stopTracing()).toString();
    if (traceFile && appDir === APP_BUILD_DIR) writeFileSync(traceFile, traced);
    const events: TraceEvent[] = JSON.parse(traced).traceEvents;
    return {
      load: phase(events, 'load', 'loaded'),
      tab: phase(events, 'tab', 'tabShown'),
      refresh: phase(events, 'refresh', 'refreshed'),
      scroll: phase(events, 'scroll', 'scrolled'),
    };
  } finally {
    await close();
    await server.close();
  }
}

/** The bare Ionic tabs app (bench/bare_ionic_app): the longest task of its first visit to its second tab. */
async function measureBareTab(browser: Browser): Promise<Phase> {
  const server = await serveBuild(BARE_BUILD_DIR);
  const { page, close } = await openPhonePage(browser, CPU_SLOWDOWN, DEVICE);
  try {
    await allowTsxFunctions(page);
    await page.addInitScript(watchLongTasks);
    await page.goto(`${server.url}/`);
    await page.getByText('Tab 1 page').waitFor({ timeout: 120_000 });
    await settled(page);
    await browser.startTracing(page, TRACING);
    await mark(page, 'tab');
    await page.locator('ion-tab-button').nth(1).click();
    await page.getByText('Tab 2 page').waitFor({ timeout: 120_000 });
    await settled(page);
    await mark(page, 'tabShown');
    const events: TraceEvent[] = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    return phase(events, 'tab', 'tabShown');
  } finally {
    await close();
    await server.close();
  }
}

interface Build {
  name: string;
  dir: string;
}

async function main(): Promise<void> {
  const builds: Build[] = [{ name: 'this tree', dir: APP_BUILD_DIR }];
  await buildQivApp();
  await buildBareIonicApp();
  if (against) builds.push({ name: against, dir: await buildRevisionApp(against) });
  const browser = await launchBrowser();
  try {
    // Per build and board length, one figure set a run.
    const results = new Map<string, Record<PhaseName, Phase>[]>();
    const bareTabs: Phase[] = [];
    const key = (build: Build, count: number) => `${build.name}:${count}`;
    // Every board length in each run, so the lengths compare at the same speed of a shared machine.
    for (let run = 0; run < RUNS; run++) {
      bareTabs.push(await measureBareTab(browser));
      for (const count of ENTRIES) {
        for (const build of run % 2 === 0 ? builds : [...builds].reverse()) {
          const measured = await measure(browser, build.dir, count);
          results.set(key(build, count), [...(results.get(key(build, count)) ?? []), measured]);
        }
      }
    }
    console.log(
      `a board of ${ENTRIES.join(' and ')} registered entries, ${DEVICE.name}, ${CPU_SLOWDOWN}× CPU slow-down, ` +
        `${RUNS === 1 ? 'one run' : `medians of ${RUNS} runs`} ` +
        `(goal: longest task under ${LONGEST_TASK_GOAL_MS} ms at ${GOAL_ENTRIES}; busy time linear in the entries):`,
    );
    const medianOf = (build: Build, count: number, phase: PhaseName, figure: keyof Phase) =>
      median(results.get(key(build, count))!.map((phases) => phases[phase][figure]));
    for (const [name, label] of Object.entries(phaseNames) as [PhaseName, string][]) {
      console.log(`  ${label}`);
      for (const build of builds) {
        const cells = ENTRIES.map((count) => {
          const longestMs = medianOf(build, count, name, 'longestMs');
          const frameMs = medianOf(build, count, name, 'frameMs');
          const busyMs = medianOf(build, count, name, 'busyMs');
          return (
            `${count}: longest task ${longestMs.toFixed(0).padStart(5)} ms, frames ${frameMs.toFixed(0).padStart(3)} ms, ` +
            `busy ${busyMs.toFixed(0).padStart(6)} ms (${((busyMs * 1000) / count).toFixed(0).padStart(5)} µs per entry)`
          );
        });
        console.log(`    ${build.name.padEnd(12)} ${cells.join('   ')}`);
        // The short board does not scroll, and alone has nothing to be set against.
        const longBoards = ENTRIES.filter((count) => count !== SHORT_BOARD);
        if (!ENTRIES.includes(SHORT_BOARD) || longBoards.length === 0 || name === 'scroll') continue;
        const longest = (count: number) => medianOf(build, count, name, 'longestMs');
        const ratios = longBoards.map((count) => `${count}: ${(longest(count) / longest(SHORT_BOARD)).toFixed(2)}×`);
        console.log(`    ${''.padEnd(12)} longest task against the board of ${SHORT_BOARD}: ${ratios.join(', ')}`);
      }
    }
    const bareLongest = median(bareTabs.map((bare) => bare.longestMs));
    console.log(`  a bare Ionic tabs app's first visit to a tab (the framework alone), same runs`);
    console.log(`    longest task ${bareLongest.toFixed(0).padStart(5)} ms`);
    for (const build of builds) {
      const ratios = ENTRIES.map(
        (count) => `${count}: ${(medianOf(build, count, 'tab', 'longestMs') / bareLongest).toFixed(2)}×`,
      );
      console.log(`    ${build.name.padEnd(12)} board tab shown again against it: ${ratios.join(', ')}`);
    }
    if (ENTRIES.includes(FRAME_GOAL_ENTRIES)) {
      console.log(
        `  the longest animation frame at ${FRAME_GOAL_ENTRIES} entries, the longest of ` +
          `${RUNS === 1 ? 'the run' : `${RUNS} runs`} (goal: none ${LONGEST_FRAME_GOAL_MS} ms or longer)`,
      );
      for (const build of builds) {
        const runsOf = results.get(key(build, FRAME_GOAL_ENTRIES))!;
        const longestIn = (phase: PhaseName) => Math.max(...runsOf.map((phases) => phases[phase].longestFrameMs));
        const names = Object.keys(phaseNames) as PhaseName[];
        const longest = Math.max(...names.map(longestIn));
        const each = names.map((phase) => `${phase} ${longestIn(phase).toFixed(0)}`).join(', ');
        console.log(
          `    ${build.name.padEnd(12)} ${longest.toFixed(0).padStart(5)} ms (${each} ms): ` +
            `${longest < LONGEST_FRAME_GOAL_MS ? 'met' : 'not met'}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
