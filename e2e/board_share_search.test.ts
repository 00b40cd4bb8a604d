import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../src/l10n/en';
import fa from '../src/l10n/fa';
import { NARROW_PHONE, PROFILES, newContext, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardBuilt, shownModal } from './helpers/app_steps';
import { REPORT_SEPARATOR, REPORT_STAMP } from './helpers/lookup_steps';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';

const session = new BrowserSession();

/**
 * A fresh device on the fixed board in `lang`, without a share sheet; the first answer, asked for during the
 * splash, is held back well past the hand-over.
 */
async function openBoard(profile: DeviceProfile, lang: 'en' | 'fa'): Promise<Page> {
  const rows = boardRows();
  const server = await session.startAppServer({ fixture: boardFixture(rows, { lang, boardDelayMs: 6_000 }) });
  addressPictures(rows, server.url);
  const context = await newContext(session.browser, profile);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  return page;
}

const ltr = (text: string) => `\u2066${text}\u2069`;

/** The shared board after its update line, for the fixed board's default choice in kalvo. */
function sharedEntries(lang: 'en' | 'fa'): string[] {
  const t = lang === 'en' ? en : fa;
  const figure = (text: string) => (lang === 'en' ? text : ltr(text));
  const entry = (title: string, symbol: string, price: string, high: string, low: string) => [
    `${title} (${figure(symbol)}) ${figure(price)}`,
    `${t.high}: ${figure(high)} · ${t.low}: ${figure(low)}`,
  ];
  return [
    ...entry('US Dollar', 'USD', '600', '598', '602'),
    ...entry('Euro', 'EUR', '660', '655', '665'),
    ...entry('UAE Dirham', 'AED', '160', '159', '161'),
    ...entry('KALVO', 'QIV', '1.00', '1.00', '1.00'),
    ...entry('British Pound', 'GBP', '760', '755', '765'),
  ];
}

describe.each([NARROW_PHONE, ...PROFILES])('sharing and choosing the board on a $name', (profile) => {
  it.each(['en', 'fa'] as const)('shares the board as text and finds currencies in the dialog (%s)', async (lang) => {
    const t = lang === 'en' ? en : fa;
    const page = await openBoard(profile, lang);
    const share = page.getByTestId('share-board');
    // Nothing to share while the board loads.
    await page.getByTestId('board-shimmer').first().waitFor({ timeout: 15_000 });
    expect(await share.isDisabled()).toBe(true);
    await boardBuilt(page);
    expect(await share.isDisabled()).toBe(false);
    expect(await share.getAttribute('aria-label')).toBe(t.shareBoard);
    // Before the management icon, in the order of the language.
    const shareBox = (await share.boundingBox())!;
    const manageBox = (await page.getByTestId('manage-currencies').boundingBox())!;
    expect(lang === 'en' ? shareBox.x < manageBox.x : shareBox.x > manageBox.x).toBe(true);
    await saveScreenshot(page, 'board_additions', `${profile.name}-heading-${lang}`);

    // Headless Chromium has no share sheet: the text goes to the clipboard, with the notice.
    await share.click();
    await expect.poll(() => page.locator('ion-toast [part=message]').textContent()).toBe(t.copiedToClipboard);
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    const updated = await page.getByTestId('last-update').textContent();
    expect(lines.slice(0, 3)).toEqual([
      `${t.appTitle} - ${t.currencyKalvo}`,
      lang === 'en' ? updated : ltr(updated!),
      REPORT_SEPARATOR,
    ]);
    expect(lines.slice(3, -3)).toEqual(sharedEntries(lang));
    expect(lines.at(-3)).toBe(REPORT_SEPARATOR);
    expect(lines.at(-2)!.replace(/[\u2066\u2069]/g, '')).toMatch(REPORT_STAMP);
    expect(lines.at(-1)).toBe('');

    // The dialog's search hides rows without touching the ticks.
    await page.getByTestId('manage-currencies').click();
    const dialog = await shownModal(page, 'currency-management-dialog');
    const rows = dialog.getByTestId('currency-row');
    const search = dialog.getByTestId('currency-search');
    expect(await search.getAttribute('placeholder')).toBe(t.searchCurrencies);
    await search.fill('LIRA');
    await expect.poll(() => rows.locator('.title').allTextContents()).toEqual(['Turkish Lira']);
    await rows.first().click();
    await search.fill('usd');
    // The symbol "USDT" and the title "US Dollar" by its symbol.
    await expect.poll(() => rows.locator('.title').allTextContents()).toEqual(['US Dollar', 'Tether']);
    await saveScreenshot(page, 'board_additions', `${profile.name}-dialog-search-${lang}`);
    await search.fill('');
    await expect.poll(() => rows.count()).toBe(10);
    await dialog.locator('.save').click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('board-card').locator('.symbol').allTextContents())
      .toEqual(['USD', 'EUR', 'AED', 'QIV', 'GBP', 'TRY']);
  });
});
