import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newContext, startDark, FIELD_PROFILES, PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import type { AppServer } from './support/app_server';
import { boardBuilt, dismissModal, scrolledToBoardCard, shownModal, tabs } from './helpers/app_steps';
import { pullDown } from './helpers/board_gestures';
import { addressPictures, boardFixture, boardRows, type BoardRow } from './fixtures/board_fixture';

const BOARD_PATH = '/FinanceApi/Home/currencies';
const LETTER_PATH = '/LetterSystem/random';
/** The registered rows of the fixed board, which the first start shows. */
const DEFAULT_CHOICE = ['USD', 'EUR', 'AED', 'QIV', 'GBP'];

const session = new BrowserSession();

declare global {
  interface Window {
    /** The symbols of the cards that showed a spinner, as the page notes them. */
    spun: string[];
  }
}

interface BoardOptions {
  rows?: BoardRow[];
  lang?: string;
  dark?: boolean;
  boardDelayMs?: number;
  refreshDelayMs?: number;
  /** Install Playwright's clock before the app starts, so timers can be run forward. */
  clock?: boolean;
  /** The letter request is never answered. */
  letterHangs?: boolean;
}

interface OpenBoard {
  page: Page;
  server: AppServer;
}

/** Starts a reference server with the fixed board and opens the app on a fresh device. */
async function openApp(profile: DeviceProfile, options: BoardOptions = {}): Promise<OpenBoard> {
  const rows = options.rows ?? boardRows();
  const fixture = boardFixture(rows, {
    lang: options.lang,
    boardDelayMs: options.boardDelayMs,
    refreshDelayMs: options.refreshDelayMs,
  });
  if (options.letterHangs) fixture[LETTER_PATH] = { hang: true };
  const server = await session.startAppServer({ fixture });
  addressPictures(rows, server.url);
  const context = await newContext(session.browser, profile);
  if (options.dark) await startDark(context);
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  await page.goto(`${server.url}/`);
  return { page, server };
}

async function openBoard(profile: DeviceProfile, options: BoardOptions = {}): Promise<OpenBoard> {
  const opened = await openApp(profile, options);
  await boardBuilt(opened.page);
  return opened;
}

const cards = (page: Page): Locator => page.getByTestId('board-card');
const firstGridCards = (page: Page) => page.getByTestId('board-grid-first').getByTestId('board-card');
const secondGridCards = (page: Page) => page.getByTestId('board-grid-second').getByTestId('board-card');

/** What the board page holds at one moment: its placeholders, its cards, the banner and the grid below it. */
async function boardLook(page: Page) {
  return {
    placeholders: await page.getByTestId('board-shimmer').count(),
    cards: await cards(page).count(),
    banners: await page.getByTestId('letter-banner').count(),
    secondGrids: await page.getByTestId('board-grid-second').count(),
    secondGridCards: await secondGridCards(page).count(),
  };
}
const card = (page: Page, symbol: string) =>
  cards(page).filter({ has: page.locator('.symbol', { hasText: new RegExp(`^${symbol}$`) }) });
const cardSymbols = (page: Page) => cards(page).locator('.symbol').allTextContents();
const boardRequests = (server: AppServer) => server.requests.filter((request) => request.path === BOARD_PATH).length;
const columnsOf = (profile: DeviceProfile) => (profile.viewport.width > 768 ? 5 : 2);

async function openSideMenuCurrencies(page: Page): Promise<void> {
  await page.locator('.menu-button').click();
  await page.getByTestId('currency-expand-tile').click();
  // Expanding animates; rows are tapped once it has settled.
  await page.locator('ion-accordion.accordion-expanded', { has: page.getByTestId('currency-expand-tile') }).waitFor();
  await page.waitForTimeout(400);
}

describe.each(PROFILES)('the currency board on a $name', (profile) => {
  const columns = columnsOf(profile);

  it('shows columns x 5 placeholders while the first board answer is on its way, then the cards', async () => {
    const { page } = await openApp(profile, { boardDelayMs: 6_000 });
    await page.getByTestId('board-shimmer').first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('board-shimmer').count()).toBe(columns * 5);
    expect(await page.getByTestId('letter-banner').count()).toBe(0);
    expect(await page.getByTestId('board-grid-second').count()).toBe(0);
    await saveScreenshot(page, 'board', `${profile.name}-loading-en`);

    await cards(page).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('board-shimmer').count()).toBe(0);
  });

  it.each([3, 5, 10])(
    'with %i chosen entries puts 2 rows of cards before the banner and the rest after it',
    async (count) => {
      const { page } = await openBoard(profile, { rows: boardRows(count) });
      const before = Math.min(count, 2 * columns);
      await expect.poll(() => cards(page).count()).toBe(count);
      expect(await firstGridCards(page).count()).toBe(before);
      expect(await secondGridCards(page).count()).toBe(count - before);
      // The banner stands between the two grids.
      const order = await page
        .locator('[data-testid="board-grid-first"], [data-testid="letter-banner"], [data-testid="board-grid-second"]')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
      expect(order).toEqual(['board-grid-first', 'letter-banner', ...(count > before ? ['board-grid-second'] : [])]);
      // Cards are square and follow the board's order, not the server's.
      const box = (await cards(page).first().boundingBox())!;
      expect(Math.abs(box.width - box.height)).toBeLessThan(2);
      expect(await cardSymbols(page)).toEqual(
        ['USD', 'EUR', 'AED', 'QIV', 'GBP', 'TRY', 'BTC', 'USDT', 'CNY', 'JPY'].slice(0, count),
      );
      if (count === 10) await saveScreenshot(page, 'board', `${profile.name}-board-en-light`);
    },
  );

  it('converts the cards at once when the side menu changes the display currency, without a request', async () => {
    const { page, server } = await openBoard(profile);
    const price = card(page, 'USD').getByTestId('board-price');
    expect(await price.textContent()).toBe('600');
    expect(await card(page, 'USD').locator('.high').textContent()).toBe('High : 598');
    const requestsBefore = server.requests.length;

    await openSideMenuCurrencies(page);
    await saveScreenshot(page, 'board', `${profile.name}-side-menu-en`);
    await page.getByTestId('currency-option-tether').click();

    await expect.poll(() => price.textContent()).toBe('1.0169');
    expect(await card(page, 'USD').locator('.high').textContent()).toBe('High : 1.0136');
    // The base entry shows what one tether costs, without decimals.
    expect(await card(page, 'QIV').getByTestId('board-price').textContent()).toBe('590');
    expect(server.requests.length).toBe(requestsBefore);
    await expect.poll(() => page.getByTestId('currency-option-tether').getAttribute('aria-checked')).toBe('true');
    // Tapping the ticked currency changes nothing.
    await page.getByTestId('currency-option-tether').click();
    expect(await price.textContent()).toBe('1.0169');
  });

  it('keeps the currencies chosen in the management dialog, also after a reload', async () => {
    const { page } = await openBoard(profile);
    await expect.poll(() => cardSymbols(page)).toEqual(DEFAULT_CHOICE);

    await page.getByTestId('manage-currencies').click();
    await shownModal(page, 'currency-management-dialog');
    const dialog = page.getByTestId('currency-management-dialog');
    const rows = dialog.getByTestId('currency-row');
    expect(await rows.count()).toBe(10);
    expect(await rows.filter({ has: page.locator('.symbol') }).count()).toBe(10);
    await saveScreenshot(page, 'board', `${profile.name}-dialog-en`);
    await rows.filter({ hasText: 'Tether' }).click();
    await rows.filter({ hasText: 'Euro' }).click();
    await expect.poll(() => rows.filter({ hasText: 'Euro' }).getAttribute('aria-selected')).toBe('false');
    await dialog.locator('.save').click();
    await dialog.waitFor({ state: 'detached' });

    // Shown in board order, whatever order they were chosen in.
    const chosen = ['USD', 'AED', 'QIV', 'GBP', 'USDT'];
    await expect.poll(() => cardSymbols(page)).toEqual(chosen);
    await page.reload();
    await cards(page).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => cardSymbols(page)).toEqual(chosen);
  });

  it('closes the dialog without saving on its cross', async () => {
    const { page } = await openBoard(profile);
    await page.getByTestId('manage-currencies').click();
    const dialog = page.getByTestId('currency-management-dialog');
    await dialog.getByTestId('currency-row').filter({ hasText: 'Euro' }).click();
    await dialog.locator('.close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await cardSymbols(page)).toEqual(DEFAULT_CHOICE);
  });

  it('opens the detail sheet for a registered card and the chart sheet for another', async () => {
    const { page, server } = await openBoard(profile);
    await card(page, 'USD').click();
    const modal = await shownModal(page, 'currency-detail-sheet');
    expect(await modal.evaluate((element) => element.classList.contains('qiv-detail-sheet'))).toBe(true);
    expect(await modal.getByTestId('cash-card').count()).toBe(2);
    expect(await modal.getByTestId('transfer-card').count()).toBe(1);
    const smallNotes = modal.getByTestId('cash-card').nth(1);
    expect(await smallNotes.locator('.badge').textContent()).toBe('Cash');
    // A row without a sell price shows 0 after the low label (kalvo: no decimals).
    expect(await smallNotes.locator('.row-range').textContent()).toMatch(/Low : 0(?![0-9.])/);
    // The rate line runs right to left in English too: badge at the right, then Low, then High, each label
    // to the right of its price.
    const range = modal.getByTestId('cash-card').first().locator('.row-range');
    const [lowLabel, low, highLabel, high] = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await range.locator('bdi').nth(i).boundingBox())!.x),
    );
    const badge = (await range.locator('.badge').boundingBox())!.x;
    const fromRight = [badge, lowLabel, low, highLabel, high];
    expect(fromRight).toEqual([...fromRight].sort((a, b) => b - a));
    await saveScreenshot(page, 'board', `${profile.name}-detail-en-light`);
    const box = (await modal.locator('.ion-page').boundingBox())!;
    expect(box.height / profile.viewport.height).toBeCloseTo(0.85, 1);
    await dismissModal(modal);

    await page.getByTestId('manage-currencies').click();
    const dialog = page.getByTestId('currency-management-dialog');
    await dialog.getByTestId('currency-row').filter({ hasText: 'Turkish Lira' }).click();
    await dialog.locator('.save').click();
    await dialog.waitFor({ state: 'detached' });
    await card(page, 'TRY').click();
    await page.getByTestId('currency-chart-sheet').waitFor();
    expect(await page.getByTestId('currency-detail-sheet').count()).toBe(0);
    await expect
      .poll(() => server.requests.find((request) => request.path === '/FinanceApi/time-series')?.query)
      .toEqual({ symbol: 'TRY/USD', interval: '1h', range: '25' });
  });

  it.each(['en', 'fa'])(
    'shows the placeholders alone while a pull-to-refresh loads, then the cards, banner and second grid (%s)',
    async (lang) => {
      const { page, server } = await openBoard(profile, { rows: boardRows(10), refreshDelayMs: 4_000, lang });
      await expect.poll(() => secondGridCards(page).count()).toBe(10 - 2 * columns);
      const before = boardRequests(server);
      await pullDown(page);
      await expect.poll(() => boardRequests(server), { timeout: 10_000 }).toBe(before + 1);
      // What was below the first cards is hidden at once and taken down after that paint.
      await expect
        .poll(() => boardLook(page))
        .toEqual({ placeholders: columns * 5, cards: 0, banners: 0, secondGrids: 0, secondGridCards: 0 });
      await saveScreenshot(page, 'board', `${profile.name}-refreshing-${lang}`);

      // On a tablet the ten cards are all first cards, and the banner comes a paint after the last of them.
      const below = 10 - 2 * columns;
      await expect
        .poll(() => boardLook(page), { timeout: 15_000 })
        .toEqual({ placeholders: 0, cards: 10, banners: 1, secondGrids: below > 0 ? 1 : 0, secondGridCards: below });
    },
  );

  it('shows the yellow money sign for a picture that cannot be loaded, and the picture otherwise', async () => {
    const rows = boardRows(10);
    const { page } = await openBoard(profile, { rows });
    await expect.poll(() => card(page, 'TRY').getByTestId('image-fallback').isVisible()).toBe(true);
    const background = await card(page, 'TRY')
      .getByTestId('image-fallback')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(249, 196, 29)');
    await expect
      .poll(() =>
        card(page, 'USD')
          .locator('img')
          .evaluate((image) => (image as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await card(page, 'USD').getByTestId('image-fallback').count()).toBe(0);
  });

  it('shows each flag and coin from a bitmap drawn once at the size it is shown, kept when the board is built again', async () => {
    const rows = boardRows(10);
    const { page } = await openBoard(profile, { rows });
    const withPictures = ['USD', 'EUR', 'AED', 'GBP', 'BTC', 'USDT', 'CNY', 'JPY'];
    const picture = (symbol: string) =>
      card(page, symbol)
        .locator('img')
        .evaluate((image: HTMLImageElement) => {
          const side = image.parentElement!.getBoundingClientRect().width * devicePixelRatio;
          return { src: image.currentSrc, width: image.naturalWidth, height: image.naturalHeight, side };
        });
    const drawn = async () => {
      const shown = new Map<string, string>();
      for (const symbol of withPictures) {
        await expect.poll(async () => (await picture(symbol)).width, { timeout: 15_000 }).toBeGreaterThan(0);
        const { src, width, height, side } = await picture(symbol);
        expect(src, symbol).toMatch(/^blob:/);
        // Flags are 4:3 and coins square: the longer side fills the square, in device pixels.
        expect(Math.max(width, height), symbol).toBe(Math.ceil(side));
        shown.set(symbol, src);
      }
      return shown;
    };
    const first = await drawn();
    // The rows' pictures are all different, so each has a bitmap of its own.
    expect(new Set(first.values()).size).toBe(withPictures.length);

    await tabs(page).nth(0).click();
    await cards(page).first().waitFor({ state: 'detached' });
    // The spinners that the rebuilt board shows, by the symbol of their card.
    await page.evaluate(() => {
      window.spun = [];
      new MutationObserver(() => {
        for (const spinner of document.querySelectorAll('[data-testid="board-card"] .spinner')) {
          window.spun.push(spinner.closest('[data-testid="board-card"]')!.querySelector('.symbol')!.textContent!);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tabs(page).nth(1).click();
    await boardBuilt(page);
    expect(await drawn()).toEqual(first);
    // Only the missing picture waits for its address again.
    expect(new Set(await page.evaluate(() => window.spun))).toEqual(new Set(['TRY']));
  });

  it('rings the mostly white flag of Japan with a hairline of a CSS pixel, and no other flag', async () => {
    const { page } = await openBoard(profile, { rows: boardRows(10) });
    // The bitmap's corner pixel beside one just inside the ring, which is as wide as one CSS pixel.
    const edges = (symbol: string) =>
      card(page, symbol)
        .locator('img')
        .evaluate(async (image: HTMLImageElement) => {
          const bitmap = new Image();
          bitmap.src = image.currentSrc;
          await bitmap.decode();
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.naturalWidth;
          canvas.height = bitmap.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          const inside = Math.ceil(devicePixelRatio) + 1;
          const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
          const [right, bottom] = [canvas.width - 1, canvas.height - 1];
          return {
            corner: at(right, bottom),
            inside: at(right - inside, bottom - inside),
            ring: at(right - inside + 2, bottom),
          };
        });
    for (const symbol of ['JPY', 'EUR', 'AED', 'CNY']) {
      await expect
        .poll(() => card(page, symbol).locator('img').getAttribute('src'), { timeout: 15_000 })
        .toMatch(/^blob:/);
    }
    const japan = await edges('JPY');
    expect(japan.inside).toEqual([255, 255, 255]);
    // A grey ring where the white ground meets the card, on the whole of its CSS pixel.
    for (const pixel of [japan.corner, japan.ring]) {
      for (const channel of pixel) expect(channel).toBeLessThan(225);
    }
    // The other flags keep their own colours up to their edges.
    for (const symbol of ['EUR', 'AED', 'CNY']) {
      const { corner, inside } = await edges(symbol);
      expect(corner, symbol).toEqual(inside);
    }
    await scrolledToBoardCard(page, 'JPY');
    await saveScreenshot(page, 'board', `${profile.name}-white-flag`);
  });

  it('refreshes itself 60 seconds after the last board answer, with the placeholders while it loads', async () => {
    const { page, server } = await openApp(profile, { clock: true, refreshDelayMs: 3_000 });
    // The page's clock stands still and moves only here, so a busy machine's slowness cannot count towards the
    // 60 seconds. It runs past the splash and the first frames up to the first board request, whose answer then
    // arrives no earlier than one step before `moved` starts counting, and no later than `moved` after.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    for (let i = 0; i < 200 && boardRequests(server) === 0; i++) await page.clock.runFor(100);
    let moved = 0;
    for (; moved < 20_000 && (await cards(page).count()) === 0; moved += 50) await page.clock.runFor(50);
    await cards(page).first().waitFor();
    const before = boardRequests(server);
    await page.clock.runFor(58_800 - moved);
    expect(boardRequests(server)).toBe(before);
    await page.clock.runFor(1_700 + moved);
    await expect.poll(() => boardRequests(server), { timeout: 10_000 }).toBe(before + 1);
    await expect.poll(() => page.getByTestId('board-shimmer').count()).toBe(columns * 5);
    // The page's clock stands still, so what was below the first cards is hidden but not yet taken down.
    expect(await page.getByTestId('letter-banner').isVisible()).toBe(false);
  });

  it('writes the update time in Persian digits and the prices in ASCII digits in Persian', async () => {
    const { page } = await openBoard(profile, { lang: 'fa', dark: true });
    await expect
      .poll(() => page.getByTestId('last-update').textContent())
      .toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} - [۰-۹]{2}:[۰-۹]{2}$/);
    // The cards after the first two rows come a few frames after the first ones.
    await expect
      .poll(() => cards(page).getByTestId('board-price').allTextContents())
      .toEqual(['600', '660', '160', '1.00', '760']);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    // A card's High and Low lines run left to right, the Persian label before its price.
    for (const line of ['.high', '.low']) {
      const [label, value] = await card(page, 'USD').locator(line).locator('bdi').all();
      expect((await label.boundingBox())!.x).toBeLessThan((await value.boundingBox())!.x);
    }
    // The banner's chevron stands at the end of its row, on the left here, and still points to the right.
    const banner = (await page.getByTestId('letter-banner').boundingBox())!;
    const chevron = page.getByTestId('letter-banner').locator('.chevron');
    expect((await chevron.boundingBox())!.x - banner.x).toBeLessThan(banner.width / 4);
    expect(await chevron.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
    await saveScreenshot(page, 'board', `${profile.name}-board-fa-dark`);

    await card(page, 'USD').click();
    const detail = await shownModal(page, 'currency-detail-sheet');
    await saveScreenshot(page, 'board', `${profile.name}-detail-fa-dark`);
    await dismissModal(detail);

    await page.getByTestId('manage-currencies').click();
    await shownModal(page, 'currency-management-dialog');
    await saveScreenshot(page, 'board', `${profile.name}-dialog-fa-dark`);
  });
});

describe.each(FIELD_PROFILES)('the currency board on a $name while the letter is on its way', (profile) => {
  it("shows the cards, with the empty letter's fallback in the banner", async () => {
    const { page, server } = await openApp(profile, { letterHangs: true });
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(DEFAULT_CHOICE.length);
    expect(server.requests.filter((request) => request.path === LETTER_PATH)).toHaveLength(1);
    expect(await page.getByTestId('board-shimmer').count()).toBe(0);
    const banner = page.getByTestId('letter-banner');
    await expect.poll(() => banner.locator('.name').textContent()).toBe('Letter');
    expect(await banner.locator('.description').count()).toBe(0);
    expect(await cardSymbols(page)).toEqual(DEFAULT_CHOICE);
    await saveScreenshot(page, 'board', `${profile.name}-letter-on-its-way-en`);
    await page.context().close();
  });
});
