import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FixtureMap } from '../server/app';
import { FIELD_PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import type { AppServer } from './support/app_server';
import { field, lookupCards, openDropDown, openLookup as openTool, pick, sharedTexts } from './helpers/app_steps';
import {
  REPORT_SEPARATOR,
  REPORT_STAMP,
  lookupPlaceholders,
  lookupRows,
  openToolsTab,
  tapCheckWhileLoading,
} from './helpers/lookup_steps';

const session = new BrowserSession();

/**
 * A fresh device on its first start, the server suggesting `lang`, with a share sheet that records what it is
 * handed, opened on one lookup from the tools tab.
 */
async function openLookup(
  profile: DeviceProfile,
  tool: 'swift' | 'vat',
  options: { lang?: string; dark?: boolean; fixture?: FixtureMap } = {},
): Promise<{ page: Page; server: AppServer }> {
  const opened = await openToolsTab(session, profile, options);
  await openTool(opened.page, tool);
  return opened;
}

const notice = (page: Page) => page.locator('ion-toast [part=message]').textContent();
const queriesTo = (server: AppServer, path: string) =>
  server.requests.filter((request) => request.path === path).map((request) => request.query);

/** Turns the year wheel of the open picker to `year`. */
async function turnYear(page: Page, year: number): Promise<void> {
  const options = page.locator('ion-picker-column-option');
  const values = await options.evaluateAll((all) =>
    all.map((option) => (option as unknown as { value: unknown }).value),
  );
  await options.nth(values.indexOf(year)).click();
}

/** Today as the picker writes it, in the browser's local time. */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

describe.each(FIELD_PROFILES)('the SWIFT lookup on a $name', (profile) => {
  const banks = [
    {
      country: 'Germany',
      country_code: 'DE',
      swift_code: 'DEUTDEBBXXX',
      bank_name: 'DEUTSCHE BANK AG',
      city: 'BERLIN',
      branch: 'Head Office',
    },
    {
      country: 'Germany',
      country_code: 'DE',
      swift_code: 'DEUTDEBB101',
      bank_name: 'DEUTSCHE BANK AG',
      city: 'BERLIN',
      branch: null,
    },
  ];

  it('asks for one field, then sends the trimmed city and upper-cased country and shares a card', async () => {
    const { page, server } = await openLookup(profile, 'swift', {
      fixture: { '/FinanceApi/swift': { body: banks, delayMs: 4000 } },
    });
    await page.getByTestId('check').click();
    await expect.poll(() => notice(page)).toBe('Enter at least one field');
    expect(queriesTo(server, '/FinanceApi/swift')).toEqual([]);

    await field(page, 'city-field').pressSequentially('  Berlin  ');
    await field(page, 'country-field').pressSequentially('dex');
    await expect.poll(() => field(page, 'country-field').inputValue()).toBe('DE');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupPlaceholders(page).count()).toBe(10);
    // A tap while the spinner shows starts no second lookup.
    expect(await tapCheckWhileLoading(page)).toBe(true);
    await saveScreenshot(page, 'tools', `${profile.name}-swift-loading-en`);

    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(2);
    expect(queriesTo(server, '/FinanceApi/swift')).toEqual([{ city: 'Berlin', country: 'DE' }]);
    expect(await field(page, 'city-field').inputValue()).toBe('  Berlin  ');
    expect(await lookupRows(lookupCards(page).nth(1))).toEqual([
      ['Country:', 'Germany'],
      ['Country Code:', 'DE'],
      ['Swift Code:', 'DEUTDEBB101'],
      ['Bank Name:', 'DEUTSCHE BANK AG'],
      ['City:', 'BERLIN'],
      ['Branch:', '-'],
    ]);

    await lookupCards(page).nth(1).getByTestId('share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const lines = (await sharedTexts(page))[0].split('\n');
    expect(lines.slice(0, 9)).toEqual([
      '\u{1F3E6} SWIFT Report',
      REPORT_SEPARATOR,
      '\u{1F30D} Country: Germany',
      '\u{1F3F3}\u{FE0F} Country Code: DE',
      '\u{1F511} Swift Code: DEUTDEBB101',
      '\u{1F3E6} Bank Name: DEUTSCHE BANK AG',
      '\u{1F3D9}\u{FE0F} City: BERLIN',
      '\u{1F3E2} Branch: -',
      REPORT_SEPARATOR,
    ]);
    expect(lines[9]).toMatch(REPORT_STAMP);
    expect(lines.slice(10)).toEqual(['']);
    await saveScreenshot(page, 'tools', `${profile.name}-swift-cards-en`);
  });

  it('opens a new answer at its first card, wherever the previous one was scrolled to', async () => {
    const branches = (code: string) =>
      Array.from({ length: 12 }, (_, i) => ({ ...banks[0], swift_code: `${code}${String(i).padStart(3, '0')}` }));
    const { page } = await openLookup(profile, 'swift', {
      fixture: { '/FinanceApi/swift': [{ body: branches('DEUTDEBB') }, { body: branches('COBADEFF') }] },
    });
    const results = page.getByTestId('lookup-results');
    const scrollTop = () => results.evaluate((element) => element.scrollTop);
    await field(page, 'city-field').pressSequentially('Berlin');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(12);
    await results.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(scrollTop).toBeGreaterThan(1_000);

    await field(page, 'country-field').pressSequentially('DE');
    await page.getByTestId('check').click();
    await expect
      .poll(
        () =>
          lookupCards(page)
            .first()
            .getByText(/^COBADEFF000$/)
            .count(),
        { timeout: 10_000 },
      )
      .toBe(1);
    expect(await scrollTop()).toBe(0);
    const [area, first] = [(await results.boundingBox())!, (await lookupCards(page).first().boundingBox())!];
    expect(first.y).toBeGreaterThanOrEqual(area.y);
    await saveScreenshot(page, 'tools', `${profile.name}-swift-new-answer-en`);
  });

  it('finds banks of the directory by a code in lower case, with the cards left to right in Persian', async () => {
    const { page, server } = await openLookup(profile, 'swift', { lang: 'fa' });
    await field(page, 'swift-field').pressSequentially('deutdeff');
    expect(await field(page, 'swift-field').inputValue()).toBe('deutdeff');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(queriesTo(server, '/FinanceApi/swift')).toEqual([{ swift: 'deutdeff' }]);
    const shown = Object.fromEntries(await lookupRows(lookupCards(page).first()));
    expect(shown['Swift Code:']).toMatch(/^DEUTDEFF/);

    // The city stands on the right of the country in a right-to-left language; the cards still read from the left.
    const city = (await page.getByTestId('city-field').boundingBox())!;
    const country = (await page.getByTestId('country-field').boundingBox())!;
    expect(city.x).toBeGreaterThan(country.x);
    const card = lookupCards(page).first();
    const label = (await card.locator('.lookup-row__label').first().boundingBox())!;
    const value = (await card.locator('.lookup-row__value').first().boundingBox())!;
    expect(label.x).toBeLessThan(value.x);
    await saveScreenshot(page, 'tools', `${profile.name}-swift-cards-fa`);
  });
});

describe.each(FIELD_PROFILES)('the VAT lookup on a $name', (profile) => {
  it('asks for a country, then shows the rates of Germany in force today and shares one', async () => {
    const { page, server } = await openLookup(profile, 'vat');
    await page.getByTestId('check').click();
    await expect.poll(() => notice(page)).toBe('Please enter a country');
    expect(await lookupPlaceholders(page).count()).toBe(0);
    expect(queriesTo(server, '/FinanceApi/vat')).toEqual([]);

    await openDropDown(page, 'country-drop-down');
    const countries = await page.locator('ion-popover ion-radio').allTextContents();
    expect(countries).toHaveLength(27);
    expect([countries[0], countries[26]]).toEqual(['Austria (AT)', 'Sweden (SE)']);
    expect(countries).toContain('Greece (GR)');
    await page.locator('ion-popover ion-radio', { hasText: 'Germany (DE)' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });

    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(queriesTo(server, '/FinanceApi/vat')).toEqual([{ country: 'DE' }]);
    const standard = lookupCards(page).filter({ hasText: 'standard' }).first();
    expect(await lookupRows(standard)).toEqual([
      ['Country:', 'DE'],
      ['Type:', 'standard'],
      ['Rate:', '19'],
      ['Date:', '2021-01-01'],
    ]);
    const category = standard.getByTestId('lookup-block');
    expect(await category.locator('span').allTextContents()).toEqual([
      'Category:',
      'All goods and services not covered by a reduced rate',
    ]);

    await standard.getByTestId('share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const lines = (await sharedTexts(page))[0].split('\n');
    expect(lines.slice(0, 8)).toEqual([
      '\u{1F4B0} VAT Report',
      REPORT_SEPARATOR,
      '\u{1F30D} Country: DE',
      '\u{1F4CC} Type: standard',
      '\u{1F4B5} Rate: 19',
      '\u{1F4C5} Date: 2021-01-01',
      '\u{1F4C2} Category: All goods and services not covered by a reduced rate',
      REPORT_SEPARATOR,
    ]);
    expect(lines[8]).toMatch(REPORT_STAMP);
    expect(lines.slice(9)).toEqual(['']);
    await saveScreenshot(page, 'tools', `${profile.name}-vat-cards-en`);

    await pick(page, 'vat-type-drop-down', 'Super Reduced Rate');
    await page.getByTestId('check').click();
    await expect.poll(() => queriesTo(server, '/FinanceApi/vat')).toHaveLength(2);
    expect(queriesTo(server, '/FinanceApi/vat')[1]).toEqual({ country: 'DE', type: 'super_reduced_rate' });
  });

  it.each(['en', 'fa'])(
    "shows Finland's standard rate with its fraction in the card and the report (%s)",
    async (lang) => {
      const { page } = await openLookup(profile, 'vat', { lang });
      await pick(page, 'country-drop-down', 'Finland (FI)');
      await page.getByTestId('check').click();
      await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
      const standard = lookupCards(page).filter({ hasText: 'standard' }).first();
      expect(Object.fromEntries(await lookupRows(standard))['Rate:']).toBe('25.5');
      await standard.getByTestId('share').click();
      await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
      expect((await sharedTexts(page))[0].split('\n')[4]).toBe('\u{1F4B5} Rate: 25.5');
      await saveScreenshot(page, 'tools', `${profile.name}-vat-finland-${lang}`);
    },
  );

  it("shows France's Super Reduced Rate of 2.1 under the type it was asked by, in the card and the report", async () => {
    const { page, server } = await openLookup(profile, 'vat');
    await pick(page, 'country-drop-down', 'France (FR)');
    await pick(page, 'vat-type-drop-down', 'Super Reduced Rate');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    expect(queriesTo(server, '/FinanceApi/vat')).toEqual([{ country: 'FR', type: 'super_reduced_rate' }]);
    const card = lookupCards(page).first();
    expect(await lookupRows(card)).toEqual([
      ['Country:', 'FR'],
      ['Type:', 'super_reduced_rate'],
      ['Rate:', '2.1'],
      ['Date:', '1986-07-01'],
    ]);
    await card.getByTestId('share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    expect((await sharedTexts(page))[0].split('\n').slice(2, 7)).toEqual([
      '\u{1F30D} Country: FR',
      '\u{1F4CC} Type: super_reduced_rate',
      '\u{1F4B5} Rate: 2.1',
      '\u{1F4C5} Date: 1986-07-01',
      '\u{1F4C2} Category: Reimbursable medicines, press publications, certain live shows',
    ]);
    await saveScreenshot(page, 'tools', `${profile.name}-vat-france-super-reduced-en`);
  });

  it('confirms today in the date picker and shows it in ASCII digits while the app is in Persian', async () => {
    const { page, server } = await openLookup(profile, 'vat', { lang: 'fa', dark: true });
    const day = await today(page);
    const sheet = page.getByTestId('date-sheet');
    const wheels = page.locator('ion-datetime');
    const open = async (testId: string) => {
      await field(page, testId).click();
      await sheet.waitFor();
      // Let the sheet finish sliding in before a wheel is touched.
      await page.waitForTimeout(600);
    };
    const close = async (button: 'date-confirm' | 'date-cancel') => {
      await page.getByTestId(button).click();
      await sheet.waitFor({ state: 'detached' });
    };

    await open('min-date');
    const range = await wheels.evaluate((el) => {
      const datetime = el as unknown as { min?: string; max?: string; value?: string };
      return [datetime.min, datetime.max, datetime.value];
    });
    expect(range).toEqual(['2000-01-01', day, day]);
    expect(
      await sheet.evaluate((el) => getComputedStyle(el.closest('ion-modal')!).getPropertyValue('--background')),
    ).toBe('#1c1c1e');
    // The wheels are Gregorian, as the value is: this year reads 2026, not 1405, in Persian digits.
    const year = Number(day.slice(0, 4));
    const yearLabel = await page
      .locator('ion-picker-column-option')
      .evaluateAll(
        (all, wanted) => all.find((option) => (option as unknown as { value: unknown }).value === wanted)?.textContent,
        year,
      );
    expect(yearLabel?.trim().replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)))).toBe(String(year));
    await saveScreenshot(page, 'tools', `${profile.name}-vat-picker-fa-dark`);
    await close('date-confirm');
    expect(await field(page, 'min-date').inputValue()).toBe(day);

    // Turning a wheel and cancelling keeps the date; the next opening starts at the confirmed date.
    const lastYear = year - 1;
    await open('min-date');
    await turnYear(page, lastYear);
    await close('date-cancel');
    expect(await field(page, 'min-date').inputValue()).toBe(day);
    await open('min-date');
    expect(await wheels.evaluate((el) => (el as unknown as { value?: string }).value)).toBe(day);
    await turnYear(page, lastYear);
    await close('date-confirm');
    const earlier = await field(page, 'min-date').inputValue();
    expect(earlier).toMatch(new RegExp(`^${lastYear}-\\d{2}-\\d{2}$`));

    // Cancel leaves the other field empty and reports nothing.
    await open('max-date');
    await close('date-cancel');
    expect(await field(page, 'max-date').inputValue()).toBe('');

    await pick(page, 'country-drop-down', 'Greece (GR)');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(queriesTo(server, '/FinanceApi/vat')).toEqual([{ country: 'GR', min_date: earlier }]);
    const [start, end] = [
      (await page.getByTestId('min-date').boundingBox())!,
      (await page.getByTestId('max-date').boundingBox())!,
    ];
    expect(start.x).toBeGreaterThan(end.x);
    await saveScreenshot(page, 'tools', `${profile.name}-vat-cards-fa-dark`);
  });
});
