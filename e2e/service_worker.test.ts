import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILES } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardCards, openDevice, passSplash } from './helpers/app_steps';

const session = new BrowserSession();

const registered = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

const controlled = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);

describe.each(PROFILES)('the installable web app’s service worker, on a $name', (profile) => {
  it('is registered once the board shows its first card, and precaches without fetching a file twice', async () => {
    const server = await session.startAppServer();
    const page = await openDevice(session.browser, profile, server.url);
    await page.locator('.splash-title').waitFor();
    expect(await registered(page)).toBe(false);

    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await controlled(page);

    const files = server.answers.filter(({ path }) => !/^\/(?:FinanceApi|LetterSystem)\//.test(path));
    expect(files.filter(({ status }) => status !== 200)).toEqual([]);
    const scripts = files.map(({ path }) => path).filter((path) => /\.(?:js|css|woff2)$/.test(path));
    expect(scripts.length).toBeGreaterThan(20);
    expect(scripts.filter((path, i) => scripts.indexOf(path) !== i)).toEqual([]);
    await page.context().close();
  });

  it('is registered on a first screen that shows no card, some seconds after start', async () => {
    const server = await session.startAppServer({ fixture: { '/FinanceApi/Home/currencies': { hang: true } } });
    // The page's time moves only when the test moves it, however slowly the machine runs.
    const page = await openDevice(session.browser, profile, server.url, { clock: 'paused' });
    await page.locator('.splash-title').waitFor();
    await page.clock.runFor(9_000);
    expect(await registered(page)).toBe(false);

    await page.clock.runFor(3_000);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await controlled(page);
    await page.context().close();
  });
});
