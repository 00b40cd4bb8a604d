import { describe, expect, it } from 'vitest';
import { PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';
import { boardBuilt, boardCards, openDevice, passSplash } from './helpers/app_steps';

const session = new BrowserSession();

describe.each(PROFILES)('board card titles on a $name', (profile) => {
  it.each(['en', 'fa'])('show the whole name, written in its own direction, in %s', async (lang) => {
    const rows = boardRows();
    const server = await session.startAppServer({ fixture: boardFixture(rows, { lang }) });
    addressPictures(rows, server.url);
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardBuilt(page);

    const titles = await boardCards(page)
      .locator('.title')
      .evaluateAll((elements) =>
        elements.map((element) => ({
          text: element.textContent,
          direction: getComputedStyle(element).direction,
          cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
        })),
      );
    await saveScreenshot(page, 'board-titles', `${profile.name}-${lang}`);
    expect(titles).toEqual(
      ['US Dollar', 'Euro', 'UAE Dirham', 'KALVO', 'British Pound'].map((text) => ({
        text,
        direction: 'ltr',
        cut: false,
      })),
    );
    await page.context().close();
  });
});
