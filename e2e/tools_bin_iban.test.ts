import { describe, expect, it } from 'vitest';
import { FIELD_PROFILES, PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import type { AppServer } from './support/app_server';
import { field, lookupCards, sharedTexts } from './helpers/app_steps';
import {
  REPORT_SEPARATOR,
  REPORT_STAMP,
  lookupPlaceholders,
  lookupRows,
  openToolsTab,
  tapCheckWhileLoading,
  type ToolsOptions,
} from './helpers/lookup_steps';

const session = new BrowserSession();

const openTools = (profile: DeviceProfile, options?: ToolsOptions) => openToolsTab(session, profile, options);
const requestsTo = (server: AppServer, path: string) => server.requests.filter((request) => request.path === path);

describe.each(PROFILES)('the tools tab on a $name', (profile) => {
  it('shows the four lookups two by two with equal card widths and the app name as title', async () => {
    const { page } = await openTools(profile, { lang: 'de' });
    await expect.poll(() => page.locator('.custom-app-bar .home-title').textContent()).toBe('KALVO');
    const boxes = await Promise.all(
      ['bin', 'iban', 'vat', 'swift'].map(async (id) => (await page.getByTestId(`tool-${id}`).boundingBox())!),
    );
    const [bin, iban, vat, swift] = boxes;
    expect(bin.x).toBeLessThan(iban.x);
    expect(vat.x).toBeLessThan(swift.x);
    expect(vat.y).toBeGreaterThan(bin.y + bin.height);
    for (const box of boxes) expect(box.width).toBeCloseTo(bin.width, 0);
    expect(iban.height).toBeCloseTo(bin.height, 0);
    await saveScreenshot(page, 'tools', `${profile.name}-menu-de`);
  });

  it('wraps a long caption and reads from the right in Persian', async () => {
    const { page } = await openTools(profile, { lang: 'fa' });
    const bin = (await page.getByTestId('tool-bin').boundingBox())!;
    const iban = (await page.getByTestId('tool-iban').boundingBox())!;
    expect(bin.x).toBeGreaterThan(iban.x);
    const caption = page.getByTestId('tool-swift').locator('.tool-card__caption');
    const fontSize = await caption.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect((await caption.boundingBox())!.height).toBeGreaterThan(fontSize * 2);
    expect(await caption.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await saveScreenshot(page, 'tools', `${profile.name}-menu-fa`);
  });
});

describe.each(FIELD_PROFILES)('the BIN lookup on a $name', (profile) => {
  const twoRanges = [
    {
      bin: '45717360',
      brand: 'VISA',
      type: 'DEBIT',
      category: 'CLASSIC',
      issuer: 'DANSKE BANK A/S',
      iso_code2: 'DK',
      iso_code3: 'DNK',
      country: 'Denmark',
    },
    {
      bin: '45717361',
      brand: null,
      type: 'CREDIT',
      category: 'GOLD',
      issuer: 'DANSKE BANK A/S',
      iso_code2: 'DK',
      iso_code3: 'DNK',
      country: 'Denmark',
    },
  ];

  it('asks for the field, then shows placeholders and the cards in the server order, and shares a card', async () => {
    const { page, server } = await openTools(profile, {
      fixture: { '/FinanceApi/bin': { body: twoRanges, delayMs: 4000 } },
    });
    await page.getByTestId('tool-bin').click();
    await page.getByTestId('check').click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Please enter field text');
    expect(requestsTo(server, '/FinanceApi/bin')).toEqual([]);

    await field(page, 'bin-field').pressSequentially('457173');
    // The message stands until the next check.
    expect(await page.getByRole('alert').textContent()).toBe('Please enter field text');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupPlaceholders(page).count()).toBe(10);
    // A tap while the spinner shows starts no second lookup.
    expect(await tapCheckWhileLoading(page)).toBe(true);
    await saveScreenshot(page, 'tools', `${profile.name}-bin-loading-en`);

    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(2);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(requestsTo(server, '/FinanceApi/bin')).toEqual([{ path: '/FinanceApi/bin', query: { bin: '457173' } }]);
    expect(await lookupPlaceholders(page).count()).toBe(0);
    expect(await lookupRows(lookupCards(page).nth(1))).toEqual([
      ['Bin:', '45717361'],
      ['Brand:', ''],
      ['Type:', 'CREDIT'],
      ['Category:', 'GOLD'],
      ['Issuer:', 'DANSKE BANK A/S'],
      ['ISO Code2:', 'DK'],
      ['ISO Code3:', 'DNK'],
      ['Country:', 'Denmark'],
    ]);

    await lookupCards(page).nth(1).getByTestId('share').click();
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([
        [
          '\u{1F4B3} BIN Lookup Report',
          REPORT_SEPARATOR,
          '\u{1F522} Bin: 45717361',
          '\u{1F3F7}\u{FE0F} Brand: -',
          '\u{1F4A1} Type: CREDIT',
          '\u{1F4C2} Category: GOLD',
          '\u{1F3E6} Issuer: DANSKE BANK A/S',
          '\u{1F30D} ISO Code2: DK',
          '\u{1F30D} ISO Code3: DNK',
          '\u{1F1FA}\u{1F1F3} Country: Denmark',
          '',
        ].join('\n'),
      ]);
    await saveScreenshot(page, 'tools', `${profile.name}-bin-cards-en`);
  });

  it('turns Persian digits into ASCII digits and keeps the cards left to right in Persian, in the dark', async () => {
    const { page, server } = await openTools(profile, { lang: 'fa', dark: true });
    await page.getByTestId('tool-bin').click();
    await field(page, 'bin-field').pressSequentially('۶۲۷۳۸۱');
    await expect.poll(() => field(page, 'bin-field').inputValue()).toBe('627381');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(requestsTo(server, '/FinanceApi/bin').map((request) => request.query)).toEqual([{ bin: '627381' }]);
    const card = lookupCards(page).first();
    expect(await lookupRows(card)).toContainEqual(['Issuer:', 'ANSAR BANK (NOW BANK SEPAH)']);

    // Labels on the left, values on the right, the share disc at the left.
    const label = (await card.locator('.lookup-row__label').first().boundingBox())!;
    const value = (await card.locator('.lookup-row__value').first().boundingBox())!;
    const share = (await card.getByTestId('share').boundingBox())!;
    expect(label.x).toBeLessThan(value.x);
    expect(share.x).toBeLessThan(value.x);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(28, 28, 30)');
    await saveScreenshot(page, 'tools', `${profile.name}-bin-cards-fa-dark`);
  });

  it('shows the failure as a notice, keeps the earlier cards, and starts empty on the next visit', async () => {
    const { page } = await openTools(profile, {
      fixture: {
        '/FinanceApi/bin': [
          { body: twoRanges },
          { status: 400, body: { statusCode: 400, error: { message: 'Bad BIN' } } },
        ],
      },
    });
    await page.getByTestId('tool-bin').click();
    await field(page, 'bin-field').pressSequentially('457173');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(2);
    await page.getByTestId('check').click();
    await expect
      .poll(() => page.locator('ion-toast [part=message]').textContent(), { timeout: 10_000 })
      .toBe('Bad BIN');
    await expect.poll(() => lookupCards(page).count()).toBe(2);

    // Nothing survives a visit: back on the tools tab and in again, the field and the results are empty.
    await page.locator('ion-back-button').click();
    await expect.poll(() => page.getByTestId('bin-field').count()).toBe(0);
    await page.getByTestId('tool-bin').click();
    await page.getByTestId('bin-field').waitFor();
    expect(await field(page, 'bin-field').inputValue()).toBe('');
    expect(await lookupCards(page).count()).toBe(0);
  });
});

describe.each(FIELD_PROFILES)('the IBAN lookup on a $name', (profile) => {
  it('upper-cases what is typed, sends it with its blanks, and shows the green verdict', async () => {
    const { page, server } = await openTools(profile);
    await page.getByTestId('tool-iban').click();
    await field(page, 'iban-field').pressSequentially('de89 3704 0044 0532 0130 00');
    await expect.poll(() => field(page, 'iban-field').inputValue()).toBe('DE89 3704 0044 0532 0130 00');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    expect(requestsTo(server, '/FinanceApi/iban').map((request) => request.query)).toEqual([
      { iban: 'DE89 3704 0044 0532 0130 00' },
    ]);

    const verdict = page.getByTestId('verdict');
    expect(await verdict.textContent()).toContain('Valid IBAN');
    expect(await verdict.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(58, 145, 107)');
    const shown = Object.fromEntries(await lookupRows(lookupCards(page).first()));
    expect(shown).toMatchObject({ 'IBAN:': 'DE89370400440532013000', 'Valid:': 'true', 'CheckSum:': '89' });

    await lookupCards(page).first().getByTestId('share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const lines = (await sharedTexts(page))[0].split('\n');
    expect(lines).toHaveLength(13);
    expect(lines.at(-1)).toBe('');
    expect(lines.slice(0, 3)).toEqual([
      '\u{1F3E6} IBAN Lookup Report',
      REPORT_SEPARATOR,
      '\u{1F522} IBAN: DE89370400440532013000',
    ]);
    expect(lines[3]).toBe(`\u{1F3E6} Bank Name: ${shown['Bank Name:'] || '-'}`);
    expect(lines.slice(8, 11)).toEqual(['\u{2705} Valid: true', `\u{1F4A0} BBAN: ${shown['BBAN:']}`, REPORT_SEPARATOR]);
    expect(lines[11]).toMatch(REPORT_STAMP);
    await saveScreenshot(page, 'tools', `${profile.name}-iban-valid-en`);
  });

  it('shows one placeholder while checking and the red verdict for a wrong check digit, in German', async () => {
    const { page } = await openTools(profile, {
      lang: 'de',
      fixture: {
        '/FinanceApi/iban': {
          delayMs: 4000,
          body: { iban: 'DE00370400440532013000', country: 'Germany', checksum: '00', valid: false },
        },
      },
    });
    await page.getByTestId('tool-iban').click();
    await field(page, 'iban-field').pressSequentially('DE00370400440532013000');
    await page.getByTestId('check').click();
    // Both counted in one browser task, so the answer cannot arrive between them however slow the machine.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          placeholders: document.querySelectorAll('[data-testid="lookup-results"] .item-shimmer').length,
          cards: document.querySelectorAll('[data-testid="lookup-card"]').length,
        })),
      )
      .toEqual({ placeholders: 1, cards: 0 });
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    const verdict = page.getByTestId('verdict');
    expect(await verdict.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(181, 58, 52)');
    expect(Object.fromEntries(await lookupRows(lookupCards(page).first()))).toMatchObject({
      'Valid:': 'false',
      'Bank Name:': '',
    });
    await saveScreenshot(page, 'tools', `${profile.name}-iban-invalid-de`);
  });
});

describe.each(FIELD_PROFILES)('one value of an IBAN result on a $name', (profile) => {
  it.each(['en', 'fa'])('shows the IBAN in groups of four and copies a tapped value alone (%s)', async (lang) => {
    const { page } = await openTools(profile, { lang });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('tool-iban').click();
    await field(page, 'iban-field').pressSequentially('DE89370400440532013000');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    const card = lookupCards(page).first();
    const value = (label: string) =>
      card
        .locator('.lookup-row', { has: page.locator('.lookup-row__label', { hasText: label }) })
        .getByTestId('lookup-copy');
    const groups = (label: string) => value(label).locator('.lookup-copy__group');

    // Left to right in every language, each group after the one before it.
    expect(await groups('IBAN:').allTextContents()).toEqual(['DE89', '3704', '0044', '0532', '0130', '00']);
    expect(await groups('Account Number:').allTextContents()).toEqual(['0532', '0130', '00']);
    const [first, second] = await Promise.all([0, 1].map(async (n) => (await groups('IBAN:').nth(n).boundingBox())!));
    expect(second.x).toBeGreaterThan(first.x + first.width);
    await saveScreenshot(page, 'tools', `${profile.name}-iban-groups-${lang}`);

    await value('IBAN:').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('DE89370400440532013000');
    await expect
      .poll(() => page.locator('ion-toast [part=message]').textContent(), { timeout: 10_000 })
      .toBe(lang === 'en' ? 'Copied to the clipboard' : 'در کلیپ‌بورد کپی شد');
    // The report still shares the whole result.
    await card.getByTestId('share').click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    expect((await sharedTexts(page))[0]).toContain('\u{1F522} IBAN: DE89370400440532013000\n');

    // Reached from the keyboard, a value shows its copy mark.
    const checksum = value('CheckSum:');
    const mark = checksum.locator('.lookup-copy__mark');
    expect(await mark.isVisible()).toBe(false);
    await value('Country:').focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => checksum.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await mark.isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('89');
    await saveScreenshot(page, 'tools', `${profile.name}-iban-copy-focus-${lang}`);
  });
});

describe('sharing on a browser without a share sheet', () => {
  it.each([
    ['en', 'Copied to the clipboard'],
    ['ar', 'تم النسخ إلى الحافظة'],
  ])('copies the report to the clipboard and says so in the language of the app (%s)', async (lang, said) => {
    const { page } = await openTools(PROFILES[0], { shareSheet: false, lang });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('tool-iban').click();
    await field(page, 'iban-field').pressSequentially('DE89370400440532013000');
    await page.getByTestId('check').click();
    await expect.poll(() => lookupCards(page).count(), { timeout: 10_000 }).toBe(1);
    await lookupCards(page).first().getByTestId('share').click();
    await expect.poll(() => page.locator('ion-toast [part=message]').textContent(), { timeout: 10_000 }).toBe(said);
    // Once it has slid in.
    await page.waitForTimeout(900);
    await saveScreenshot(page, 'tools', `phone-copied-notice-${lang}`);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith('\u{1F3E6} IBAN Lookup Report\n')).toBe(true);
  });
});
