import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newContext, PROFILES, saveScreenshot, type DeviceProfile } from './support/browser';
import { startAppServer, type AppServer } from './support/app_server';

let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  browser = await launchBrowser(inject('chromium'));
  server = await startAppServer({ seed: 7 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const splashTitle = (page: Page) => page.locator('.splash-title');
const tabs = (page: Page) => page.locator('nav.bottom-navigation [role="tab"]');
const selectedTab = (page: Page) =>
  tabs(page).evaluateAll((all) => all.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));
const visiblePages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/** Waits until one page is shown and no transition or animation is running. */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => visiblePages(page).count()).toBe(1);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
/** A value the app stored in its preferences, as the app reads it back. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? 'null') as unknown, key);
const white = 'rgb(255, 255, 255)';
const nearBlack = 'rgb(28, 28, 30)';
const htmlAttribute = (page: Page, name: string) =>
  page.evaluate((attribute) => document.documentElement.getAttribute(attribute), name);

/**
 * A fresh device on the app's address, with its clock under the test's control; with `pauseClock`, the page's
 * time stands still from the start and moves only when the test moves it.
 */
async function openApp(
  profile: DeviceProfile,
  locale = 'en-US',
  stored: Record<string, unknown> = {},
  { pauseClock = false } = {},
): Promise<Page> {
  const context = await newContext(browser, profile, locale);
  // The web build keeps its preferences as JSON in local storage under Capacitor's prefix.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  await page.clock.install();
  if (pauseClock) await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto(`${server.url}/`);
  return page;
}

/** Lets the three seconds of the splash pass and waits for the home screen. */
async function passSplash(page: Page): Promise<void> {
  await expect.poll(() => splashTitle(page).isVisible(), { timeout: 15_000 }).toBe(true);
  await page.clock.runFor(3000);
  // A paused clock runs again from here, for the page transition to end.
  await page.clock.resume();
  await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
}

async function openHome(profile: DeviceProfile, locale?: string, stored?: Record<string, unknown>): Promise<Page> {
  const page = await openApp(profile, locale, stored);
  await passSplash(page);
  return page;
}

/** Whether the back arrow points right: Ionic's own turn of the glyph and any turn of the icon, taken together. */
const backArrowPointsRight = (page: Page) =>
  visiblePages(page)
    .locator('ion-back-button')
    .evaluate((button) => {
      const icon = button.shadowRoot!.querySelector('ion-icon')!;
      const mirrored = (element: Element) => getComputedStyle(element).transform.startsWith('matrix(-1');
      return mirrored(icon) !== mirrored(icon.shadowRoot!.querySelector('.icon-inner')!);
    });

const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/** Opens the side menu and waits until its slide-in has ended. */
async function openMenu(page: Page): Promise<void> {
  await page.locator('.custom-app-bar .menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await page
    .locator('ion-menu')
    .evaluate((menu) => Promise.all(menu.shadowRoot!.getAnimations().map((animation) => animation.finished)));
}

async function expandLanguages(page: Page): Promise<void> {
  await page.locator('.language-menu ion-item[slot="header"]').click();
  await expect
    .poll(() => page.locator('.language-menu ion-accordion').getAttribute('class'))
    .toContain('accordion-expanded');
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await expandLanguages(page);
  await page.locator('.language-button', { hasText: label }).click();
}

describe.each(PROFILES)('the app shell on a $name', (profile) => {
  it('shows the splash for three seconds, then the board tab, and back does not return to the splash', async () => {
    // The home screen is ready before the hand-over, so the page's time must not run on while the test looks.
    const page = await openApp(profile, 'en-US', {}, { pauseClock: true });
    await expect.poll(() => splashTitle(page).textContent(), { timeout: 15_000 }).toBe('QIV');
    const entries = await page.evaluate(() => history.length);
    await saveScreenshot(page, 'shell', `${profile.name}-splash-light`);
    await page.clock.runFor(2900);
    expect(await tabs(page).count()).toBe(0);

    await page.clock.runFor(100);
    // From here on time runs again, for the page transition to end.
    await page.clock.resume();
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(3);
    expect(await selectedTab(page)).toBe(1);
    expect(await page.title()).toBe('QIV');
    await expect.poll(() => splashTitle(page).count()).toBe(0);

    // The home screen took the splash's place in the history, so back leaves the app.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it.each([
    ['en', 'yekanEn'],
    ['fa', 'yekan'],
  ])(
    'has the weights of the %s font the board writes in while the splash is shown, and the others after it',
    async (lang, family) => {
      // A weight first asked for by the board's first layout would be drawn in a fallback and laid out again.
      const page = await openApp(profile, 'en-US', { first_use: true, app_locale: lang }, { pauseClock: true });
      await expect.poll(() => splashTitle(page).isVisible(), { timeout: 15_000 }).toBe(true);
      // The home screen is prepared in the splash's first idle time, which comes within a second.
      await page.clock.runFor(1_000);
      const loadedWeights = () =>
        page.evaluate(
          (name) => [
            ...new Set(
              [...document.fonts]
                .filter((face) => face.family === name && face.status === 'loaded')
                .map((face) => face.weight),
            ),
          ],
          family,
        );
      await expect
        .poll(async () => (await loadedWeights()).sort(), { timeout: 10_000 })
        .toEqual(['400', '600', '700']);
      expect(await tabs(page).count()).toBe(0);

      // The menu's weight comes once the board has shown its first card.
      await page.clock.runFor(3000);
      await page.clock.resume();
      await expect.poll(() => page.getByTestId('board-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await expect
        .poll(async () => (await loadedWeights()).sort(), { timeout: 10_000 })
        .toEqual(['400', '500', '600', '700']);
    },
  );

  it('switches between the three tabs', async () => {
    const page = await openHome(profile);
    for (const index of [0, 2, 1]) {
      await tabs(page).nth(index).click();
      await expect.poll(() => selectedTab(page)).toBe(index);
    }

    // Tapping the tab already shown builds its page afresh.
    const tabPage = () => page.locator('.scaffold-body > *').first();
    await tabPage().evaluate((element) => element.setAttribute('data-before-tap', ''));
    await tabs(page).nth(1).click();
    await expect.poll(() => tabPage().getAttribute('data-before-tap')).toBeNull();
    expect(await selectedTab(page)).toBe(1);
    await saveScreenshot(page, 'shell', `${profile.name}-home-light-en`);
  });

  it('takes the focus from a field when the user taps outside every field, which closes the keyboard', async () => {
    const page = await openHome(profile);
    await tabs(page).nth(0).click();
    const amount = page.getByTestId('amount').locator('input');
    await amount.click({ timeout: 15_000 });
    expect(await amount.evaluate((input) => input === document.activeElement)).toBe(true);

    await page.locator('.custom-app-bar .home-title').click();

    expect(await amount.evaluate((input) => input === document.activeElement)).toBe(false);
  });

  it('turns the whole app to Persian from the side menu at once, right to left, and keeps it after a reload', async () => {
    const page = await openHome(profile);
    await chooseLanguage(page, 'FA');

    await expect.poll(() => htmlAttribute(page, 'dir')).toBe('rtl');
    expect(await htmlAttribute(page, 'lang')).toBe('fa');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await saveScreenshot(page, 'shell', `${profile.name}-home-light-fa`);

    await page.reload();
    await passSplash(page);
    expect(await htmlAttribute(page, 'dir')).toBe('rtl');
    await openMenu(page);
    await expandLanguages(page);
    expect(await page.locator('.language-button.current').textContent()).toContain('FA');
    await saveScreenshot(page, 'shell', `${profile.name}-menu-light-fa`);

    await page.locator('.language-button', { hasText: 'DE' }).click();
    await expect.poll(() => htmlAttribute(page, 'lang')).toBe('de');
    expect(await htmlAttribute(page, 'dir')).toBe('ltr');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    expect(await stored(page, 'app_locale')).toBe('de');
  });

  it('changes the display currency from the side menu and keeps the choice', async () => {
    const page = await openHome(profile);
    await openMenu(page);
    await page.getByTestId('currency-expand-tile').click();
    await page.getByTestId('currency-option-aed').click();

    await expect.poll(() => stored(page, 'saved_currency_drop_down_type')).toBe('aed');
    expect(await stored(page, 'saved_currency_type')).toBe('AED');
    expect(await page.getByTestId('currency-option-aed').getAttribute('aria-checked')).toBe('true');
  });

  it('switches to the dark theme from the side menu and back, with the menu left open', async () => {
    const page = await openHome(profile);
    await openMenu(page);
    const themeRow = page.locator('.theme-row');
    expect(await themeRow.textContent()).toContain('Light Mode');

    await themeRow.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    expect(await themeRow.textContent()).toContain('Dark Mode');
    expect(await page.locator('.custom-switch').getAttribute('aria-checked')).toBe('true');
    await saveScreenshot(page, 'shell', `${profile.name}-menu-dark-en`);

    await page.locator('.custom-switch').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    expect(await themeRow.textContent()).toContain('Light Mode');
    expect(await menuIsOpen(page)).toBe(true);
  });

  it.each([
    ['About Us', 'About KALVO', 'about'],
    ['Terms and Conditions', 'Terms of Use', 'terms'],
    ['Contact Us', 'Get in Touch', 'contact'],
  ])('opens "%s" from the side menu and returns to the home screen', async (entry, heading, name) => {
    const page = await openHome(profile);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: entry }).click({ timeout: 10_000 });

    await expect.poll(() => page.locator('.legal-content h2').first().textContent()).toBe(heading);
    expect(await page.locator('.legal-page-title').textContent()).toBe(entry);
    await settle(page);
    expect(await visiblePages(page).locator('.menu-button').count()).toBe(0);
    await saveScreenshot(page, 'shell', `${profile.name}-${name}-light-en`);

    await page.locator('ion-back-button').click();
    // The legal page leaves the stack, and the home screen is shown again as it was.
    await expect.poll(() => page.locator('.legal-page-title').count()).toBe(0);
    await expect.poll(() => visiblePages(page).locator('nav.bottom-navigation').count()).toBe(1);
    expect(await selectedTab(page)).toBe(1);
  });

  it('puts the menu button at the right and the title at the left in English, and the other way round in Persian', async () => {
    const page = await openHome(profile);
    const bar = async () => {
      const menu = (await page.locator('.custom-app-bar .menu-button').boundingBox())!;
      const title = (await page.locator('.custom-app-bar .home-title').boundingBox())!;
      return { menuRight: menu.x > title.x, menu, title };
    };
    await expect.poll(() => page.locator('.custom-app-bar .home-title').textContent()).not.toBe('');
    const english = await bar();
    expect(english.menuRight).toBe(true);
    expect(english.menu.x + english.menu.width).toBeGreaterThan(profile.viewport.width * 0.85);
    expect(english.title.x).toBeLessThan(profile.viewport.width * 0.25);

    await chooseLanguage(page, 'FA');
    await expect.poll(() => htmlAttribute(page, 'dir')).toBe('rtl');
    const persian = await bar();
    expect(persian.menuRight).toBe(false);
    expect(persian.menu.x).toBeLessThan(profile.viewport.width * 0.15);
    expect(persian.title.x + persian.title.width).toBeGreaterThan(profile.viewport.width * 0.75);
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['fa', 'light'],
    ['fa', 'dark'],
  ])(
    'restores the stored %s language and %s theme at a later start and draws every shell screen in them',
    async (lang, theme) => {
      // Time stands still while the splash is photographed, however long that takes.
      const page = await openApp(
        profile,
        'en-US',
        { first_use: true, app_locale: lang, app_theme: theme },
        { pauseClock: true },
      );
      const shot = (screen: string) => saveScreenshot(page, 'shell', `${profile.name}-${screen}-${theme}-${lang}`);
      await expect.poll(() => splashTitle(page).isVisible(), { timeout: 15_000 }).toBe(true);
      await shot('splash');
      await passSplash(page);

      expect(await htmlAttribute(page, 'lang')).toBe(lang);
      expect(await htmlAttribute(page, 'dir')).toBe(lang === 'fa' ? 'rtl' : 'ltr');
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(theme === 'dark');
      await settle(page);
      // The shown tab's glyph stands out against the violet circle, the others against the bar.
      const glyphColours = await tabs(page).evaluateAll((all) =>
        all.map((tab) => getComputedStyle(tab.querySelector('ion-icon')!).color),
      );
      const [plain, selected] = theme === 'dark' ? [white, nearBlack] : [nearBlack, white];
      expect(glyphColours).toEqual([plain, selected, plain]);
      await shot('home');
      await openMenu(page);
      await expandLanguages(page);
      await shot('menu');

      for (const [index, screen] of ['about', 'terms', 'contact'].entries()) {
        if (index > 0) await openMenu(page);
        await page.locator('ion-menu .legal-link').nth(index).click({ timeout: 10_000 });
        await expect.poll(() => visiblePages(page).locator('.legal-content').count()).toBe(1);
        await settle(page);
        // The arrow follows the bar, which reads against the language: it points away from the title.
        expect(await backArrowPointsRight(page)).toBe(lang === 'en');
        await shot(screen);
        await page.locator('ion-back-button').click();
        await expect.poll(() => page.locator('.legal-page-title').count()).toBe(0);
      }
    },
  );

  it('draws a first start in a supported device language while the suggestion is on its way, else in English', async () => {
    const waiting = await startAppServer({ fixture: { '/FinanceApi/pref-lang': { hang: true } } });
    try {
      for (const [device, shown] of [
        ['tr-TR', 'tr'],
        ['fr-FR', 'en'],
      ]) {
        const page = await (await newContext(browser, profile, device)).newPage();
        await page.goto(`${waiting.url}/`);
        await expect.poll(() => htmlAttribute(page, 'lang'), { timeout: 15_000 }).toBe(shown);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale'))).toBeNull();
      }
    } finally {
      await waiting.close();
    }
  });

  it('opens without network once it has been opened, and reports the failed requests with its own notice', async () => {
    const context = await newContext(browser, profile);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => splashTitle(page).textContent(), { timeout: 15_000 }).toBe('QIV');
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await saveScreenshot(page, 'shell', `${profile.name}-offline-light-en`);
  });
});
