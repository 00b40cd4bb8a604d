import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { newContext, startDark, type DeviceProfile } from '../support/browser';

/** The page Ionic shows on top of its stack; the pages below it stay in the document. */
export const shownPage = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
export const tabs = (page: Page): Locator => page.locator('nav.bottom-navigation [role="tab"]');
export const boardCards = (page: Page): Locator => page.getByTestId('board-card');
export const boardCard = (page: Page, symbol: string): Locator =>
  boardCards(page).filter({ has: page.locator('.symbol', { hasText: new RegExp(`^${symbol}$`) }) });

/**
 * Every drawn card's text once the board is drawn: the second grid draws its cards in the frames after it has
 * measured the screen, those on screen first and those around them next, so the board is read only once its
 * second grid (if it has one) says it has filled in and the number of drawn cards has held between two looks.
 */
export async function steadyBoard(page: Page): Promise<string[]> {
  let lastCount = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => {
          const second = document.querySelector('[data-testid="board-grid-second"]');
          const cards = document.querySelectorAll('[data-testid="board-card"]').length;
          const secondDrawn = second === null || second.getAttribute('data-filled') === 'true';
          return cards > 0 && secondDrawn ? cards : -1;
        });
        const steady = count > 0 && count === lastCount;
        lastCount = count;
        return steady;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return boardCards(page).allInnerTexts();
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Scrolls the board by `screens` screenfuls (to its top with none), waits until what that brings in is drawn,
 * and tells whether the board was at its end before.
 */
export function scrollBoard(page: Page, screens: number): Promise<boolean> {
  return page.locator('ion-content.board-scroll').evaluate(async (content, by) => {
    const scroller = await (content as ScrollHost).getScrollElement();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (by === 0) scroller.scrollTop = 0;
    else scroller.scrollTop += by * scroller.clientHeight;
    // Two frames: the scroll is reported, then the rows it brings in are drawn.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    return atEnd;
  }, screens);
}

/**
 * Waits until the board has drawn what it draws at its top: its first cards and the banner come one by one, and
 * the cards below them one a frame, so before that a scroll finds rows still filling in. The second grid says
 * when it has filled in; a count that merely held between two looks can be a pause on a slow machine.
 */
export async function boardBuilt(page: Page): Promise<number> {
  await page.getByTestId('letter-banner').waitFor({ timeout: 20_000 });
  const second = page.getByTestId('board-grid-second');
  // A board of two rows or less has no grid below the banner.
  const filled = () =>
    page.evaluate(() => {
      const grid = document.querySelector('[data-testid="board-grid-second"]');
      return grid === null || grid.getAttribute('data-filled') === 'true';
    });
  await expect.poll(filled, { timeout: 20_000 }).toBe(true);
  return second.getByTestId('board-card').count();
}

/** The card of `symbol`, once the board has been scrolled to it: the board draws only the cards near the screen. */
export async function scrolledToBoardCard(page: Page, symbol: string): Promise<Locator> {
  const card = boardCard(page, symbol);
  await boardBuilt(page);
  await scrollBoard(page, 0);
  while ((await card.count()) === 0) {
    if (await scrollBoard(page, 1)) throw new Error(`no ${symbol} card on the board`);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
export const lookupCards = (page: Page): Locator => page.getByTestId('lookup-card');
export const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');
export const htmlAttribute = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((attribute) => document.documentElement.getAttribute(attribute), name);
export const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);

/** The browser's share sheet, which headless Chromium lacks, replaced by one that records what it is handed. */
function recordSharedTexts(): void {
  const shared: string[] = [];
  Object.assign(window, { sharedTexts: shared });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text?: string }) => {
      shared.push(data.text ?? '');
    },
  });
}

/** Keeps the message of every notice as it appears, since a notice leaves the screen after a second or two. */
function recordNotices(): void {
  const notices: string[] = [];
  Object.assign(window, { notices });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
          notices.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export const notices = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { notices: string[] }).notices);

export interface DeviceOptions {
  /** The device's language, sent as Accept-Language. */
  locale?: string;
  /**
   * Install Playwright's clock before the app starts, so the test can move its timers on. Time still runs by
   * itself, unless 'paused': then it stands still from the start and moves only when the test moves it.
   */
  clock?: boolean | 'paused';
  /** Runs before the app is opened (to route its requests, say). */
  beforeStart?: (page: Page) => Promise<void>;
  /** Without a share sheet (as headless Chromium is) the app copies a report instead of sharing it. */
  shareSheet?: boolean;
  dark?: boolean;
  /** Slows the page's CPU down by this factor, as a low-end phone runs it. */
  cpuSlowdown?: number;
}

/** A fresh device (nothing stored: a first start) opened on the app's address. */
export async function openDevice(
  browser: Browser,
  profile: DeviceProfile,
  url: string,
  options: DeviceOptions = {},
): Promise<Page> {
  const context = await newContext(browser, profile, options.locale ?? 'en-US');
  if (options.shareSheet ?? true) await context.addInitScript(recordSharedTexts);
  await context.addInitScript(recordNotices);
  if (options.dark) await startDark(context);
  const page = await context.newPage();
  if (options.cpuSlowdown !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  // A step that cannot happen fails on its own line, well inside the test's time.
  page.setDefaultTimeout(15_000);
  if (options.clock) await page.clock.install();
  if (options.clock === 'paused') await page.clock.pauseAt(Date.now() + 1_000);
  await options.beforeStart?.(page);
  await page.goto(`${url}/`);
  return page;
}

/** Waits out the splash screen (moving the installed clock when there is one) until the home screen's tabs show. */
export async function passSplash(page: Page, { clock = false } = {}): Promise<void> {
  if (clock) {
    await page.locator('.splash-title').waitFor({ timeout: 20_000 });
    await page.clock.runFor(3_100);
  }
  await expect.poll(() => tabs(page).count(), { timeout: 20_000 }).toBe(3);
}

/** Moves the page's clock on in small steps (so answers that arrive meanwhile are handled) until `done`. */
export async function runUntil(page: Page, done: () => Promise<boolean>, limitMs: number, stepMs = 250): Promise<void> {
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= limitMs) {
      // The clock has run far enough; what it set off (a request, a redraw) may still be on its way in real time.
      await expect
        .poll(done, { timeout: 10_000, message: `not done after ${limitMs} ms of the page's clock` })
        .toBe(true);
      return;
    }
    await page.clock.runFor(stepMs);
  }
}

export async function selectTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  await tabs(page).nth(index).click();
  await expect.poll(() => tabs(page).nth(index).getAttribute('aria-selected')).toBe('true');
}

const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/** Lets every animation inside an element's shadow tree (a menu sliding, a sheet rising) come to its end. */
export async function settleAnimations(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(
      [
        ...(element.shadowRoot?.getAnimations() ?? []),
        ...(element === document.body ? document.getAnimations() : element.getAnimations({ subtree: true })),
      ]
        // A paused or endless one (a spinner) never finishes.
        .filter(
          (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export async function openMenu(page: Page): Promise<void> {
  await shownPage(page).locator('.custom-app-bar .menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await settleAnimations(page.locator('ion-menu'));
}

export async function closeMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/** Picks the display currency `member` (`dollar`, `tether`, …) in the side menu's currency list, then closes it. */
export async function chooseDisplayCurrency(page: Page, member: string): Promise<void> {
  await openMenu(page);
  await page.getByTestId('currency-expand-tile').click();
  await page.locator('ion-accordion.accordion-expanded', { has: page.getByTestId('currency-expand-tile') }).waitFor();
  await settleAnimations(page.locator('ion-menu'));
  await page.getByTestId(`currency-option-${member}`).click();
  await closeMenu(page);
}

/** The sheet or dialog Ionic shows on top, once it has risen into place. */
export async function shownModal(page: Page, testId: string): Promise<Locator> {
  const modal = page.locator('ion-modal', { has: page.getByTestId(testId) });
  await modal.getByTestId(testId).waitFor({ timeout: 15_000 });
  await settleAnimations(modal);
  return modal;
}

export async function dismissModal(modal: Locator): Promise<void> {
  await modal.locator('.close').first().click();
  await modal.waitFor({ state: 'detached' });
}

/** Opens one lookup from the tools tab and waits for its form. */
export async function openLookup(page: Page, tool: 'bin' | 'iban' | 'swift' | 'vat'): Promise<void> {
  await page.getByTestId(`tool-${tool}`).click();
  await shownPage(page).getByTestId('check').waitFor();
}

export async function goBack(page: Page): Promise<void> {
  await shownPage(page).locator('ion-back-button').click();
  await expect.poll(() => shownPage(page).locator('nav.bottom-navigation').count()).toBe(1);
}

/**
 * Opens a dropdown's list and waits until it has finished coming in: on a busy machine a tap on an entry during
 * the entrance once left the list open.
 */
export async function openDropDown(page: Page, dropDown: string): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.getByTestId(dropDown).locator('ion-select').click();
  await presented;
}

/** Picks an entry of a dropdown's popover by its shown text. */
export async function pick(page: Page, dropDown: string, text: string): Promise<void> {
  await openDropDown(page, dropDown);
  await page.locator('ion-popover ion-radio', { hasText: text }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Texts that stick out of the screen's sides or out of the box that clips them: each as "text (why)".
 * Texts inside a box that scrolls sideways, and words (not figures) that a box ends with an ellipsis, are not counted.
 */
export function spilledTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || seen.has(element)) continue;
      seen.add(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (element.closest('ion-menu:not(.show-menu), .ion-page-hidden, [aria-hidden="true"]')) continue;
      if (box.left < -1 || box.right > width + 1) {
        found.push(`${text.slice(0, 40)} (off the screen: ${Math.round(box.left)}..${Math.round(box.right)})`);
        continue;
      }
      // The nearest box that cuts off what overflows it.
      for (let parent: Element | null = element; parent && parent !== document.body; parent = parent.parentElement) {
        const clip = getComputedStyle(parent);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        if (clip.overflowX === 'auto' || clip.overflowX === 'scroll') break;
        // A name cut with an ellipsis is a choice of the layout; a figure cut so is a wrong figure.
        if (clip.textOverflow === 'ellipsis' && !/^[\d.,\s%-]+$/.test(text)) break;
        const outer = parent.getBoundingClientRect();
        if (box.left < outer.left - 1 || box.right > outer.right + 1) {
          found.push(`${text.slice(0, 40)} (cut off by ${parent.tagName.toLowerCase()}.${parent.classList[0] ?? ''})`);
        }
        break;
      }
    }
    return found;
  });
}
