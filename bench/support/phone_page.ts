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

declare global {
  interface Window {
    /** When the first screen's mark was first on screen, by the page's clock. */
    __shownAt?: number;
    /** A function the benchmark exposed, if any: called in the frame the mark is first on screen. */
    __onShown?: () => Promise<void>;
  }
}

/**
 * Runs in the page before the app (with `allowTsxFunctions`): frame by frame, notes when `selector` is first on
 * screen, in a page that Ionic is not hiding, in `__shownAt`, and calls `__onShown` in that frame.
 */
export function recordFirstShown(selector: string): void {
  const frame = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (
      element &&
      box &&
      box.width > 0 &&
      box.height > 0 &&
      !element.closest('.ion-page-invisible, .ion-page-hidden')
    ) {
      window.__shownAt = performance.now();
      void window.__onShown?.();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}
