import type { Browser, Page } from 'playwright-core';
import { newContext, PHONE, type DeviceProfile } from '../../e2e/support/browser';

/** A fresh phone, or `profile` (empty cache and storage), optionally with its CPU slowed down by the given factor. */
export async function openPhonePage(
  browser: Browser,
  cpuSlowdown = 1,
  profile: DeviceProfile = PHONE,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await newContext(browser, profile);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { page, close: () => context.close() };
}

/**
 * Lets `page.addInitScript` take the benchmark's own functions: tsx wraps nested functions in a __name(...)
 * helper to keep their names, and the page needs it too.
 */
export async function allowTsxFunctions(page: Page): Promise<void> {
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
}
