/*
 * Checks the figures a board card and its detail sheet show for currencies worth a fraction of a
 * unit, first in Kalvo and then in dollars. Each pairing of a field profile with a language starts
 * its own server on the same four rows and opens its own page, while the browser session is
 * shared. The test reads the cards, opens the dinar's sheet, closes it, switches the display
 * currency and goes through both again, so the dollar half depends on the Kalvo half having
 * finished.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { FIELD_PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { addressPictures, boardFixture, type BoardRow } from './fixtures/board_fixture';
import {
  boardBuilt,
  boardCard,
  chooseDisplayCurrency,
  dismissModal,
  openDevice,
  passSplash,
  shownModal,
} from './helpers/app_steps';

const session = new BrowserSession();

/** A board of small prices in QIV beside large ones; the dollar (USD_IST) is 600 QIV in the fixture. */
function smallPriceRows(): BoardRow[] {
  // The values are picked so that rounding shows: 0.4367 must become 0.437, and two decimals would
  // turn the dinar's price and both its limits into 0.44 or 0.45. The dinar alone has cash and
  // transfer rates, which give its sheet two rate cards.
  return [
    { title: 'US Dollar', symbol: 'USD', order: 1, price: 600, buyPrice: 598, sellPrice: 602, isRegister: true },
    {
      title: 'Iraqi Dinar',
      symbol: 'IQD',
      order: 2,
      price: 0.4411,
      buyPrice: 0.4367,
      sellPrice: 0.4456,
      isRegister: true,
      cashs: [{ title: 'Cash', price: 0.4411, buyPrice: 0.4367, sellPrice: 0.4456, exFee: 0 }],
      remittances: [{ title: 'Transfer to Baghdad', price: 0.4462, buyPrice: 0.4418, sellPrice: 0.4506, exFee: 0.5 }],
    },
    { title: 'Afghan Afghani', symbol: 'AFN', order: 3, price: 8.47, buyPrice: 8.38, sellPrice: 8.57, isRegister: true },
    { title: 'KALVO', symbol: 'QIV', order: 4, price: 1, buyPrice: 1, sellPrice: 1, isRegister: true },
  ];
}

/** A card's price, then its High and Low prices, as shown. */
async function cardFigures(card: Locator): Promise<string[]> {
  // The second bdi of each line holds the figure. High carries the row's buyPrice and Low its
  // sellPrice, so for the dinar High (0.437) is the smaller number.
  return [
    (await card.getByTestId('board-price').textContent()) ?? '',
    (await card.locator('.high bdi').nth(1).textContent()) ?? '',
    (await card.locator('.low bdi').nth(1).textContent()) ?? '',
  ];
}

/** Each rate card of the detail sheet: its price, then its Low and High prices as the row shows them. */
function sheetFigures(modal: Locator): Promise<string[][]> {
  // Reads all cards in one go without waiting for any to appear, so the sheet must already be
  // shown; with no cards the result is an empty list.
  return modal
    .locator('.rate-card')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.row-price')?.textContent ?? '',
        ...[...card.querySelectorAll('.row-range bdi.value')].map((value) => value.textContent ?? ''),
      ]),
    );
}

const cases = FIELD_PROFILES.flatMap((profile) => ['en', 'fa'].map((lang) => ({ profile, lang })));

describe.each(cases)('small prices on a $profile.name in $lang', ({ profile, lang }) => {
  it('show the Iraqi dinar with three significant digits in Kalvo and in dollars, on its card and its sheet', async () => {
    const rows = smallPriceRows();
    const server = await session.startAppServer({ fixture: boardFixture(rows, { lang }) });
    // Needs the server's address, so it can only follow the start, and it comes before the page is
    // opened.
    addressPictures(rows, server.url);
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardBuilt(page);
    const name = `${profile.name}-${lang}`;
    const dinar = boardCard(page, 'IQD');

    // Kalvo: whole QIV from 100 on, three significant digits below.
    await expect.poll(() => cardFigures(dinar)).toEqual(['0.441', '0.437', '0.446']);
    expect(await cardFigures(boardCard(page, 'AFN'))).toEqual(['8.47', '8.38', '8.57']);
    expect(await cardFigures(boardCard(page, 'USD'))).toEqual(['600', '598', '602']);
    expect(await cardFigures(boardCard(page, 'QIV'))).toEqual(['1.00', '1.00', '1.00']);
    await saveScreenshot(page, 'board-small-prices', `${name}-kalvo`);

    await dinar.click();
    let sheet = await shownModal(page, 'currency-detail-sheet');
    // Cash, then transfer: price, Low (sell) and High (buy).
    expect(await sheetFigures(sheet)).toEqual([
      ['0.441', '0.446', '0.437'],
      ['0.446', '0.451', '0.442'],
    ]);
    await saveScreenshot(page, 'board-small-prices', `${name}-kalvo-sheet`);
    await dismissModal(sheet);

    // Dollars: four decimals from 0.01 on, more below; the QIV row shows one dollar's price in whole QIV.
    await chooseDisplayCurrency(page, 'dollar');
    // Each figure is divided by the same 600: 0.4411 / 600 = 0.00073517, shown as 0.000735.
    // Polling waits for the cards to change over; the reads after it are made once.
    await expect.poll(() => cardFigures(dinar)).toEqual(['0.000735', '0.000728', '0.000743']);
    expect(await cardFigures(boardCard(page, 'AFN'))).toEqual(['0.0141', '0.0140', '0.0143']);
    expect(await cardFigures(boardCard(page, 'USD'))).toEqual(['1.0000', '0.9967', '1.0033']);
    // The other way round from the rows above: 600 / 1, and the same for all three figures.
    expect(await cardFigures(boardCard(page, 'QIV'))).toEqual(['600', '600', '600']);
    await saveScreenshot(page, 'board-small-prices', `${name}-dollar`);

    await dinar.click();
    // The first sheet was dismissed, so the newly opened one has to be looked up again.
    sheet = await shownModal(page, 'currency-detail-sheet');
    expect(await sheetFigures(sheet)).toEqual([
      ['0.000735', '0.000743', '0.000728'],
      ['0.000744', '0.000751', '0.000736'],
    ]);
    await saveScreenshot(page, 'board-small-prices', `${name}-dollar-sheet`);
    await page.context().close();
  });
});
