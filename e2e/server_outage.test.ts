import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardCards, notices, openDevice, passSplash, runUntil } from './helpers/app_steps';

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
    const board = await boardCards(page).allInnerTexts();

    await server.close();
    // The next refresh comes 60 s after the answer: three attempts with waits of 2 and 4 s, then the notice.
    await runUntil(page, async () => (await notices(page)).length > 0, 60_000 + 6_000 + 1_000);
    expect(await notices(page)).toEqual(['Network Error']);
    await saveScreenshot(page, 'server_outage', `${profile.name}-refresh-failed`);
    expect(await boardCards(page).allInnerTexts()).toEqual(board);
  });
});
