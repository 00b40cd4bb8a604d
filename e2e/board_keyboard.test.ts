import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILES, saveScreenshot, SLOW_PHONE_CPU } from './support/browser';
import { BrowserSession } from './support/browser_session';
import type { AppServer } from './support/app_server';
import { boardFixture, numberedBoardRows } from './fixtures/board_fixture';
import {
  boardBuilt,
  boardCard,
  boardCards,
  openDevice,
  passSplash,
  scrollBoard,
  shownModal,
} from './helpers/app_steps';

const session = new BrowserSession();
let server: AppServer;

beforeAll(async () => {
  server = await session.startAppServer({ seed: 99 });
});

/** From now on, keeps in the page what each focus move reaches: a card's symbol, else the test id or tag. */
const recordFocus = (page: Page) =>
  page.evaluate(() => {
    const met: string[] = [];
    Object.assign(window, { focusMet: met });
    document.addEventListener('focusin', (event) => {
      const element = event.target as HTMLElement;
      const symbol = element.querySelector('.symbol')?.textContent;
      const testId = element.getAttribute('data-testid');
      met.push(testId === 'board-card' && symbol ? symbol : (testId ?? element.tagName.toLowerCase()));
    });
  });
const focusRecord = (page: Page) => page.evaluate(() => (window as unknown as { focusMet: string[] }).focusMet);

/** Presses Tab `count` times as a key held down does: each press is sent without waiting for the one before. */
async function pressTabsAtOnce(page: Page, count: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const key = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9 };
  await Promise.all(
    Array.from({ length: count }, () => [
      cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key }),
      cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }),
    ]).flat(),
  );
  await cdp.detach();
}

/** The test id and text of what has the keyboard focus. */
const focusedCard = (page: Page) =>
  page.evaluate(() => ({
    testId: document.activeElement?.getAttribute('data-testid') ?? '',
    text: (document.activeElement as HTMLElement | null)?.innerText ?? '',
  }));

describe.each(PROFILES)('the board from the keyboard on a $name', (profile) => {
  it.each([
    { key: 'Enter', symbol: 'USD', sheet: 'currency-detail-sheet' },
    { key: 'Space', symbol: 'BTC', sheet: 'currency-chart-sheet' },
  ])('opens the $symbol card with $key, on a sheet named after the currency', async ({ key, symbol, sheet }) => {
    const page = await openDevice(session.browser, profile, server.url, {
      beforeStart: async (page) => {
        await page
          .context()
          .addInitScript(() => localStorage.setItem('CapacitorStorage.saved_currencies', '["USD","BTC"]'));
      },
    });
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });

    let reached = false;
    for (let presses = 0; presses < 30 && !reached; presses++) {
      await page.keyboard.press('Tab');
      const at = await focusedCard(page);
      reached = at.testId === 'board-card' && at.text.includes(symbol);
    }
    expect(reached, `the Tab key reaches the ${symbol} card`).toBe(true);
    const card = boardCard(page, symbol);
    expect(await card.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
    const title = (await card.locator('.title').textContent())!;
    expect(await page.getByRole('button', { name: `${title} ${symbol}` }).count()).toBe(1);
    await saveScreenshot(page, 'board-keyboard', `${profile.name}-${symbol}-focused`);

    await page.keyboard.press(key);
    const modal = await shownModal(page, sheet);
    expect(await modal.locator('[role="dialog"]').getAttribute('aria-label')).toBe(`${title} ${symbol}`);
    // Ionic's handle would cycle nothing here and carry an English name in every language.
    expect(await modal.locator('.modal-handle').count()).toBe(0);
    await page.context().close();
  });

  it('moves the focus through every card of a long board in order with the Tab key, on a slow phone, pressed faster than it draws', async () => {
    const rows = numberedBoardRows(30);
    const board = await session.startAppServer({ fixture: boardFixture(rows) });
    const page = await openDevice(session.browser, profile, board.url, { cpuSlowdown: SLOW_PHONE_CPU });
    await passSplash(page);
    // Built first: while the board fills in, a card a frame, the Tab key can pass its last drawn card.
    await boardBuilt(page);
    await boardCard(page, 'C1').focus();
    await recordFocus(page);
    // One press for each card after the first and one for the letter banner between the two grids. They are all
    // sent before the first has been answered, so no frame need come between two of them: the board must not
    // wait for the scroll that a press causes to be reported before it draws the card the next press goes to.
    await pressTabsAtOnce(page, rows.length);
    const met = await focusRecord(page);
    expect(met.filter((stop) => stop !== 'letter-banner')).toEqual(rows.slice(1).map((row) => row.symbol));
    expect(met.filter((stop) => stop === 'letter-banner')).toHaveLength(1);
    await saveScreenshot(page, 'board-keyboard', `${profile.name}-last-of-30-focused`);
    await page.context().close();
  });

  it('gives the focus up when the focused card is scrolled far away and drawn for another entry', async () => {
    const board = await session.startAppServer({ fixture: boardFixture(numberedBoardRows(200)) });
    const page = await openDevice(session.browser, profile, board.url);
    await passSplash(page);
    const first = page.getByTestId('board-grid-second').getByTestId('board-card').first();
    await first.focus();
    const symbol = (await first.locator('.symbol').textContent())!;
    expect((await focusedCard(page)).text).toContain(symbol);
    // As a finger would take it: the focus does not follow, and the card's cell is handed to another entry.
    await scrollBoard(page, 1_000);
    await boardCard(page, 'C200').waitFor({ timeout: 10_000 });
    expect(await boardCard(page, symbol).count()).toBe(0);
    expect((await focusedCard(page)).testId).not.toBe('board-card');
    await page.context().close();
  });

  it('closes the detail sheet when it is dragged down', async () => {
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardCard(page, 'USD').click();
    const modal = await shownModal(page, 'currency-detail-sheet');
    const header = (await modal.getByTestId('currency-detail-sheet').boundingBox())!;
    const x = header.x + header.width / 2;
    await page.mouse.move(x, header.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, header.y + 10 + step * 60);
    await page.mouse.up();
    await modal.waitFor({ state: 'detached', timeout: 5_000 });
    await page.context().close();
  });
});
