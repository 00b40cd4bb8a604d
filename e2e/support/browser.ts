import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, type ChromiumLaunch } from './chromium';

export interface DeviceProfile {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
}

/** A 412-wide Android phone and an 800-wide tablet, both portrait. */
export const PHONE: DeviceProfile = { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
export const TABLET: DeviceProfile = { name: 'tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 };
export const PROFILES = [PHONE, TABLET];

/** How many times slower than this machine a low-end phone's CPU runs, for the tests of what a slow phone does. */
export const SLOW_PHONE_CPU = 4;

/** A 360-wide phone, where every size is scaled by 0.95 and rounded down. */
export const NARROW_PHONE: DeviceProfile = {
  name: 'phone-360',
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 3,
};
/** The screens that hold fields run on the narrow phone too, where rounding once took their outlines away. */
export const FIELD_PROFILES = [NARROW_PHONE, ...PROFILES];

const ARTIFACTS_DIR = join(import.meta.dirname, '..', 'artifacts');

/** Starts Chromium; browser tests pass what their global set-up found, so no worker looks for it again. */
export async function launchBrowser(launch?: ChromiumLaunch): Promise<Browser> {
  const { executablePath, args } = launch ?? (await findChromium());
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...args,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export async function newContext(browser: Browser, profile: DeviceProfile, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/147.0 Mobile Safari/537.36',
  });
}

/** Saves a screenshot under e2e/artifacts/<group>/<name>.png for a person to look at. */
export async function saveScreenshot(page: Page, group: string, name: string): Promise<string> {
  const dir = join(ARTIFACTS_DIR, group);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Starts every page of `context` in the dark theme: a stored choice, which the web build keeps in localStorage. */
export async function startDark(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.app_theme', JSON.stringify('dark')));
}
