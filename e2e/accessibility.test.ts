import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PROFILES, saveScreenshot, SLOW_PHONE_CPU, type DeviceProfile } from './support/browser';
import { startAppServer, type AppServer } from './support/app_server';
import {
  boardBuilt,
  boardCard,
  boardCards,
  closeMenu,
  dismissModal,
  field,
  goBack,
  lookupCards,
  openDevice,
  openLookup,
  openMenu,
  passSplash,
  settleAnimations,
  pick,
  selectTab,
  sharedTexts,
  scrolledToBoardCard,
  shownModal,
  shownPage,
  tabs,
} from './helpers/app_steps';

const AXE_PATH = join(import.meta.dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
// Served from the app's own origin, so the content security policy lets the page run it.
const AXE_URL_PATH = '/__axe-core.js';

let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(inject('chromium')),
    startAppServer({ seed: 99, tickMs: 60_000 }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const LANGUAGES = [
  { lang: 'en', locale: 'en-US', script: /[A-Za-z]/ },
  { lang: 'fa', locale: 'fa-IR', script: /[\u0600-\u06FF]/ },
];

/** With `pauseClock`, the page's time stands still from the start, so the splash stays however slow the test is. */
async function openApp(
  profile: DeviceProfile,
  locale: string,
  pauseClock = false,
  cpuSlowdown?: number,
): Promise<Page> {
  return openDevice(browser, profile, server.url, {
    locale,
    cpuSlowdown,
    clock: pauseClock && 'paused',
    beforeStart: async (page) => {
      await page
        .context()
        .route(`**${AXE_URL_PATH}`, (route) => route.fulfill({ path: AXE_PATH, contentType: 'text/javascript' }));
    },
  });
}

/**
 * Colours that the app's design fixes (the board's High green and Low red, the purple of the selected tab, the
 * green of the buttons and the verdict, the chart's red, the calculator's grey labels and purple figures). Their
 * contrast is reported to the design's owners; every other colour pair must pass.
 */
const DESIGN_COLOURS = new Set([
  '#4bba5c',
  '#f44336',
  '#8561f0',
  '#3a916b',
  '#ce453e',
  '#29aa5f',
  '#717171',
  '#7c4dff',
]);

/**
 * Moves a paused page clock on a few milliseconds at a time until `work` ends: axe-core waits on the page's
 * timers between its checks, and the splash must not reach its hand-over meanwhile.
 */
async function stepPausedClock<T>(page: Page, work: Promise<T>): Promise<T> {
  let ended = false;
  const result = work.finally(() => (ended = true));
  for (let moved = 0; !ended; moved += 5) {
    if (moved > 2_000) throw new Error('axe-core needed over 2 s of the page clock');
    await page.clock.runFor(5);
  }
  return result;
}

/** The serious and critical findings of axe-core on what the page shows now, one line per rule and element. */
async function seriousViolations(page: Page, { pausedClock = false } = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ url: AXE_URL_PATH });
  const run = page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return {
            rule: violation.id,
            target: node.target.join(' '),
            colours: violation.id === 'color-contrast' ? [colours?.fgColor ?? '', colours?.bgColor ?? ''] : [],
            summary: violation.id === 'color-contrast' ? (node.any[0]?.message ?? '') : violation.help,
          };
        }),
      );
  });
  const found = await (pausedClock ? stepPausedClock(page, run) : run);
  return found
    .filter((finding) => !finding.colours.some((colour) => DESIGN_COLOURS.has(colour)))
    .map(
      (finding) => `${finding.rule} at ${finding.target.replace(/\[data-v-[0-9a-f]+=""\]/g, '')}: ${finding.summary}`,
    );
}

/** The accessible names of the buttons on screen that show no text of their own. */
function iconButtonNames(page: Page): Promise<{ button: string; name: string }[]> {
  return page.evaluate(() => {
    const found: { button: string; name: string }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      // An Ionic control draws its own button inside its shadow tree, its text slotted in from the host.
      const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : undefined;
      for (const element of root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
        const box = element.getBoundingClientRect();
        const outer = host ?? element;
        if (box.width === 0 || outer.closest('[aria-hidden="true"], .ion-page-hidden, ion-menu:not(.show-menu)')) {
          continue;
        }
        const slotted = element.querySelector('slot') ? (host?.innerText ?? '') : '';
        if (`${element.innerText ?? ''}${slotted}`.trim() !== '') continue;
        const name = (element.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? '').trim();
        found.push({ button: `${outer.tagName.toLowerCase()}.${outer.classList[0] ?? ''}`, name });
      }
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/**
 * Checks a screen: no serious or critical axe finding, and every icon-only button named in the current
 * language's script. Every screen is checked even after one fails, so one run lists every finding.
 */
async function checkScreen(
  page: Page,
  group: string,
  name: string,
  script: RegExp,
  { pausedClock = false } = {},
): Promise<void> {
  // Colours read halfway through a transition (a tab's indicator sliding, a ripple fading) are not the screen's.
  await settleAnimations(page.locator('body'));
  await saveScreenshot(page, group, name);
  expect.soft(await seriousViolations(page, { pausedClock }), `axe on ${name}`).toEqual([]);
  const unnamed = (await iconButtonNames(page)).filter((button) => !script.test(button.name));
  expect.soft(unnamed, `icon-only buttons on ${name} without a label in the current language`).toEqual([]);
}

/** What has the keyboard focus, through Ionic's shadow trees: the nearest test id, role and name on its way up. */
function focused(page: Page): Promise<{ stop: number; testId: string; role: string; name: string; tag: string }> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Told apart by the element itself, as cards alike in all the rest are.
    const record = window as unknown as { focusStops?: WeakMap<Element, number>; focusStopCount?: number };
    const seen = (record.focusStops ??= new WeakMap());
    if (element && !seen.has(element)) seen.set(element, (record.focusStopCount = (record.focusStopCount ?? 0) + 1));
    const described = {
      stop: element ? seen.get(element)! : 0,
      testId: '',
      role: '',
      name: '',
      tag: element?.tagName.toLowerCase() ?? '',
    };
    for (let node: Element | null = element; node;) {
      described.testId ||= node.getAttribute('data-testid') ?? '';
      described.role ||= node.getAttribute('role') ?? '';
      described.name ||= node.getAttribute('aria-label') ?? '';
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    return described;
  });
}

type Focused = Awaited<ReturnType<typeof focused>>;

/** More stops than any screen of the app has: a walk that has not come round by then never will. */
const MOST_STOPS = 200;
const sameStop = (a: Focused, b: Focused) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Everything the Tab key reaches on the screen, in order, until it comes round again or `wanted` picks a stop.
 * The screen must have come in whole first: a walk counts stops, not time.
 */
async function tabStops(page: Page, wanted: (at: Focused) => boolean = () => false): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let presses = 0; presses < MOST_STOPS; presses++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (stops.length > 0 && sameStop(at, stops[0])) return stops;
    stops.push(at);
    if (wanted(at)) return stops;
  }
  throw new Error(`the Tab key went through ${MOST_STOPS} stops without coming round`);
}

/** Presses Tab until the focus is on what `wanted` picks; fails when a whole round of the screen passes without it. */
async function tabTo(page: Page, wanted: (at: Focused) => boolean, what: string): Promise<void> {
  const stops = await tabStops(page, wanted);
  if (!wanted(stops.at(-1)!)) throw new Error(`the Tab key never reached ${what}`);
}

describe.each(PROFILES)('accessibility on a $name', (profile) => {
  it.each(LANGUAGES)(
    'every screen in $lang passes axe with labelled icon buttons',
    async ({ lang, locale, script }) => {
      const group = `accessibility/${profile.name}-${lang}`;
      const page = await openApp(profile, locale);
      await passSplash(page);
      await boardCards(page).first().waitFor({ timeout: 20_000 });
      await checkScreen(page, group, '02-board', script);

      await openMenu(page);
      await page.locator('.language-menu ion-item[slot="header"]').click();
      await page.getByTestId('currency-expand-tile').click();
      await checkScreen(page, group, '03-side-menu', script);
      await closeMenu(page);

      await boardCard(page, 'USD').click();
      const detail = await shownModal(page, 'currency-detail-sheet');
      await checkScreen(page, group, '04-detail-sheet', script);
      await dismissModal(detail);

      await page.getByTestId('manage-currencies').click();
      const dialog = await shownModal(page, 'currency-management-dialog');
      await dialog.getByTestId('currency-row').filter({ hasText: 'BTC' }).click();
      await checkScreen(page, group, '05-management-dialog', script);
      await dialog.locator('.save').click();
      await dialog.waitFor({ state: 'detached' });

      await (await scrolledToBoardCard(page, 'BTC')).click();
      const chart = await shownModal(page, 'currency-chart-sheet');
      await expect.poll(() => chart.getByTestId('chart-last-price').textContent(), { timeout: 15_000 }).toMatch(/\d/);
      await checkScreen(page, group, '06-chart-sheet', script);
      await dismissModal(chart);

      await selectTab(page, 0);
      for (const tab of ['buy', 'exchange', 'sell']) {
        await page.getByTestId(`calculator-tab-${tab}`).click();
        await expect.poll(() => page.getByTestId(`calculator-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
        await checkScreen(page, group, `07-calculator-${tab}`, script);
      }

      await selectTab(page, 2);
      await page.getByTestId('tool-bin').waitFor();
      await checkScreen(page, group, '08-tools', script);
      const lookups = [
        { tool: 'bin', fill: () => field(page, 'bin-field').pressSequentially('456735') },
        { tool: 'iban', fill: () => field(page, 'iban-field').pressSequentially('DE89370400440532013000') },
        { tool: 'swift', fill: () => field(page, 'swift-field').pressSequentially('DEUTDEFF') },
        { tool: 'vat', fill: () => pick(page, 'country-drop-down', '(DE)') },
      ] as const;
      for (const { tool, fill } of lookups) {
        await openLookup(page, tool);
        await fill();
        await page.getByTestId('check').click();
        await lookupCards(page).first().waitFor({ timeout: 15_000 });
        await checkScreen(page, group, `09-${tool}`, script);
        await goBack(page);
      }

      for (const [index, legal] of ['about', 'terms', 'contact'].entries()) {
        await openMenu(page);
        await page.locator('ion-menu .legal-link').nth(index).click();
        await shownPage(page).locator('.legal-content').waitFor();
        await expect.poll(() => shownPage(page).locator('ion-back-button').isVisible()).toBe(true);
        await checkScreen(page, group, `10-${legal}`, script);
        await goBack(page);
      }
      await page.context().close();
    },
    120_000,
  );

  it.each(LANGUAGES)('the splash screen in $lang passes axe', async ({ lang, locale }) => {
    const page = await openApp(profile, locale, true);
    await page.locator('.splash-title').waitFor({ timeout: 20_000 });
    await checkScreen(page, `accessibility/${profile.name}-${lang}`, '01-splash', /./, { pausedClock: true });
    expect(await page.locator('.splash-title').isVisible()).toBe(true);
    await page.context().close();
  });

  it('reaches and works every control of the home screen and a lookup with the keyboard, on a slow phone', async () => {
    const page = await openApp(profile, 'en-US', false, SLOW_PHONE_CPU);
    await passSplash(page);
    // The walk goes round a screen that no longer changes: the board below its first cards comes later.
    await boardBuilt(page);

    const stops = await tabStops(page);
    const reached = (wanted: (at: Focused) => boolean) => stops.some(wanted);
    expect(
      reached((at) => at.name === 'Menu'),
      'the menu button',
    ).toBe(true);
    expect(stops.filter((at) => at.role === 'tab').map((at) => at.name)).toEqual([
      'Calculator',
      'Currency board',
      'Tools',
    ]);
    expect(
      reached((at) => at.testId === 'manage-currencies'),
      'the management button',
    ).toBe(true);
    // A finding here must not hide what the rest of the walk finds.
    expect
      .soft(
        reached((at) => at.testId === 'board-card'),
        'the board cards',
      )
      .toBe(true);

    // Enter and Space work the tabs.
    await tabTo(page, (at) => at.role === 'tab' && at.name === 'Calculator', 'the calculator tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => tabs(page).nth(0).getAttribute('aria-selected')).toBe('true');
    // The tab is lit at once; its screen is fetched and built after that.
    await shownPage(page).getByTestId('amount').waitFor();
    await tabTo(page, (at) => at.testId === 'amount', 'the amount field');
    await page.keyboard.type('250');
    await expect.poll(() => field(page, 'amount').inputValue()).toBe('250');
    await tabTo(page, (at) => at.role === 'tab' && at.name === 'Tools', 'the tools tab');
    await page.keyboard.press(' ');
    await expect.poll(() => tabs(page).nth(2).getAttribute('aria-selected')).toBe('true');
    await shownPage(page).getByTestId('tool-iban').waitFor();

    // A lookup from its tile to its shared report.
    await tabTo(page, (at) => at.testId === 'tool-iban', 'the IBAN tile');
    await page.keyboard.press('Enter');
    await shownPage(page).getByTestId('check').waitFor();
    await tabTo(page, (at) => at.testId === 'iban-field', 'the IBAN field');
    await page.keyboard.type('DE89370400440532013000');
    await tabTo(page, (at) => at.testId === 'check', 'the check button');
    await page.keyboard.press('Enter');
    await lookupCards(page).first().waitFor({ timeout: 15_000 });
    await tabTo(page, (at) => at.testId === 'share', 'the share button');
    await page.keyboard.press(' ');
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    await tabTo(page, (at) => at.name === 'Back', 'the back button');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPage(page).locator('nav.bottom-navigation').count()).toBe(1);
    await page.context().close();
  });
});
