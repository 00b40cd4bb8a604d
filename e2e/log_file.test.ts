import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardCards, openDevice, passSplash } from './helpers/app_steps';

const session = new BrowserSession();

interface StoredFile {
  path: string;
  folder: string;
  type: string;
  size: number;
  content: string;
}

/** The log file as the filesystem plugin's web version finds it in its database. */
function storedLog(page: Page): Promise<StoredFile | undefined> {
  return page.evaluate(
    () =>
      new Promise<StoredFile | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('FileStorage').objectStore('FileStorage').get('/DATA/app_logs.txt');
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result as StoredFile | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

const STAMP = String.raw`\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\]`;

describe('the run log of the web build', () => {
  it('holds the start entries, then the answers in order, where the filesystem plugin reads files; anew at each start', async () => {
    const server = await session.startAppServer();
    const page = await openDevice(session.browser, PHONE, server.url);
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });

    const file = (await storedLog(page))!;
    expect(file).toMatchObject({ path: '/DATA/app_logs.txt', folder: '/DATA', type: 'file' });
    expect(file.size).toBe(file.content.length);
    expect(file.content).toMatch(new RegExp(`^${STAMP} === App Started ===\n${STAMP} Device: \\S+ `));
    // Each answer is logged before it is handed on, and the board shows once its rate groups are in.
    const board = file.content.indexOf(`[API] API Call: ${server.url}/FinanceApi/Home/currencies\n`);
    const rateGroups = file.content.indexOf(`[API] API Call: ${server.url}/FinanceApi/Home/currencies/fv3\n`);
    expect(board).toBeGreaterThan(0);
    expect(rateGroups).toBeGreaterThan(board);

    await page.reload();
    await passSplash(page);
    await boardCards(page).first().waitFor({ timeout: 20_000 });
    const next = (await storedLog(page))!.content;
    expect(next.match(/=== App Started ===/g)).toHaveLength(1);
    expect(next).toContain(`[API] API Call: ${server.url}/FinanceApi/Home/currencies\n`);
    await page.context().close();
  });
});
