import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newContext, PROFILES, saveScreenshot } from './support/browser';
import { startAppServer, type AppServer } from './support/app_server';
import { boardCards } from './helpers/app_steps';

describe('the app served by the reference server', () => {
  let browser: Browser;
  let server: AppServer;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(inject('chromium')), startAppServer({ seed: 11 })]);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(PROFILES)(
    'loads on a $name under the content security policy, with its board sent compressed and pictures from this server',
    async (profile) => {
      const context = await newContext(browser, profile);
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { cspViolations: string[] }).cspViolations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const pictures: { url: string; status: number }[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/media/')) pictures.push({ url: response.url(), status: response.status() });
      });

      const board = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/FinanceApi/Home/currencies',
      );
      const before = server.requests.length;
      await page.goto(`${server.url}/`);
      expect(await (await board).headerValue('content-encoding')).toBe('br');
      await expect.poll(() => boardCards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect
        .poll(() => server.requests.slice(before).some((r) => r.path === '/FinanceApi/Home/currencies'), {
          timeout: 15_000,
        })
        .toBe(true);
      // The board's pictures come from this server too, and must get past the policy.
      await expect.poll(() => pictures.length, { timeout: 15_000 }).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, 'served_app', profile.name);

      expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
      expect(consoleErrors.filter((text) => /Content Security Policy|Refused to/i.test(text))).toEqual([]);
      expect(pictures.filter((picture) => picture.status !== 200)).toEqual([]);
      await context.close();
    },
  );
});
