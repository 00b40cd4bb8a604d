import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import en from '../src/l10n/en';
import fa from '../src/l10n/fa';
import ar from '../src/l10n/ar';
import ur from '../src/l10n/ur';
import ps from '../src/l10n/ps';
import { alertCircleOutline } from 'ionicons/icons';
import { launchBrowser, newContext, PHONE, PROFILES, saveScreenshot } from './support/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = join(ROOT, 'e2e', '.build', 'showcase');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

/** The development page of the shared controls, built once and served as static files. */
async function serveShowcase(): Promise<{ server: Server; url: string }> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    plugins: [vue()],
    // One copy of Ionic's core, as in the app: the notice builds its toast from @ionic/core itself.
    resolve: { dedupe: ['@ionic/core'], alias: { '@': join(ROOT, 'src') } },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(ROOT, 'showcase.html') },
    },
  });
  const server = createServer(async (req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://localhost').pathname).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = await readFile(join(OUT_DIR, path));
      res.setHeader('content-type', TYPES[extname(path)] ?? 'application/octet-stream');
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}/showcase.html` };
}

describe('the shared controls in a browser', () => {
  let browser: Browser;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    ({ server, url } = await serveShowcase());
    browser = await launchBrowser(inject('chromium'));
  });

  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  async function open(query = '', profile = PHONE): Promise<Page> {
    const context = await newContext(browser, profile);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin });
    const page = await context.newPage();
    await page.goto(url + query);
    await page.getByTestId('check').waitFor();
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  it('shows one notice at the top, white in the dark theme, drops later ones and leaves by itself', async () => {
    const page = await open('?theme=dark');
    await page.getByTestId('notice-first').click();
    await page.getByTestId('notice-second').click();
    await page.locator('ion-toast').waitFor({ state: 'visible' });
    const shownAt = Date.now();
    const message = page.locator('ion-toast [part=message]');
    await expect.poll(() => message.textContent()).toBe(en.refreshError);
    await page.getByTestId('notice-empty').click({ force: true });
    // Wait for the slide-in to finish rather than a fixed time, which a busy machine overruns, and read the notice
    // in the same step: it is on screen for 1.2 s only, which a slow screenshot or a busy machine could outlast.
    const readNotice = () =>
      page.evaluate(() => {
        const toasts = document.querySelectorAll('ion-toast');
        const root = toasts[0]?.shadowRoot;
        const wrapper = root?.querySelector('.toast-wrapper');
        const text = root?.querySelector('.toast-message');
        return {
          count: toasts.length,
          top: wrapper?.getBoundingClientRect().top ?? -1,
          background: wrapper ? getComputedStyle(wrapper).backgroundColor : '',
          color: text ? getComputedStyle(text).color : '',
          icon: root?.querySelector('.toast-icon') !== null,
          message: root?.querySelector('[part=message]')?.textContent ?? '',
        };
      });
    let look = await readNotice();
    await expect
      .poll(
        async () => {
          look = await readNotice();
          return look.top;
        },
        { interval: 50 },
      )
      .toBeGreaterThanOrEqual(0);
    expect(look).toEqual({
      count: 1,
      top: expect.any(Number),
      background: 'rgb(255, 255, 255)',
      color: 'rgb(0, 0, 0)',
      icon: true,
      message: en.refreshError,
    });
    expect(look.top).toBeLessThan(100);
    await saveScreenshot(page, 'controls', 'notice-dark-phone');

    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 6000 }).toBe(0);
    // 1.2 s on screen after sliding in, then the slide out.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2200);
    // The dropped messages never show later.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('shows a notice without a message as the red icon alone', async () => {
    const page = await open();
    await page.getByTestId('notice-empty').click();
    await page.locator('ion-toast').waitFor({ state: 'visible' });
    const shown = await page.locator('ion-toast').evaluate((el) => {
      const icon = el.shadowRoot?.querySelector('.toast-icon');
      return {
        icon: icon ? getComputedStyle(icon).color : '',
        message: el.shadowRoot?.querySelector('.toast-message')?.textContent ?? null,
      };
    });
    expect(shown).toEqual({ icon: 'rgb(181, 58, 52)', message: '' });
  });

  it('hands the switch handler the value held before the tap', async () => {
    const page = await open();
    const toggle = page.getByTestId('switch');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('switch-log').textContent()).toBe('false,true');
  });

  it('refuses a third character in a field limited to two and puts the caret at the end on a tap', async () => {
    const page = await open();
    const field = page.getByTestId('short').locator('input');
    await field.click();
    await page.keyboard.type('abc');
    expect(await field.inputValue()).toBe('ab');
    // A tap near the start of a filled field still puts the caret after the last character.
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    await field.click({ position: { x: 4, y: 10 } });
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
  });

  it('turns Persian digits typed into an amount field into grouped ASCII digits, caret after the typed digit', async () => {
    const page = await open('?lang=fa');
    const field = page.getByTestId('amount').locator('input');
    await field.click();
    await page.keyboard.type('۱۲۳۴');
    expect(await field.inputValue()).toBe('1,234');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);

    // Arrow keys move the caret visually, and the Persian page is right to left: place it directly.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    await page.keyboard.type('۵');
    expect(await field.inputValue()).toBe('15,234');
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2]);
    expect(await page.getByTestId('amount-normalized').textContent()).toBe('15234');
  });

  it('copies a report to the clipboard where the browser has no share sheet and confirms it without the error icon', async () => {
    const page = await open();
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await page.getByTestId('share').click();
    await expect.poll(() => page.locator('ion-toast [part=message]').textContent()).toBe('Copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('DE89 3704');
    // A failure told meanwhile is dropped, as behind any notice.
    await page.getByTestId('notice-first').click({ force: true });
    const look = await page.evaluate((errorIcon) => {
      const toasts = document.querySelectorAll('ion-toast');
      const icon = toasts[0]?.shadowRoot?.querySelector('.toast-icon');
      return {
        count: toasts.length,
        iconColor: icon ? getComputedStyle(icon).color : '',
        errorIcon: (toasts[0] as (HTMLElement & { icon?: string }) | undefined)?.icon === errorIcon,
      };
    }, alertCircleOutline);
    expect(look).toEqual({ count: 1, iconColor: 'rgb(58, 145, 107)', errorIcon: false });
  });

  // A right-to-left hint such as "... (e.g. DE1620...)" ends in Latin and a bracket; drawn as anything but a
  // right-to-left paragraph (an input with dir="auto" is left to right while empty) its brackets change places.
  it.each([
    ['fa', fa.ibanHint],
    ['ar', ar.ibanHint],
    ['ur', ur.ibanHint],
    ['ps', ps.ibanHint],
  ])('draws the %s hint %j in right-to-left reading order', async (lang, hint) => {
    const page = await open(`?lang=${lang}`);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const field = page.getByTestId('iban').locator('input');
    expect(await field.getAttribute('placeholder')).toBe(hint);
    const drawn = await field.screenshot();
    await field.evaluate((input: HTMLInputElement, text) => (input.placeholder = `\u2067${text}\u2069`), hint);
    const isolatedRightToLeft = await field.screenshot();
    expect(drawn.equals(isolatedRightToLeft)).toBe(true);
    if (lang === 'fa') await saveScreenshot(page, 'controls', 'hint-fa-phone');
    await page.context().close();
  });

  it('keeps the white caption on the plain green while the button is focused or pressed, and rings it on focus', async () => {
    const page = await open();
    const button = page.getByTestId('validate');
    // What lies over the green behind the caption: Ionic's focus tint and its tap ripple.
    const overGreen = () =>
      button.evaluate((host) => {
        const native = host.shadowRoot!.querySelector('.button-native')!;
        const ripple = host.shadowRoot!.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect');
        return {
          green: getComputedStyle(native).backgroundColor,
          tint: getComputedStyle(native, '::after').opacity,
          ripple: ripple ? getComputedStyle(ripple).backgroundColor : 'none',
          ring: getComputedStyle(host).outlineStyle,
        };
      });

    for (
      let presses = 0;
      presses < 30 && !(await button.evaluate((host) => host.classList.contains('ion-focused')));
      presses++
    ) {
      await page.keyboard.press('Tab');
    }
    expect(await overGreen()).toMatchObject({ green: 'rgb(58, 145, 107)', tint: '0', ring: 'solid' });

    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(async () => (await overGreen()).ripple).not.toBe('none');
    expect((await overGreen()).ripple).toBe('rgba(0, 0, 0, 0)');
    await page.mouse.up();
  });

  it('validates a form field on demand and shows its message', async () => {
    const page = await open();
    await page.getByTestId('validate').click();
    await expect.poll(() => page.getByTestId('bin').getByRole('alert').textContent()).toBe(en.pleaseEnterField);
  });

  it.each(PROFILES.map((profile) => [profile.name, profile] as const))(
    'draws every control in both themes and in Persian on a %s',
    async (name, profile) => {
      for (const [query, shot] of [
        ['', 'light-en'],
        ['?theme=dark&lang=fa', 'dark-fa'],
      ] as const) {
        const page = await open(query, profile);
        await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(query ? 'rtl' : 'ltr');
        await page.getByTestId('amount').locator('input').fill('1234567');
        const loaded = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
        });
        // The bundled faces, not a fallback: the theme's family by language, and the Latin one of typed text.
        expect(loaded).toEqual(expect.arrayContaining(query ? ['yekan', 'yekanEn'] : ['yekanEn']));
        await saveScreenshot(page, 'controls', `${shot}-${name}`);
        await page.context().close();
      }
    },
  );
});
