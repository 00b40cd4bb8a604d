import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PROFILES, saveScreenshot } from './support/browser';
import { startAppServer, type AppServer } from './support/app_server';
import {
  boardCard,
  boardCards,
  closeMenu,
  dismissModal,
  field,
  goBack,
  htmlAttribute,
  lookupCards,
  openDevice,
  openLookup,
  openMenu,
  passSplash,
  pick,
  selectTab,
  sharedTexts,
  scrolledToBoardCard,
  shownModal,
  spilledTexts,
} from './helpers/app_steps';

let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  // Prices move once a minute, so a figure read on one screen can be checked on the next.
  [browser, server] = await Promise.all([
    launchBrowser(inject('chromium')),
    startAppServer({ seed: 2024, tickMs: 60_000 }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Journey {
  name: string;
  /** The device's language, which the server's suggestion follows. */
  locale: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  dark: boolean;
}

const JOURNEYS: Journey[] = [
  { name: 'en-light', locale: 'en-US', lang: 'en', dir: 'ltr', dark: false },
  { name: 'fa-dark', locale: 'fa-IR', lang: 'fa', dir: 'rtl', dark: true },
  { name: 'de-light', locale: 'de-DE', lang: 'de', dir: 'ltr', dark: false },
];

const SEPARATOR = '-'.repeat(29);
const TIME_STAMP = /^\u23F0 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}$/;

/** Saves the screen and checks that no text on it sticks out of the screen or out of its box. */
async function shoot(page: Page, group: string, name: string): Promise<void> {
  await saveScreenshot(page, group, name);
  expect(await spilledTexts(page), `spilled texts on ${group}/${name}`).toEqual([]);
}

/** Shares the first result card and returns the report's lines. */
async function shareFirstCard(page: Page): Promise<string[]> {
  const before = (await sharedTexts(page)).length;
  await lookupCards(page).first().getByTestId('share').click();
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(before + 1);
  return (await sharedTexts(page))[before].split('\n');
}

const number = (text: string | null) => Number((text ?? '').replace(/,/g, ''));

describe.each(PROFILES)('a day at the counter on a $name', (profile) => {
  it.each(JOURNEYS)(
    'in $name: first start, board, chart, calculator with a margin and the four lookups',
    async (journey) => {
      const group = `journeys/${profile.name}-${journey.name}`;
      const page = await openDevice(browser, profile, server.url, { locale: journey.locale });

      // First start: the splash, then the language the server suggested for this device, kept for the next start.
      await page.locator('.splash-title').waitFor({ timeout: 20_000 });
      await saveScreenshot(page, group, '01-splash');
      await passSplash(page);
      await expect.poll(() => htmlAttribute(page, 'lang')).toBe(journey.lang);
      expect(await htmlAttribute(page, 'dir')).toBe(journey.dir);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale'))).toContain(journey.lang);

      // The board.
      await boardCards(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('last-update').textContent()).not.toBe('');
      if (journey.dark) {
        await openMenu(page);
        await page.locator('.theme-row').click();
        await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
      } else {
        await openMenu(page);
      }
      await shoot(page, group, '02-side-menu');
      await closeMenu(page);
      await shoot(page, group, '03-board');

      // A registered currency's detail sheet.
      await boardCard(page, 'USD').click();
      const detail = await shownModal(page, 'currency-detail-sheet');
      await shoot(page, group, '04-detail-sheet');
      await dismissModal(detail);

      // Bitcoin put on the board from the management dialog, then its chart.
      await page.getByTestId('manage-currencies').click();
      const dialog = await shownModal(page, 'currency-management-dialog');
      const bitcoin = dialog.getByTestId('currency-row').filter({ hasText: 'BTC' });
      await bitcoin.click();
      await expect.poll(() => bitcoin.getAttribute('aria-selected')).toBe('true');
      await shoot(page, group, '05-management-dialog');
      await dialog.locator('.save').click();
      await dialog.waitFor({ state: 'detached' });
      await (await scrolledToBoardCard(page, 'BTC')).click();
      const chart = await shownModal(page, 'currency-chart-sheet');
      await expect.poll(() => chart.getByTestId('chart-last-price').textContent(), { timeout: 15_000 }).toMatch(/\d/);
      await shoot(page, group, '06-chart-sheet');
      await dismissModal(chart);

      // The calculator: 100 US dollars into euros, with a margin of 1.5 %.
      await selectTab(page, 0);
      await expect
        .poll(async () => number(await page.getByTestId('net-rate').textContent()), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await field(page, 'amount').pressSequentially('100');
      await page.getByTestId('profit-switch').click();
      await page.locator('.chip', { hasText: /^\s*1\.5%\s*$/ }).click();
      const rate = number(await page.getByTestId('net-rate').textContent());
      await expect
        .poll(async () => number(await page.getByTestId('rate-with-profit').textContent()))
        .toBeCloseTo(rate * 1.015, 6);
      expect(number(await page.getByTestId('received-with-profit').textContent())).toBeCloseTo(rate * 101.5, 2);
      await shoot(page, group, '07-calculator');

      // The tools and one lookup of each kind, each with a shared report.
      await selectTab(page, 2);
      await page.getByTestId('tool-bin').waitFor();
      await shoot(page, group, '08-tools');

      await openLookup(page, 'bin');
      await field(page, 'bin-field').pressSequentially('456735');
      await page.getByTestId('check').click();
      await lookupCards(page).first().waitFor({ timeout: 15_000 });
      await shoot(page, group, '09-bin');
      const bin = await shareFirstCard(page);
      expect(bin.slice(0, 2)).toEqual(['\u{1F4B3} BIN Lookup Report', SEPARATOR]);
      expect(bin[2]).toMatch(/^\u{1F522} Bin: 456735/u);
      expect(bin).toContain('\u{1F3E6} Issuer: HSBC BANK PLC');
      await goBack(page);

      await openLookup(page, 'iban');
      await field(page, 'iban-field').pressSequentially('DE89 3704 0044 0532 0130 00');
      await page.getByTestId('check').click();
      await lookupCards(page).first().waitFor({ timeout: 15_000 });
      await shoot(page, group, '10-iban');
      const iban = await shareFirstCard(page);
      expect(iban.slice(0, 3)).toEqual([
        '\u{1F3E6} IBAN Lookup Report',
        SEPARATOR,
        '\u{1F522} IBAN: DE89370400440532013000',
      ]);
      expect(iban).toContain('\u{2705} Valid: true');
      expect(iban.at(-2)).toMatch(TIME_STAMP);
      await goBack(page);

      await openLookup(page, 'swift');
      await field(page, 'swift-field').pressSequentially('DEUTDEFF');
      await page.getByTestId('check').click();
      await lookupCards(page).first().waitFor({ timeout: 15_000 });
      await shoot(page, group, '11-swift');
      const swift = await shareFirstCard(page);
      expect(swift.slice(0, 2)).toEqual(['\u{1F3E6} SWIFT Report', SEPARATOR]);
      expect(swift.find((line) => line.includes('Swift Code:'))).toMatch(/DEUTDEFF/);
      expect(swift.at(-2)).toMatch(TIME_STAMP);
      await goBack(page);

      await openLookup(page, 'vat');
      await pick(page, 'country-drop-down', '(DE)');
      await page.getByTestId('check').click();
      await lookupCards(page).first().waitFor({ timeout: 15_000 });
      await shoot(page, group, '12-vat');
      const vat = await shareFirstCard(page);
      expect(vat.slice(0, 3)).toEqual(['\u{1F4B0} VAT Report', SEPARATOR, '\u{1F30D} Country: DE']);
      expect(vat.at(-2)).toMatch(TIME_STAMP);
      await goBack(page);

      // Back on the home screen after the lookups, the board still has what the day added to it.
      await selectTab(page, 1);
      expect(await (await scrolledToBoardCard(page, 'BTC')).count()).toBe(1);
      expect(await htmlAttribute(page, 'dir')).toBe(journey.dir);
      await page.context().close();
    },
    120_000,
  );
});
