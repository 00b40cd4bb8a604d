import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { newContext, startDark, FIELD_PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { calculatorFixture, slowCalculatorFixture } from './fixtures/calculator_rates';
import type { FixtureMap } from '../server/app';

const LATIN_NUMBER = /^[0-9,.]+$/;

const session = new BrowserSession();

/** Opens the app on a fresh device and goes to the calculator tab once the home screen is up. */
async function openCalculator(
  profile: DeviceProfile,
  { lang = 'en', dark = false, fixture = calculatorFixture(lang), waitForRates = true } = {} as {
    lang?: string;
    dark?: boolean;
    fixture?: FixtureMap;
    waitForRates?: boolean;
  },
): Promise<Page> {
  const server = await session.startAppServer({ fixture });
  const context = await newContext(session.browser, profile);
  if (dark) await startDark(context);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.locator('nav.bottom-navigation [role="tab"]').first().click({ timeout: 30_000 });
  if (waitForRates) {
    await expect.poll(() => page.getByTestId('net-rate').textContent(), { timeout: 15_000 }).toBe('0.90909091');
  }
  return page;
}

const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
const chip = (page: Page, label: string) => page.locator('.chip', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** The value an ion-select shows, or '' when nothing is chosen. */
const selectValue = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('ion-select')
    .evaluate((select) => String((select as unknown as { value?: string }).value ?? ''));

describe.each(FIELD_PROFILES)('the calculator on a $name', (profile) => {
  it('opens on exchange, USD into EUR, and works out an amount typed by hand', async () => {
    const page = await openCalculator(profile);
    await expect.poll(() => page.getByTestId('calculator-tab-exchange').getAttribute('aria-selected')).toBe('true');
    expect([await selectValue(page, 'from-currency'), await selectValue(page, 'to-currency')]).toEqual(['USD', 'EUR']);
    expect(await field(page, 'rate-field').inputValue()).toBe('0.90909091');
    expect(await field(page, 'rate-field').isDisabled()).toBe(true);

    await field(page, 'amount').pressSequentially('100');
    await expect.poll(() => text(page, 'received')).toBe('90.9091');
    await saveScreenshot(page, 'calculator', `${profile.name}-exchange-en`);
  });

  it('shows empty currency dropdowns with a spinner until the first list arrives, and USD into EUR after it', async () => {
    const page = await openCalculator(profile, { fixture: slowCalculatorFixture(4_000), waitForRates: false });
    await expect.poll(() => page.locator('.currency-drop-down__spinner').count()).toBe(2);
    expect([await selectValue(page, 'from-currency'), await selectValue(page, 'to-currency')]).toEqual(['', '']);
    expect(await text(page, 'net-rate')).toBe('0');
    await saveScreenshot(page, 'calculator', `${profile.name}-loading-en`);

    await expect.poll(() => text(page, 'net-rate'), { timeout: 15_000 }).toBe('0.90909091');
    expect(await page.locator('.currency-drop-down__spinner').count()).toBe(0);
    expect([await selectValue(page, 'from-currency'), await selectValue(page, 'to-currency')]).toEqual(['USD', 'EUR']);
  });

  it('shows grouped ASCII digits for an amount typed in Persian digits', async () => {
    const page = await openCalculator(profile);
    await field(page, 'amount').pressSequentially('۱۲۳۴۵۶۷');
    await expect.poll(() => field(page, 'amount').inputValue()).toBe('1,234,567');
    await expect.poll(() => text(page, 'received')).toBe('1,122,333.6375');
  });

  it('hides the counter currency on buy and prices the deal in the display currency', async () => {
    const page = await openCalculator(profile);
    await page.getByTestId('calculator-tab-buy').click();
    await expect.poll(() => page.getByTestId('to-currency').count()).toBe(0);
    expect(await page.getByTestId('swap').count()).toBe(0);
    await expect.poll(() => page.getByTestId('display-currency').isVisible()).toBe(true);
    await field(page, 'amount').pressSequentially('2');
    await expect.poll(() => text(page, 'net-rate')).toBe('600');
    await expect.poll(() => text(page, 'received')).toBe('1,200');
    await saveScreenshot(page, 'calculator', `${profile.name}-buy-en`);

    await page.getByTestId('calculator-tab-exchange').click();
    await expect.poll(() => selectValue(page, 'to-currency')).toBe('EUR');
    expect(await page.getByTestId('display-currency').count()).toBe(0);
  });

  it('ignores taps on the dimmed profit section until the switch is on', async () => {
    const page = await openCalculator(profile);
    const section = page.getByTestId('profit-section');
    expect(await section.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    expect(await field(page, 'percent-field').isDisabled()).toBe(true);

    const box = (await chip(page, '3%').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await chip(page, '3%').getAttribute('aria-pressed')).toBe('false');
    expect(await text(page, 'rate-with-profit')).toBe('0');

    await page.getByTestId('profit-switch').click();
    await expect.poll(() => section.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await chip(page, '3%').click();
    await expect.poll(() => chip(page, '3%').getAttribute('aria-pressed')).toBe('true');
    expect(await text(page, 'rate-with-profit')).toBe('0.93636364');
  });

  it('lets a chip and a typed percentage clear each other', async () => {
    const page = await openCalculator(profile);
    await field(page, 'amount').pressSequentially('100');
    await page.getByTestId('profit-switch').click();
    await field(page, 'percent-field').pressSequentially('2.5');
    await expect.poll(() => text(page, 'received-with-profit')).toBe('93.1818');

    await chip(page, '1.5%').click();
    await expect.poll(() => field(page, 'percent-field').inputValue()).toBe('');
    expect(await chip(page, '1.5%').getAttribute('aria-pressed')).toBe('true');
    expect(await text(page, 'rate-with-profit')).toBe('0.92272727');
    await saveScreenshot(page, 'calculator', `${profile.name}-profit-en`);

    await field(page, 'percent-field').pressSequentially('5');
    await expect.poll(() => page.locator('.chip[aria-pressed="true"]').count()).toBe(0);
    expect(await text(page, 'rate-with-profit')).toBe('0.95454546');
  });

  it.each([
    { lang: 'en', hint: 'Rate would be 0 or less' },
    { lang: 'fa', hint: 'نرخ صفر یا کمتر می‌شود' },
  ])('refuses a buy margin of 150 % in $lang: the profit lines stay and the field says why', async ({ lang, hint }) => {
    const page = await openCalculator(profile, { lang });
    await page.getByTestId('calculator-tab-buy').click();
    await expect.poll(() => text(page, 'net-rate')).toBe('600');
    await field(page, 'amount').pressSequentially('2');
    await page.getByTestId('profit-switch').click();
    const percent = field(page, 'percent-field');
    await expect.poll(() => percent.isEnabled()).toBe(true);
    await percent.pressSequentially('15');
    await expect.poll(() => text(page, 'received-with-profit')).toBe('1,020');
    expect(await percent.getAttribute('aria-invalid')).toBeNull();

    await percent.pressSequentially('0');
    const error = page.getByTestId('percent-error');
    await expect.poll(() => error.textContent()).toBe(hint);
    expect(await percent.getAttribute('aria-invalid')).toBe('true');
    expect([await text(page, 'rate-with-profit'), await text(page, 'received-with-profit')]).toEqual(['510', '1,020']);
    // The hint stands under the field, inside the card and the screen.
    await page.locator('.profit-card').scrollIntoViewIfNeeded();
    const fieldBox = (await page.getByTestId('percent-field').boundingBox())!;
    const errorBox = (await error.boundingBox())!;
    const cardBox = (await page.locator('.profit-card').boundingBox())!;
    expect(errorBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
    expect(errorBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(errorBox.x + errorBox.width).toBeLessThanOrEqual(Math.min(cardBox.x + cardBox.width, profile.viewport.width));
    await saveScreenshot(page, 'calculator', `${profile.name}-refused-margin-${lang}`);

    // On the sell tab the same percentage is added, and taken.
    await page.getByTestId('calculator-tab-sell').click();
    await expect.poll(() => text(page, 'rate-with-profit')).toBe('1,500');
    expect(await error.count()).toBe(0);
    expect(await percent.getAttribute('aria-invalid')).toBeNull();
  });

  it('uses a rate typed by hand once the manual-rate switch is on, in the dark theme', async () => {
    const page = await openCalculator(profile, { dark: true });
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await page.getByTestId('manual-rate-switch').click();
    const rate = field(page, 'rate-field');
    await expect.poll(() => rate.isEnabled()).toBe(true);
    await rate.fill('');
    await rate.pressSequentially('0.95');
    await field(page, 'amount').pressSequentially('100');
    await expect.poll(() => text(page, 'received')).toBe('95.0000');
    expect(await text(page, 'net-rate')).toBe('0.90909091');
    await page.getByTestId('profit-switch').click();
    await chip(page, '5%').click();
    await expect.poll(() => text(page, 'rate-with-profit')).toBe('0.99750000');
    await saveScreenshot(page, 'calculator', `${profile.name}-manual-rate-dark-en`);
  });

  it('runs right to left in Arabic with the number fields in Latin digits', async () => {
    const page = await openCalculator(profile, { lang: 'ar' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await field(page, 'amount').pressSequentially('١٠٠');
    await expect.poll(() => field(page, 'amount').inputValue()).toBe('100');
    await expect.poll(() => text(page, 'received')).toBe('90.9091');
    for (const value of [await text(page, 'received'), await text(page, 'net-rate')]) {
      expect(value).toMatch(LATIN_NUMBER);
    }

    // The tab bar starts at the right: buy stands right of sell.
    const buy = (await page.getByTestId('calculator-tab-buy').boundingBox())!;
    const sell = (await page.getByTestId('calculator-tab-sell').boundingBox())!;
    expect(buy.x).toBeGreaterThan(sell.x);
    const fonts = await page.evaluate(() => ({
      tab: getComputedStyle(document.querySelector('[data-testid="calculator-tab-buy"]')!).fontFamily,
      amount: getComputedStyle(document.querySelector('[data-testid="amount"] input')!).fontFamily,
    }));
    expect(fonts.tab).toContain('yekan');
    expect(fonts.amount).toContain('yekanEn');
    // Ionic draws a dropdown outline's leading corners (the right-hand ones here) in a strip of their own; one
    // narrower than the corner radius squashes them out of line with the field's fill.
    const leadingCorners = await page.locator('.currency-drop-down__select').evaluateAll((selects) =>
      selects.map((select) => {
        const strip = select.shadowRoot!.querySelector('.select-outline-start')!;
        return {
          width: strip.getBoundingClientRect().width,
          radius: parseFloat(getComputedStyle(strip).borderTopRightRadius),
        };
      }),
    );
    expect(leadingCorners).toHaveLength(2);
    for (const { width, radius } of leadingCorners) expect(width).toBeGreaterThanOrEqual(radius);
    await saveScreenshot(page, 'calculator', `${profile.name}-exchange-ar`);

    await page.getByTestId('calculator-tab-sell').click();
    await page.getByTestId('profit-switch').click();
    await chip(page, '1.5%').click();
    await expect.poll(() => text(page, 'rate-with-profit')).toBe('609');
    await saveScreenshot(page, 'calculator', `${profile.name}-sell-ar`);
  });
});
