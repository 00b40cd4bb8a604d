import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { addressPictures, boardFixture, boardRows, numberedBoardRows } from './fixtures/board_fixture';
import {
  boardBuilt,
  boardCard,
  boardCards,
  chooseDisplayCurrency,
  openDevice,
  passSplash,
  scrollBoard,
  shownModal,
} from './helpers/app_steps';

const session = new BrowserSession();

interface PriceFit {
  text: string;
  /** The font size shown, and the largest the card allows. */
  size: number;
  maxSize: number;
  cut: boolean;
  /** Whether one whole size more would still fit: then the price was shrunk further than it needed. */
  fitsOneLarger: boolean;
}

/** Every card's price as shown, tried at its own size and at one size more. */
function priceFits(page: Page): Promise<PriceFit[]> {
  return boardCards(page)
    .getByTestId('board-price')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element as HTMLElement;
        const shown = box.style.fontSize;
        const size = parseFloat(getComputedStyle(box).fontSize);
        // The text's own width, to the fraction of a pixel: any overflow at all shows an ellipsis.
        const text = document.createRange();
        const fitsAt = (px: number) => {
          box.style.fontSize = `${px}px`;
          text.selectNodeContents(box);
          return text.getBoundingClientRect().width <= box.getBoundingClientRect().width + 1 / 64;
        };
        const fit = {
          text: box.textContent ?? '',
          size,
          maxSize: parseFloat(getComputedStyle(box).getPropertyValue('--fit-max-size')),
          cut: !fitsAt(size),
          fitsOneLarger: fitsAt(Math.floor(size) + 1),
        };
        box.style.fontSize = shown;
        return fit;
      }),
    );
}

/**
 * The symbols of the cards drawn as the board scrolls from its top to its end a screenful at a time, each
 * once, in the order they were first met.
 */
async function symbolsWhileScrolling(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await scrollBoard(page, 0);
  for (let atEnd = false; !atEnd; atEnd = await scrollBoard(page, 1)) {
    for (const symbol of await boardCards(page).locator('.symbol').allTextContents()) {
      if (!seen.includes(symbol)) seen.push(symbol);
    }
  }
  return seen;
}

/** What the board shows at the start of one animation frame. */
interface FrameLook {
  firstCards: number;
  firstPlaceholders: number;
  secondCards: number;
  banner: boolean;
}

declare global {
  interface Window {
    frameLooks: FrameLook[];
  }
}

/** Runs in the page before the app: notes at the start of every animation frame what the board shows. */
function recordFrameLooks(): void {
  window.frameLooks = [];
  const look = () => {
    window.frameLooks.push({
      firstCards: document.querySelectorAll('[data-testid="board-grid-first"] [data-testid="board-card"]').length,
      firstPlaceholders: document.querySelectorAll('[data-testid="board-grid-first"] [data-testid="board-shimmer"]')
        .length,
      secondCards: document.querySelectorAll('[data-testid="board-grid-second"] [data-testid="board-card"]').length,
      banner: document.querySelector('[data-testid="letter-banner"]') !== null,
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Whole, at full size or else at the largest whole size that fits, and never under the smallest size. */
const fitted = (fit: PriceFit) => !fit.cut && fit.size >= 12 && (fit.size === fit.maxSize || !fit.fitsOneLarger);

const unfitted = async (page: Page) => (await priceFits(page)).filter((fit) => !fitted(fit));

describe.each(PROFILES)('board prices on a $name', (profile) => {
  it('shrink a long price to the largest size that fits its card and keep short ones at full size', async () => {
    const rows = boardRows(10);
    const server = await session.startAppServer({ fixture: boardFixture(rows) });
    addressPictures(rows, server.url);
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });
    const bitcoin = boardCard(page, 'BTC').getByTestId('board-price');
    await expect.poll(() => bitcoin.textContent()).toBe('61,234,567,890');

    expect(await unfitted(page)).toEqual([]);
    const kalvo = await priceFits(page);
    const long = kalvo.find((fit) => fit.text === '61,234,567,890')!;
    const short = kalvo.find((fit) => fit.text === '600')!;
    expect(short.size).toBe(short.maxSize);
    // The long price would not fit at full size on a phone's or a tablet's card.
    expect(long.size).toBeLessThan(long.maxSize);
    await bitcoin.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'board-prices', `${profile.name}-kalvo`);

    // In tether every price gets four decimals: the new texts are fitted again.
    await chooseDisplayCurrency(page, 'tether');
    await expect.poll(() => bitcoin.textContent()).toBe('103,787,403.2034');
    await expect.poll(() => unfitted(page)).toEqual([]);
    const tether = await priceFits(page);
    expect(tether.find((fit) => fit.text === '103,787,403.2034')!.size).toBeLessThan(long.size);
    await bitcoin.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'board-prices', `${profile.name}-tether`);
    await page.context().close();
  });

  it('draw every card of a long board in order as it scrolls, and fit a long price far down', async () => {
    const rows = numberedBoardRows(80, { lastPrice: 61_234_567_890 });
    const server = await session.startAppServer({ fixture: boardFixture(rows) });
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardBuilt(page);

    expect(await symbolsWhileScrolling(page)).toEqual(rows.map((row) => row.symbol));
    const last = boardCard(page, 'C80');
    await expect.poll(() => last.getByTestId('board-price').textContent()).toBe('61,234,567,890');
    await expect.poll(() => unfitted(page)).toEqual([]);
    await saveScreenshot(page, 'board-prices', `${profile.name}-long-board-end`);
    await page.context().close();
  });

  it("come one card a frame, the first ones in their placeholders' places, then the banner and the rest", async () => {
    const columns = profile.name === 'tablet' ? 5 : 2;
    const server = await session.startAppServer({ fixture: boardFixture(numberedBoardRows(500)) });
    const page = await openDevice(session.browser, profile, server.url, {
      beforeStart: async (opened) => {
        await opened.addInitScript(recordFrameLooks);
      },
    });
    await passSplash(page);
    await expect.poll(() => boardCards(page).count(), { timeout: 20_000 }).toBeGreaterThan(4 * columns);
    await page.waitForTimeout(500);

    const looks = await page.evaluate(() => window.frameLooks);
    const firstShown = looks.findIndex((look) => look.firstCards > 0);
    expect(looks[firstShown]).toEqual({
      firstCards: 1,
      firstPlaceholders: 2 * columns - 1,
      secondCards: 0,
      banner: false,
    });
    const drawn = looks.slice(firstShown).map((look) => look.firstCards + look.secondCards);
    const added = drawn.slice(1).map((cards, index) => cards - drawn[index]);
    expect(Math.max(...added)).toBe(1);
    // Nothing below the first cards until they are all in.
    for (const look of looks.slice(firstShown)) {
      if (look.banner || look.secondCards > 0)
        expect(look).toMatchObject({ firstCards: 2 * columns, firstPlaceholders: 0 });
    }
    expect(looks.at(-1)).toMatchObject({ firstCards: 2 * columns, banner: true });
    await page.context().close();
  });

  it('stay as many cards from the top of a long board to its end, so that scrolling hands cards over', async () => {
    const server = await session.startAppServer({ fixture: boardFixture(numberedBoardRows(200)) });
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    const filled = await boardBuilt(page);
    const drawn = () => page.getByTestId('board-grid-second').getByTestId('board-card').count();

    const counts = new Set<number>();
    await scrollBoard(page, 0);
    for (let atEnd = false; !atEnd; atEnd = await scrollBoard(page, 0.5)) counts.add(await drawn());
    expect(counts).toEqual(new Set([filled]));
    await page.context().close();
  });

  it('show the last card of a board of 500 at its end, and open it on a tap', async () => {
    const rows = numberedBoardRows(500);
    const server = await session.startAppServer({ fixture: boardFixture(rows) });
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardBuilt(page);

    // Straight to the end, as a fling would take it.
    await scrollBoard(page, 1_000);
    const last = boardCard(page, 'C500');
    await last.waitFor({ timeout: 10_000 });
    expect(await last.getByTestId('board-price').textContent()).toBe('599');
    await expect.poll(() => unfitted(page)).toEqual([]);
    await saveScreenshot(page, 'board-prices', `${profile.name}-board-of-500-end`);

    await last.click();
    const modal = await shownModal(page, 'currency-detail-sheet');
    expect(await modal.locator('[role="dialog"]').getAttribute('aria-label')).toBe('Currency 500 C500');
    await page.context().close();
  });
});
