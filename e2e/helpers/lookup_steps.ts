import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { FixtureMap } from '../../server/app';
import type { DeviceProfile } from '../support/browser';
import type { BrowserSession } from '../support/browser_session';
import type { AppServer } from '../support/app_server';
import { openDevice, tabs } from './app_steps';

/** The line between a report's sections, and its closing time stamp. */
export const REPORT_SEPARATOR = '-'.repeat(29);
export const REPORT_STAMP = /^\u23F0 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

export const lookupPlaceholders = (page: Page): Locator => page.getByTestId('lookup-results').locator('.item-shimmer');

/** The label and value of every row of a card. */
export const lookupRows = (card: Locator) =>
  card
    .locator('.lookup-row')
    .evaluateAll((all) => all.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));

export interface ToolsOptions {
  lang?: string;
  fixture?: FixtureMap;
  /** A share sheet that records what it is handed (the default); without it the app copies instead. */
  shareSheet?: boolean;
  dark?: boolean;
}

/** A fresh device on its first start, with the server suggesting `lang`, opened on the tools tab. */
export async function openToolsTab(
  session: BrowserSession,
  profile: DeviceProfile,
  { lang = 'en', fixture = {}, shareSheet, dark }: ToolsOptions = {},
): Promise<{ page: Page; server: AppServer }> {
  const server = await session.startAppServer({
    fixture: { '/FinanceApi/pref-lang': { body: { lang, currency: 'QIV' } }, ...fixture },
  });
  const page = await openDevice(session.browser, profile, server.url, { shareSheet, dark });
  // The splash stands for three seconds; a busy machine may take a while longer to start the app.
  await tabs(page).nth(2).click({ timeout: 30_000 });
  await page.getByTestId('tool-bin').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  return { page, server };
}

/**
 * Taps the check button in the same browser task that finds its spinner, so the answer cannot arrive between the two
 * however slow the machine; true when the spinner was there.
 */
export function tapCheckWhileLoading(page: Page): Promise<boolean> {
  return page.getByTestId('check').evaluate((button) => {
    const loading = button.querySelector('ion-spinner') !== null;
    (button as HTMLElement).click();
    return loading;
  });
}
