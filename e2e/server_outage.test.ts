import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import en from '../src/l10n/en';
import fa from '../src/l10n/fa';
import { NARROW_PHONE, PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import {
  boardCards,
  notices,
  openDevice,
  passSplash,
  runUntil,
  selectTab,
  steadyBoard,
  tabs,
} from './helpers/app_steps';

const session = new BrowserSession();

/** A first visit over plain HTTP, a browser without service workers, or one whose worker failed to install. */
async function withoutServiceWorker(page: Page): Promise<void> {
  await page.context().route('**/sw.js', (route) => route.abort('failed'));
}

describe.each(PROFILES)('an open app whose server goes away, on a $name', (profile) => {
  it('shows the failed refresh of a board whose server has stopped', async () => {
    const server = await session.startAppServer();
    const page = await openDevice(session.browser, profile, server.url, {
      clock: true,
      beforeStart: withoutServiceWorker,
    });
    await passSplash(page, { clock: true });
    await runUntil(page, async () => (await boardCards(page).count()) > 0, 20_000);
    const board = await steadyBoard(page);

    await server.close();
    // The next refresh comes 60 s after the answer: three attempts with waits of 2 and 4 s, then the notice.
    await runUntil(page, async () => (await notices(page)).length > 0, 60_000 + 6_000 + 1_000);
    expect(await notices(page)).toEqual(['Network Error']);
    await saveScreenshot(page, 'server_outage', `${profile.name}-refresh-failed`);
    expect(await steadyBoard(page)).toEqual(board);
  });

  it.each([
    { name: 'stopped', files: '/**', failure: (route: Route) => route.abort('connectionrefused') },
    {
      name: 'restarted with a new build',
      files: '/assets/**',
      failure: (route: Route) => route.fulfill({ status: 404 }),
    },
  ])(
    'tells that a screen could not be fetched from a server that $name, and reloads once it answers',
    async ({ name, files, failure }) => {
      const server = await session.startAppServer();
      const page = await openDevice(session.browser, profile, server.url, { beforeStart: withoutServiceWorker });
      // The notice's code is fetched in the moment after the first card, before anyone could tap a tab.
      const noticeCode = page.waitForResponse((response) => response.url().includes('/assets/snack_bar_toast'));
      await passSplash(page);
      await expect.poll(() => boardCards(page).count()).toBeGreaterThan(0);
      await noticeCode;
      await page.evaluate(() => Object.assign(window, { openedBeforeTheOutage: true }));

      await page.context().route(`${server.url}${files}`, failure);
      // The tools tab's screen is fetched when it is first shown.
      await tabs(page).nth(2).click();
      await expect.poll(() => notices(page)).toEqual(['Error updating data']);
      // Not an empty tab: the board it came from, still there under the notice.
      await expect.poll(() => tabs(page).nth(1).getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => boardCards(page).count()).toBeGreaterThan(0);
      await saveScreenshot(page, 'server_outage', `${profile.name}-${name.split(' ')[0]}-notice`);
      await page.context().unroute(`${server.url}${files}`);

      // The reloaded app opens on its splash, then on the board; its tools tab is there again.
      await expect.poll(() => page.evaluate(() => 'openedBeforeTheOutage' in window), { timeout: 20_000 }).toBe(false);
      await passSplash(page);
      await selectTab(page, 2);
      await page.getByTestId('tool-bin').waitFor();
    },
  );
});

describe.each([NARROW_PHONE, ...PROFILES])('a board whose server has stopped, on a $name', (profile) => {
  it.each([
    // The theme's warning colours, light and dark.
    { lang: 'en', locale: 'en-US', catalogue: en, dark: false, colour: 'rgb(180, 83, 9)' },
    { lang: 'fa', locale: 'fa-IR', catalogue: fa, dark: true, colour: 'rgb(255, 183, 77)' },
  ])(
    'marks the update line once no board has come for 150 s ($lang)',
    async ({ lang, locale, catalogue, dark, colour }) => {
      const server = await session.startAppServer();
      const page = await openDevice(session.browser, profile, server.url, {
        locale,
        dark,
        clock: true,
        beforeStart: withoutServiceWorker,
      });
      await passSplash(page, { clock: true });
      await runUntil(page, async () => (await boardCards(page).count()) > 0, 20_000);
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
      const line = page.getByTestId('last-update');
      const fresh = await line.evaluate((element) => getComputedStyle(element).color);
      await server.close();

      // Two refreshes fail (at 60 and 120 s); 150 s after the last answer the line is marked.
      const mark = page.getByTestId('stale-mark');
      await runUntil(page, async () => (await mark.count()) > 0, 150_000 + 2_000, 1_000);
      const minutes = lang === 'en' ? '2' : '\u20662\u2069';
      expect(await mark.textContent()).toBe(` · ${catalogue.minutesAgo.replace('#', minutes)}`);
      expect(await line.evaluate((element) => getComputedStyle(element).color)).toBe(colour);
      expect(colour).not.toBe(fresh);
      await expect.poll(() => page.getByTestId('board-shimmer').count(), { timeout: 10_000 }).toBe(0);
      // The failed refresh's notice has gone by then, off the line it covers.
      await runUntil(page, async () => (await page.locator('ion-toast').count()) === 0, 5_000, 500);
      await saveScreenshot(page, 'server_outage', `${profile.name}-stale-${lang}`);
    },
  );
});
