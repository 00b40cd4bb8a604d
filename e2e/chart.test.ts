import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newContext, startDark, PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import type { AppServer } from './support/app_server';
import type { FixtureAnswer } from '../server/fixtures/fixture_map';
import { addressPictures } from './fixtures/board_fixture';
import fa from '../src/l10n/fa';
import {
  CHART_BOARD_ROWS,
  FAILING_SERIES,
  SHOWN_SYMBOLS,
  TIME_SERIES_PATH,
  chartCandles,
  chartFixture,
  servedSeries,
} from './fixtures/chart_fixture';

const GREEN = 'rgb(41, 170, 95)';
const RED = 'rgb(206, 69, 62)';

const session = new BrowserSession();

interface ChartOptions {
  answers?: FixtureAnswer[];
  lang?: string;
  dark?: boolean;
  clock?: boolean;
}

/** Opens the app with GBP and BTC (neither registered) shown on the board beside USD. */
async function openBoard(
  profile: DeviceProfile,
  options: ChartOptions = {},
): Promise<{ page: Page; server: AppServer }> {
  const rows = CHART_BOARD_ROWS();
  const fixture = chartFixture(rows, options.answers);
  if (options.lang) fixture['/FinanceApi/pref-lang'] = { body: { lang: options.lang, currency: 'QIV' } };
  const server = await session.startAppServer({ fixture });
  addressPictures(rows, server.url);
  const context = await newContext(session.browser, profile);
  await context.addInitScript(
    (shown) => localStorage.setItem('CapacitorStorage.saved_currencies', JSON.stringify(shown)),
    SHOWN_SYMBOLS,
  );
  if (options.dark) await startDark(context);
  const page = await context.newPage();
  if (options.clock) {
    await page.clock.install();
    await page.goto(`${server.url}/`);
    // Past the splash screen.
    await page.clock.runFor(3_500);
  } else {
    await page.goto(`${server.url}/`);
  }
  await card(page, 'GBP').waitFor({ timeout: 20_000 });
  return { page, server };
}

const card = (page: Page, symbol: string): Locator =>
  page.getByTestId('board-card').filter({ has: page.locator('.symbol', { hasText: new RegExp(`^${symbol}$`) }) });
const sheet = (page: Page) => page.getByTestId('currency-chart-sheet');
const text = (page: Page, testId: string) => sheet(page).getByTestId(testId).textContent();
const seriesRequests = (server: AppServer) => server.requests.filter((request) => request.path === TIME_SERIES_PATH);

/**
 * The candles drawn on the chart's canvas, left to right: one per run of pixel columns that hold the
 * rising green or the falling red (runs are apart by the gap between two bodies).
 */
function drawnCandles(page: Page): Promise<string[]> {
  return sheet(page)
    .getByTestId('chart-canvas')
    .evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const { width, height } = canvas;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const near = (i: number, [r, g, b]: number[]) =>
        Math.abs(pixels[i] - r) < 12 && Math.abs(pixels[i + 1] - g) < 12 && Math.abs(pixels[i + 2] - b) < 12;
      const columnColour = (x: number): string => {
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          if (pixels[i + 3] < 200) continue;
          if (near(i, [41, 170, 95])) return 'green';
          if (near(i, [206, 69, 62])) return 'red';
        }
        return '';
      };
      const runs: string[] = [];
      let previous = '';
      for (let x = 0; x < width; x++) {
        const colour = columnColour(x);
        if (colour !== '' && colour !== previous) runs.push(colour);
        previous = colour;
      }
      return runs;
    });
}

/** Waits until the element stops moving: a tap computed while the sheet still slides in lands beside its target. */
async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
}

/** A point inside the body of the newest candle, in CSS pixels from the canvas's top left corner. */
function newestBodyPoint(page: Page): Promise<{ x: number; y: number }> {
  return sheet(page)
    .getByTestId('chart-canvas')
    .evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const { width, height } = canvas;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const green = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return Math.abs(pixels[i] - 41) < 12 && Math.abs(pixels[i + 1] - 170) < 12 && Math.abs(pixels[i + 2] - 95) < 12;
      };
      const rows = (x: number) => Array.from({ length: height }, (_, y) => y).filter((y) => green(x, y));
      let right = width - 1;
      while (right > 0 && rows(right).length === 0) right--;
      // Two device pixels inside the body's right edge: clear of the wick in its middle.
      const column = right - 2;
      const ys = rows(column);
      const scale = width / canvas.clientWidth;
      return { x: column / scale, y: ys[Math.floor(ys.length / 2)] / scale };
    });
}

/** Pixels of the chart's tooltip box, dark over the white panel. */
function tooltipPixels(page: Page): Promise<number> {
  return sheet(page)
    .getByTestId('chart-canvas')
    .evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] > 200 && pixels[i] < 70 && pixels[i + 1] < 70 && pixels[i + 2] < 70) count++;
      }
      return count;
    });
}

interface DrawnText {
  text: string;
  direction: string;
  align: string;
}

/** From now on, records every text drawn on a canvas with the direction and alignment it is drawn in. */
function recordCanvasTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const drawn: DrawnText[] = [];
    Object.assign(window, { canvasTexts: drawn });
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      drawn.push({ text, direction: this.direction, align: this.textAlign });
      fillText.call(this, text, x, y, maxWidth);
    };
  });
}

/** The tooltip drawn last: the title `hour` and the four lines under it. */
async function drawnTooltip(page: Page, hour: string): Promise<DrawnText[]> {
  const drawn = await page.evaluate(() => (window as unknown as { canvasTexts: DrawnText[] }).canvasTexts);
  const start = drawn.map((entry) => entry.text).lastIndexOf(hour);
  return start < 0 ? [] : drawn.slice(start, start + 5);
}

/**
 * The tooltip's lines without the invisible marks that order them, each with whether it reads label then price
 * when laid out left to right, as the canvas draws it.
 */
function readTooltipLines(page: Page, lines: DrawnText[]): Promise<{ text: string; labelFirst: boolean }[]> {
  return page.evaluate(
    (texts) =>
      texts.map((text) => {
        const line = document.createElement('div');
        line.dir = 'ltr';
        line.style.cssText = 'position: fixed; white-space: pre';
        line.textContent = text;
        document.body.append(line);
        const part = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(line.firstChild!, from);
          range.setEnd(line.firstChild!, to);
          return range.getBoundingClientRect();
        };
        const split = text.indexOf(': ');
        const labelFirst = split < 0 || part(0, split).right <= part(split + 2, text.length).left + 1;
        line.remove();
        return { text: text.replace(/[\u2066-\u2069]/g, ''), labelFirst };
      }),
    lines.map((line) => line.text),
  );
}

/** Taps the newest candle's body once the sheet has come to rest, and waits for its tooltip. */
async function tapNewestCandle(page: Page): Promise<void> {
  await untilStill(sheet(page).getByTestId('chart-canvas'));
  await sheet(page)
    .getByTestId('chart-canvas')
    .tap({ position: await newestBodyPoint(page) });
  await expect.poll(() => tooltipPixels(page)).toBeGreaterThan(100);
  // The tooltip fades in; its last frame is the one a person reads.
  await page.waitForTimeout(500);
}

/** Expected colours of the fixture's candles, oldest first: every third one falls. */
const SERVED_COLOURS = Array.from({ length: 25 }, (_, i) => (i % 3 === 2 ? 'red' : 'green'));

describe.each(PROFILES)('the chart sheet on a $name', (profile) => {
  it('opens for an unregistered card with 25 candles drawn and the figures of the served candles', async () => {
    const { page, server } = await openBoard(profile);
    await card(page, 'GBP').click();
    await sheet(page).waitFor();
    expect(await sheet(page).locator('.title').textContent()).toBe('British Pound');
    expect(await sheet(page).locator('.symbol').textContent()).toBe('GBP');

    await expect.poll(() => drawnCandles(page), { timeout: 15_000 }).toEqual(SERVED_COLOURS);
    expect(seriesRequests(server).map((request) => request.query)).toEqual([
      { symbol: 'GBP/USD', interval: '1h', range: '25' },
    ]);
    expect(await text(page, 'chart-change')).toBe('1.0000٪ ↑');
    expect(await text(page, 'chart-last-price')).toBe('1.1110');
    expect(await text(page, 'chart-low')).toBe('Low: 1.0400');
    expect(await text(page, 'chart-high')).toBe('High: 1.1500');
    const changeColour = await sheet(page)
      .getByTestId('chart-change')
      .evaluate((element) => getComputedStyle(element).color);
    expect(changeColour).toBe(GREEN);
    expect(await sheet(page).getByTestId('chart-progress').count()).toBe(0);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'chart', `${profile.name}-chart-en-light`);

    // A tap on the header asks again; the close button closes the sheet without asking.
    await sheet(page).locator('.names').click();
    await expect.poll(() => seriesRequests(server).length).toBe(2);
    await expect.poll(() => drawnCandles(page), { timeout: 15_000 }).toEqual(SERVED_COLOURS);
    await sheet(page).locator('.close').click();
    await page.locator('ion-modal.qiv-sheet').waitFor({ state: 'detached' });
    expect(seriesRequests(server)).toHaveLength(2);
  });

  it('shows the tooltip of a touched bar without asking again, and asks again for a tap beside the bars', async () => {
    const { page, server } = await openBoard(profile);
    await card(page, 'GBP').click();
    await expect.poll(() => drawnCandles(page), { timeout: 15_000 }).toEqual(SERVED_COLOURS);
    expect(await tooltipPixels(page)).toBe(0);

    await recordCanvasTexts(page);
    await tapNewestCandle(page);
    await saveScreenshot(page, 'chart', `${profile.name}-tooltip-en-light`);
    expect(seriesRequests(server)).toHaveLength(1);
    // The newest candle, 12:00 on 5 March, with the sheet's 4 decimals.
    const lines = await readTooltipLines(page, await drawnTooltip(page, '12:00'));
    expect(lines.map((line) => line.text)).toEqual([
      '12:00',
      'Open: 1.1000',
      'High: 1.1140',
      'Low: 1.0970',
      'Close: 1.1110',
    ]);
    expect(lines.every((line) => line.labelFirst)).toBe(true);

    // The top left corner of the area is above every candle.
    await sheet(page)
      .getByTestId('chart-area')
      .tap({ position: { x: 12, y: 12 } });
    await expect.poll(() => seriesRequests(server).length).toBe(2);
  });

  it('shows No Data in red and zero figures when the time-series endpoint fails', async () => {
    const { page } = await openBoard(profile, { answers: [{ ...FAILING_SERIES, delayMs: 1_500 }] });
    await card(page, 'BTC').click();
    await sheet(page).getByTestId('chart-progress').waitFor();
    expect(await sheet(page).getByTestId('chart-no-data').count()).toBe(0);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'chart', `${profile.name}-loading-en-light`);
    const message = sheet(page).getByTestId('chart-no-data');
    await message.waitFor({ timeout: 15_000 });
    expect(await message.textContent()).toBe('No Data');
    expect(await message.evaluate((element) => getComputedStyle(element).color)).toBe(RED);
    expect(await text(page, 'chart-change')).toBe('0.0000٪ ↑');
    expect(await text(page, 'chart-last-price')).toBe('0.0000');
    expect(await text(page, 'chart-low')).toBe('Low: 0.0000');
    expect(await drawnCandles(page)).toEqual([]);
    // No notice: the failure is told only in the chart area.
    expect(await page.locator('ion-toast').count()).toBe(0);
    await saveScreenshot(page, 'chart', `${profile.name}-no-data-en-light`);
  });

  it('asks again 60 s after a success and draws the new candles', async () => {
    const later = servedSeries(chartCandles(0.1));
    const { page, server } = await openBoard(profile, { clock: true, answers: [servedSeries(chartCandles()), later] });
    await card(page, 'GBP').click();
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return text(page, 'chart-last-price');
        },
        { timeout: 15_000 },
      )
      .toBe('1.1110');
    expect(seriesRequests(server)).toHaveLength(1);

    await page.clock.runFor(58_000);
    expect(seriesRequests(server)).toHaveLength(1);
    await page.clock.runFor(2_000);
    await expect.poll(() => seriesRequests(server).length, { timeout: 10_000 }).toBe(2);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return text(page, 'chart-last-price');
        },
        { timeout: 15_000 },
      )
      .toBe('1.2110');
    expect(await text(page, 'chart-high')).toBe('High: 1.2500');
  });

  it('keeps the figures left to right in Persian and draws the dark theme', async () => {
    const { page } = await openBoard(profile, { lang: 'fa', dark: true });
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await card(page, 'GBP').click();
    await expect.poll(() => drawnCandles(page), { timeout: 15_000 }).toEqual(SERVED_COLOURS);
    const area = (await sheet(page).getByTestId('chart-area').boundingBox())!;
    const change = (await sheet(page).getByTestId('chart-change').boundingBox())!;
    const price = (await sheet(page).getByTestId('chart-last-price').boundingBox())!;
    // Both lines start at the left edge of the block, not the right.
    expect(change.x - area.x).toBeLessThan(4);
    expect(price.x - area.x).toBeLessThan(4);
    expect(await text(page, 'chart-low')).toMatch(/^.+: 1\.0400$/);
    // Each of the Low and High lines reads label then price from the left, though the label is Persian.
    for (const figure of ['chart-low', 'chart-high']) {
      const [label, value] = await sheet(page).getByTestId(figure).locator('bdi').all();
      expect((await label.boundingBox())!.x).toBeLessThan((await value.boundingBox())!.x);
    }
    const background = await sheet(page)
      .getByTestId('chart-area')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'chart', `${profile.name}-chart-fa-dark`);

    // The tooltip names the prices in Persian and reads left to right, label then price, as the figures do.
    await recordCanvasTexts(page);
    await tapNewestCandle(page);
    const tooltip = await drawnTooltip(page, '12:00');
    const lines = await readTooltipLines(page, tooltip);
    expect(lines.map((line) => line.text)).toEqual([
      '12:00',
      `${fa.candleOpen}: 1.1000`,
      `${fa.high}: 1.1140`,
      `${fa.low}: 1.0970`,
      `${fa.candleClose}: 1.1110`,
    ]);
    expect(new Set(tooltip.map((line) => `${line.direction} ${line.align}`))).toEqual(new Set(['ltr left']));
    expect(lines.filter((line) => !line.labelFirst)).toEqual([]);
    await saveScreenshot(page, 'chart', `${profile.name}-tooltip-fa-dark`);
  });
});
