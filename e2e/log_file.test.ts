import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardCards, openDevice, passSplash } from './helpers/app_steps';

const session = new BrowserSession();

/** The log file as the web build keeps it: one record per entry, keyed by the file's path and position. */
function storedLog(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('QivLog', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const path = '/DATA/app_logs.txt';
          const pieces = IDBKeyRange.bound([path, -Infinity], [path, Infinity]);
          const read = open.result.transaction('pieces').objectStore('pieces').getAll(pieces);
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as string[]).join(''));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

const STAMP = String.raw`\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\]`;

describe('the run log of the web build', () => {
  it('holds the start entries, then the answers in order; anew at each start', async () => {
    const server = await session.startAppServer();
    const page = await openDevice(session.browser, PHONE, server.url);
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });

    const text = await storedLog(page);
    expect(text).toMatch(new RegExp(`^${STAMP} === App Started ===\n${STAMP} Device: \\S+ `));
    // Each answer is logged before it is handed on, and the board shows once its rate groups are in.
    const board = text.indexOf(`[API] API Call: ${server.url}/FinanceApi/Home/currencies\n`);
    const rateGroups = text.indexOf(`[API] API Call: ${server.url}/FinanceApi/Home/currencies/fv3\n`);
    expect(board).toBeGreaterThan(0);
    expect(rateGroups).toBeGreaterThan(board);

    await page.reload();
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });
    const next = await storedLog(page);
    expect(next.match(/=== App Started ===/g)).toHaveLength(1);
    expect(next).toContain(`[API] API Call: ${server.url}/FinanceApi/Home/currencies\n`);
    await page.context().close();
  });
});
