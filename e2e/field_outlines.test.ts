import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIELD_PROFILES, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { goBack, openLookup, selectTab, settleAnimations } from './helpers/app_steps';
import { fieldOutlines } from './helpers/field_outlines';
import { openToolsTab } from './helpers/lookup_steps';
import { calculatorFixture } from './fixtures/calculator_rates';

const session = new BrowserSession();

/** Fields on each lookup: the BIN and IBAN fields, the four SWIFT criteria, two dropdowns and two dates. */
const LOOKUP_FIELDS = { bin: 1, iban: 1, swift: 4, vat: 4 } as const;

async function expectOutlined(page: Page, count?: number): Promise<void> {
  const outlines = await fieldOutlines(page);
  if (count === undefined) expect(outlines.length).toBeGreaterThan(0);
  else expect(outlines).toHaveLength(count);
  expect(outlines.filter((outline) => outline.width < 1)).toEqual([]);
}

describe.each(FIELD_PROFILES)('the field outlines on a $name', (profile) => {
  it.each(['en', 'fa'])('stay at least 1 px wide on the calculator and the four lookups, in %s', async (lang) => {
    const { page } = await openToolsTab(session, profile, { lang, fixture: calculatorFixture(lang) });

    await selectTab(page, 0);
    await expect.poll(() => page.getByTestId('net-rate').textContent(), { timeout: 15_000 }).not.toBe('0');
    // Switched on, the rate and profit fields stand on their cards, where a lost outline hid them entirely.
    await page.getByTestId('manual-rate-switch').click();
    await page.getByTestId('profit-switch').click();
    await expect.poll(() => page.getByTestId('rate-field').locator('input').isEnabled()).toBe(true);
    await expectOutlined(page);
    await saveScreenshot(page, 'outlines', `${profile.name}-calculator-${lang}`);

    await selectTab(page, 2);
    for (const [tool, count] of Object.entries(LOOKUP_FIELDS) as [keyof typeof LOOKUP_FIELDS, number][]) {
      await openLookup(page, tool);
      // The page slides in over the tools tab; it is looked at once it stands alone.
      await settleAnimations(page.locator('body'));
      await expectOutlined(page, count);
      await saveScreenshot(page, 'outlines', `${profile.name}-${tool}-${lang}`);
      await goBack(page);
    }
  });
});
