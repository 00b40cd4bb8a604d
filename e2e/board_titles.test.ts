import { describe, expect, it } from 'vitest';
import { PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';
import { boardBuilt, boardCards, openDevice, passSplash } from './helpers/app_steps';

const session = new BrowserSession();

const LONG_NAME = 'Bosnia and Herzegovina Convertible Mark';

describe.each(PROFILES)('board card titles on a $name', (profile) => {
  it.each(['en', 'fa'])(
    'keep one size, written in their own direction, and cut a long name after two lines, in %s',
    async (lang) => {
      const rows = boardRows();
      // The second card, beside the first in the first row on the phone and on the tablet.
      rows.find((row) => row.symbol === 'EUR')!.title = LONG_NAME;
      const server = await session.startAppServer({ fixture: boardFixture(rows, { lang }) });
      addressPictures(rows, server.url);
      const page = await openDevice(session.browser, profile, server.url);
      await passSplash(page);
      await boardBuilt(page);

      const titles = await boardCards(page)
        .locator('.title')
        .evaluateAll((elements) =>
          elements.map((element) => {
            const style = getComputedStyle(element);
            // The lines the whole text takes, those cut off included.
            const range = document.createRange();
            range.selectNodeContents(element);
            const textLines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
            const names = element.parentElement!.getBoundingClientRect();
            const box = element.getBoundingClientRect();
            return {
              text: element.textContent,
              // The side of its column the title keeps to, the side the language starts (a full-width one, both).
              atLeft: Math.abs(box.left - names.left) < 1,
              atRight: Math.abs(box.right - names.right) < 1,
              direction: style.direction,
              size: style.fontSize,
              shownLines: Math.round(element.clientHeight / parseFloat(style.lineHeight)),
              cut: textLines > 2,
              clamp: style.webkitLineClamp,
            };
          }),
        );
      await saveScreenshot(page, 'board-titles', `${profile.name}-${lang}`);
      const font14 = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--font14').trim(),
      );
      expect(titles.map((title) => title.text)).toEqual([
        'US Dollar',
        LONG_NAME,
        'UAE Dirham',
        'KALVO',
        'British Pound',
      ]);
      for (const title of titles) {
        expect(title, title.text!).toMatchObject({
          direction: 'ltr',
          [lang === 'fa' ? 'atRight' : 'atLeft']: true,
          size: font14,
          clamp: '2',
        });
        expect(title.shownLines, title.text!).toBeLessThanOrEqual(2);
        // Only the long name does not fit; it is cut after its second line.
        expect(title.cut, title.text!).toBe(title.text === LONG_NAME);
      }
      expect(titles[1].shownLines).toBe(2);

      // Neighbours line up: the first two cards' titles and prices stand at the same heights.
      const heights = (selector: string) =>
        boardCards(page)
          .locator(selector)
          .evaluateAll((elements) => elements.slice(0, 2).map((element) => element.getBoundingClientRect().top));
      for (const selector of ['.title', '[data-testid="board-price"]']) {
        const [first, second] = await heights(selector);
        expect(second, selector).toBeCloseTo(first, 0);
      }
      await page.context().close();
    },
  );
});
