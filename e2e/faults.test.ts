import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import type { AppServer } from './support/app_server';
import { BrowserSession } from './support/browser_session';
import type { FixtureAnswer } from '../server/fixtures/fixture_map';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';
import {
  boardCards,
  steadyBoard,
  notices,
  openDevice,
  passSplash,
  runUntil,
  selectTab,
  tabs,
} from './helpers/app_steps';

const BOARD_PATH = '/FinanceApi/Home/currencies';
const API_PATHS = /\/(FinanceApi|LetterSystem)\//;

const session = new BrowserSession();

/** A reference server answering the fixed board, with `board` as the board's answers after the first one. */
async function boardServer(board: FixtureAnswer[]): Promise<AppServer> {
  const rows = boardRows();
  const fixture = boardFixture(rows);
  fixture[BOARD_PATH] = [{ body: rows }, ...board];
  const server = await session.startAppServer({ fixture });
  addressPictures(rows, server.url);
  return server;
}

interface Opened {
  page: Page;
  /** Uncaught errors of the page: a crash of the app shows here. */
  errors: Error[];
}

/** A fresh device with the page's clock in the test's hands, past the splash screen. */
async function openApp(
  profile: DeviceProfile,
  url: string,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<Opened> {
  const errors: Error[] = [];
  const page = await openDevice(session.browser, profile, url, {
    clock: true,
    beforeStart: async (page) => {
      page.on('pageerror', (error) => errors.push(error));
      await beforeStart?.(page);
    },
  });
  await passSplash(page, { clock: true });
  return { page, errors };
}

const boardRequests = (server: AppServer) => server.requests.filter((request) => request.path === BOARD_PATH).length;

/** Every card's text: what the board shows, which no failure may take away. */
const shownBoard = steadyBoard;

async function openBoard(profile: DeviceProfile, server: AppServer): Promise<Opened & { board: string[] }> {
  const opened = await openApp(profile, server.url);
  await runUntil(opened.page, async () => (await boardCards(opened.page).count()) === 5, 20_000);
  return { ...opened, board: await shownBoard(opened.page) };
}

describe.each(PROFILES)('faults on a $name', (profile) => {
  it('starts with the server down, says so, and recovers the board on its own timer once it is back', async () => {
    const server = await boardServer([]);
    const { page, errors } = await openApp(profile, server.url, async (page) => {
      await page.context().route(API_PATHS, (route) => route.abort('connectionrefused'));
    });
    // Three attempts with waits of 2 and 4 seconds, then the notice.
    await runUntil(page, async () => (await notices(page)).length > 0, 10_000);
    expect((await notices(page))[0]).not.toBe('');
    expect(await boardCards(page).count()).toBe(0);
    expect(await tabs(page).count()).toBe(3);
    await saveScreenshot(page, 'faults', `${profile.name}-server-down`);

    // Counted before the way is open: a retry already on its way could otherwise reach the server uncounted.
    const asked = boardRequests(server);
    await page.context().unroute(API_PATHS);
    await runUntil(page, async () => (await boardCards(page).count()) === 5, 65_000);
    expect(boardRequests(server)).toBeGreaterThan(asked);
    expect(errors).toEqual([]);
  });

  it('shows the plain text of a 500 answer and keeps the board it had', async () => {
    const server = await boardServer([{ status: 500, raw: 'Rates are being updated, try again shortly' }]);
    const { page, errors, board } = await openBoard(profile, server);

    await runUntil(page, async () => (await notices(page)).length > 0, 61_000);
    expect(await notices(page)).toEqual(['Rates are being updated, try again shortly']);
    expect(await shownBoard(page)).toEqual(board);
    await saveScreenshot(page, 'faults', `${profile.name}-500-text`);
    expect(errors).toEqual([]);
  });

  it('says "Invalid response from server" for malformed JSON and keeps refreshing', async () => {
    const server = await boardServer([{ raw: '[{"symbol": "USD", "price": 6' }]);
    const { page, errors, board } = await openBoard(profile, server);

    await runUntil(page, async () => (await notices(page)).length > 0, 61_000);
    expect(await notices(page)).toEqual(['Invalid response from server']);
    expect(await shownBoard(page)).toEqual(board);
    const asked = boardRequests(server);
    await runUntil(page, async () => boardRequests(server) > asked, 61_000);
    // The placeholders stand in while it loads; the board it had comes back once that answer has failed too.
    await runUntil(page, async () => (await boardCards(page).count()) === 5, 5_000);
    expect(await shownBoard(page)).toEqual(board);
    expect(errors).toEqual([]);
  });

  it('gives up on a server that never answers after three timed-out attempts, with the screen usable meanwhile', async () => {
    const server = await boardServer([{ hang: true }]);
    const { page, errors } = await openBoard(profile, server);
    const asked = boardRequests(server);
    await runUntil(page, async () => boardRequests(server) > asked, 61_000, 1_000);

    // While the board waits for its answer (its placeholders standing in for the cards), the other tabs work.
    await selectTab(page, 0);
    await expect.poll(() => page.getByTestId('amount').isVisible()).toBe(true);
    await selectTab(page, 1);

    // 60 s for each of three attempts, with waits of 2 and 4 seconds between them.
    await runUntil(page, async () => (await notices(page)).length > 0, 3 * 60_000 + 6_000 + 1_000, 1_000);
    expect((await notices(page))[0]).toMatch(/timeout/i);
    await saveScreenshot(page, 'faults', `${profile.name}-no-answer`);
    // The refreshes sent every 60 s since still wait on the server, and their placeholders stand in for the board.
    expect(await page.getByTestId('board-shimmer').count()).toBeGreaterThan(0);
    expect(await boardCards(page).count()).toBe(0);
    expect(errors).toEqual([]);
    // Over four minutes of the page's clock, moved a second at a time.
  }, 120_000);

  it('shows the 401 message once the access token has expired, and keeps the board it had', async () => {
    // The server's clock, which decides a token's expiry, can be moved past the build's token.
    let ahead = 0;
    const rows = boardRows();
    const server = await session.startAppServer({ fixture: boardFixture(rows), clock: () => Date.now() + ahead });
    addressPictures(rows, server.url);
    const { page, errors } = await openApp(profile, server.url);
    await runUntil(page, async () => (await boardCards(page).count()) === 5, 20_000);
    const board = await shownBoard(page);

    ahead = 2 * 24 * 3600_000;
    await runUntil(page, async () => (await notices(page)).length > 0, 61_000);
    expect(await notices(page)).toEqual(['Missing or invalid access token']);
    expect(await shownBoard(page)).toEqual(board);
    await saveScreenshot(page, 'faults', `${profile.name}-token-expired`);
    expect(errors).toEqual([]);
  });
});
