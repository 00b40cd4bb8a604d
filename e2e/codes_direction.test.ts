import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FIELD_PROFILES, PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';
import {
  boardBuilt,
  field,
  goBack,
  lookupCards,
  openDevice,
  openLookup,
  passSplash,
  selectTab,
} from './helpers/app_steps';
import { lookupRows, openToolsTab } from './helpers/lookup_steps';

const session = new BrowserSession();

const DIGITS = { fa: '۰۱۲۳۴۵۶۷۸۹', ar: '٠١٢٣٤٥٦٧٨٩' } as const;
type RightToLeft = keyof typeof DIGITS;
const inDigitsOf = (lang: RightToLeft, text: string) => text.replace(/[0-9]/g, (digit) => DIGITS[lang][Number(digit)]);

const CARD = '6037 9911 2345 6789';
const IBAN = 'IR06 2960 0000 0010 0324 2000 01';

/**
 * Where each character of a field's text is drawn: the field is swept from left to right at mid-height, asking the
 * browser which caret offset lies under each point. Drawn left to right the offsets never go down.
 */
function drawnOffsets(input: Locator): Promise<{ x: number; offset: number }[]> {
  return input.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const seen: { x: number; offset: number }[] = [];
    for (let x = box.left + 1; x < box.right - 1; x += 1) {
      const at = document.caretPositionFromPoint(x, box.top + box.height / 2);
      if (at?.offsetNode === element) seen.push({ x: x - box.left, offset: at.offset });
    }
    return seen;
  });
}

/** The field's text must be drawn in its own order, first group left of last, at the side the language starts. */
async function expectDrawnInOrder(input: Locator, text: string): Promise<void> {
  const seen = await drawnOffsets(input);
  const offsets = seen.map((point) => point.offset);
  expect(offsets.every((offset, index) => index === 0 || offset >= offsets[index - 1])).toBe(true);
  const lastGroup = text.lastIndexOf(' ') + 1;
  const firstGroupAt = seen.find((point) => point.offset > 0)!.x;
  const lastGroupAt = seen.find((point) => point.offset > lastGroup)!.x;
  expect(firstGroupAt).toBeLessThan(lastGroupAt);
  // Right-aligned in a right-to-left page: the room is on the left, the text ends near the right edge.
  const width = (await input.boundingBox())!.width;
  const textEnd = seen.find((point) => point.offset === text.length)!.x;
  expect(firstGroupAt).toBeGreaterThan(width - textEnd);
}

/** Whether every line of the element's text is drawn left to right, character after character. */
function drawnLeftToRight(value: Locator): Promise<boolean> {
  return value.evaluate((element) => {
    const range = document.createRange();
    const boxes: DOMRect[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
      for (let index = 0; index < text.data.length; index++) {
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) boxes.push(box);
      }
    }
    return (
      boxes.length > 0 &&
      boxes.every((box, index) => {
        const next = boxes[index + 1];
        return !next || Math.abs(next.top - box.top) > 1 || next.left >= box.left;
      })
    );
  });
}

const direction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).direction);

async function openLookupIn(page: Page, tool: 'bin' | 'iban'): Promise<Locator> {
  await openLookup(page, tool);
  const input = field(page, `${tool}-field`);
  // The page takes no taps, and so answers no hit test, until it has slid in.
  await expect
    .poll(() =>
      input.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element;
      }),
    )
    .toBe(true);
  return input;
}

describe.each(FIELD_PROFILES)('codes in a right-to-left language on a $name', (profile) => {
  it.each(['fa', 'ar'] as const)('keeps a spaced card number in its order, typed in the digits of %s', async (lang) => {
    const { page, server } = await openToolsTab(session, profile, { lang });
    const input = await openLookupIn(page, 'bin');
    // The hint is a text of the language and reads right to left while it shows.
    expect(await direction(input)).toBe('rtl');
    await saveScreenshot(page, 'codes-direction', `${profile.name}-bin-hint-${lang}`);

    await input.pressSequentially(inDigitsOf(lang, CARD));
    await expect.poll(() => input.inputValue()).toBe(CARD);
    expect(await direction(input)).toBe('ltr');
    await expectDrawnInOrder(input, CARD);
    // The label stays at the right, where the language starts.
    const label = (await page.getByTestId('bin-field').locator('.lookup-form-field__label').boundingBox())!;
    const box = (await input.boundingBox())!;
    expect(label.x + label.width).toBeCloseTo(box.x + box.width, -1);
    await saveScreenshot(page, 'codes-direction', `${profile.name}-bin-typed-${lang}`);

    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(server.requests.filter((request) => request.path === '/FinanceApi/bin').map((r) => r.query)).toEqual([
      { bin: CARD },
    ]);
    const card = lookupCards(page).first();
    expect(await lookupRows(card)).toContainEqual(['Issuer:', 'BANK MELLI IRAN']);
    const bin = card.locator('.lookup-row__value').first();
    expect(await direction(bin)).toBe('ltr');
    expect(await drawnLeftToRight(bin)).toBe(true);
    await saveScreenshot(page, 'codes-direction', `${profile.name}-bin-card-${lang}`);
  });

  it.each(['fa', 'ar'] as const)('keeps a spaced IBAN in its order, its digits typed in %s', async (lang) => {
    const { page, server } = await openToolsTab(session, profile, { lang });
    const input = await openLookupIn(page, 'iban');
    await input.pressSequentially(inDigitsOf(lang, IBAN.toLowerCase()));
    // Arabic-script digits become ASCII and letters capitals as they are typed.
    await expect.poll(() => input.inputValue()).toBe(IBAN);
    await expectDrawnInOrder(input, IBAN);
    await saveScreenshot(page, 'codes-direction', `${profile.name}-iban-typed-${lang}`);

    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    expect(server.requests.filter((request) => request.path === '/FinanceApi/iban').map((r) => r.query)).toEqual([
      { iban: IBAN },
    ]);
    const card = lookupCards(page).first();
    const iban = card.locator('.lookup-row__value').first();
    expect((await iban.textContent())!.replace(/ /g, '')).toBe(IBAN.replace(/ /g, ''));
    expect(await direction(iban)).toBe('ltr');
    expect(await drawnLeftToRight(iban)).toBe(true);
    await saveScreenshot(page, 'codes-direction', `${profile.name}-iban-card-${lang}`);
  });
});

describe.each(PROFILES)('number and code fields in Persian on a $name', (profile) => {
  it('read left to right in every screen while their labels follow the language', async () => {
    const { page } = await openToolsTab(session, profile, { lang: 'fa' });
    await openLookup(page, 'swift');
    for (const id of ['swift-field', 'country-field']) expect(await field(page, id).getAttribute('dir')).toBe('ltr');
    // A bank's or a city's name is a text of the language.
    expect(await direction(field(page, 'city-field'))).toBe('rtl');
    expect(await direction(page.getByTestId('swift-field'))).toBe('rtl');

    await goBack(page);
    await openLookup(page, 'vat');
    for (const id of ['min-date', 'max-date']) {
      expect(await direction(field(page, id))).toBe('ltr');
      expect(await direction(page.getByTestId(id))).toBe('rtl');
    }

    await goBack(page);
    await selectTab(page, 0);
    for (const id of ['amount', 'rate-field', 'percent-field']) {
      expect(await field(page, id).getAttribute('dir')).toBe('ltr');
    }
    expect(await direction(page.getByTestId('amount'))).toBe('rtl');
  });
});

describe.each(PROFILES)('the board in Persian on a $name', (profile) => {
  it('reads its last-update time left to right at the start of the line', async () => {
    const rows = boardRows();
    const server = await session.startAppServer({ fixture: boardFixture(rows, { lang: 'fa' }) });
    addressPictures(rows, server.url);
    const page = await openDevice(session.browser, profile, server.url);
    await passSplash(page);
    await boardBuilt(page);
    const line = page.getByTestId('last-update');
    const time = line.locator('bdi').first();
    // Persian digits, year first: 2027/01/02 - 17:15.
    expect(await time.textContent()).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} - [۰-۹]{2}:[۰-۹]{2}$/);
    expect(await direction(time)).toBe('ltr');
    expect(await drawnLeftToRight(time)).toBe(true);
    // At the start of the line, which is its right end in Persian.
    const [timeBox, lineBox] = [(await time.boundingBox())!, (await line.boundingBox())!];
    expect(timeBox.x + timeBox.width).toBeCloseTo(lineBox.x + lineBox.width, 0);
    await page.context().close();
  });
});
