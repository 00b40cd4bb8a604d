import type { Page } from 'playwright-core';

/** A slow downward drag from the top of the board's scrolling area, as a finger pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  // The refresher is set up once the board's first drawing is done; a pull before that would be a plain drag.
  await page.locator('[data-testid="board-refresher"].hydrated').waitFor({ state: 'attached', timeout: 20_000 });
  const box = (await page.locator('.board-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
