import type { Page } from 'playwright-core';

/** A slow downward drag from the top of the board's scrolling area, as a finger pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  await pullDownFrom(page, await pullStart(page));
}

/** Where a pull to refresh starts, once the board can be pulled. */
export async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  // The refresher is set up once the board's first drawing is done, and takes pulls only once it has found its
  // scrolling area and made its gesture, some awaits after it is drawn: it marks itself native just before that,
  // and draws that mark after the gesture's module has come. A pull before that would be a plain drag.
  await page
    .locator('[data-testid="board-refresher"].hydrated.refresher-native')
    .waitFor({ state: 'attached', timeout: 20_000 });
  const box = (await page.locator('.board-scroll').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

/** A pull to refresh from `start` (see `pullStart`). */
export async function pullDownFrom(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
