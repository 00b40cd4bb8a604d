// A board of hundreds of registered entries, all shown, on a phone with the CPU slowed down 4×: the main
// thread's longest task and its busy time while the board loads after the splash, when the board tab is shown
// again and when the board is pulled to refresh. Traced, so the figures count every task, long or short.
// Run: npx tsx bench/long_board_bench.ts [entries ..., default 500 2000]
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { boardFixture, type BoardRow } from '../e2e/fixtures/board_fixture';
import { splashDurationMs } from '@/presentation/controllers/splash_page_controller';
import { APP_BUILD_DIR, buildQivApp, serveBuild } from './support/app_builds';
import { openPhonePage } from './support/phone_page';

const SIZES = process.argv.slice(2).map(Number).filter(Boolean);
const ENTRIES = SIZES.length > 0 ? SIZES : [500, 2000];
const CPU_SLOWDOWN = 4;
const LONGEST_TASK_GOAL_MS = 50;
const GOAL_ENTRIES = 500;
const PICTURES = ['us', 'eu', 'gb', 'ae', 'tr', 'cn', 'jp', 'ch'];
const SETTLE_MS = 1_500;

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

/** The longest top-level task of the page's main thread and their sum, between two time stamps. */
function phase(events: TraceEvent[], from: string, to: string): Phase {
  const stamp = (label: string) => {
    const found = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === label);
    if (!found) throw new Error(`no time stamp ${label} in the trace`);
    return found;
  };
  const start = stamp(from);
  const end = stamp(to);
  let longest = 0;
  let busy = 0;
  let lastEnd = 0;
  const tasks = events
    .filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        e.pid === start.pid &&
        e.tid === start.tid,
    )
    .filter((e) => e.ts >= start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    if (taskEnd <= lastEnd) continue; // nested in one counted already
    longest = Math.max(longest, taskEnd - task.ts);
    busy += taskEnd - Math.max(task.ts, lastEnd);
    lastEnd = taskEnd;
  }
  return { longestMs: longest / 1000, busyMs: busy / 1000 };
}

/** Waits until `count` cards are drawn on the board, prices and all, and the page has had time to settle. */
async function boardShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelectorAll('[data-testid="board-card"] [data-testid="board-price"]').length === expected,
    count,
    { timeout: 300_000, polling: 500 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** A slow downward drag from the top of the board's scrolling area, as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.board-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

async function measure(browser: Browser, count: number): Promise<Record<string, Phase>> {
  let boardAnswers = 0;
  const rows = longBoard(count);
  const server = await serveBuild(APP_BUILD_DIR, {
    fixture: boardFixture(rows),
    onApiRequest: (request) => {
      if (request.path === '/FinanceApi/Home/currencies') boardAnswers++;
    },
  });
  // The fixture answers with these very rows, so they can be pointed at the server's pictures now.
  rows.forEach((row, index) => (row.image = `${server.url}/media/flags/${PICTURES[index % PICTURES.length]}.svg`));
  const { page, close } = await openPhonePage(browser, CPU_SLOWDOWN);
  try {
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(markHandOver, splashDurationMs);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await page.goto(`${server.url}/`);
    await boardShown(page, count);
    await mark(page, 'loaded');

    await page.locator('nav.bottom-navigation [role="tab"]').nth(0).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'detached', timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    await mark(page, 'tab');
    await page.locator('nav.bottom-navigation [role="tab"]').nth(1).click();
    await boardShown(page, count);
    await mark(page, 'tabShown');

    const before = boardAnswers;
    await mark(page, 'refresh');
    await pullDown(page);
    for (let i = 0; i < 600 && boardAnswers === before; i++) await page.waitForTimeout(100);
    if (boardAnswers === before) throw new Error('the pull did not refresh the board');
    await boardShown(page, count);
    await mark(page, 'refreshed');
    const events: TraceEvent[] = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    return {
      'load after the splash': phase(events, 'load', 'loaded'),
      'board tab shown again': phase(events, 'tab', 'tabShown'),
      'pull to refresh': phase(events, 'refresh', 'refreshed'),
    };
  } finally {
    await close();
    await server.close();
  }
}

async function main(): Promise<void> {
  await buildQivApp();
  const browser = await launchBrowser();
  try {
    const results = new Map<number, Record<string, Phase>>();
    for (const count of ENTRIES) results.set(count, await measure(browser, count));
    console.log(
      `a board of ${ENTRIES.join(' and ')} registered entries, phone, ${CPU_SLOWDOWN}× CPU slow-down ` +
        `(goal: longest task under ${LONGEST_TASK_GOAL_MS} ms at ${GOAL_ENTRIES}; busy time linear in the entries):`,
    );
    for (const name of Object.keys(results.get(ENTRIES[0])!)) {
      const cells = ENTRIES.map((count) => {
        const { longestMs, busyMs } = results.get(count)![name];
        return (
          `${count}: longest task ${longestMs.toFixed(0).padStart(5)} ms, busy ${busyMs.toFixed(0).padStart(6)} ms ` +
          `(${((busyMs * 1000) / count).toFixed(0)} µs per entry)`
        );
      });
      console.log(`  ${name.padEnd(22)} ${cells.join('   ')}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
