import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELD_PROFILES, newContext, saveScreenshot } from './support/browser';
import { BrowserSession } from './support/browser_session';
import { boardBuilt } from './helpers/app_steps';
import { addressPictures, boardFixture, boardRows } from './fixtures/board_fixture';

const LETTERS_DIR = join(import.meta.dirname, '..', 'server', 'assets', 'letters');
const PICTURES = readdirSync(LETTERS_DIR).filter((file) => file.endsWith('.svg'));

const session = new BrowserSession();

describe.each(FIELD_PROFILES)('the letter pictures on the $name', (profile) => {
  it.each(PICTURES)('keep every word of %s inside the part the banner shows', async (file) => {
    const rows = boardRows();
    const letter = { id: 2, name: 'Letter picture', isActive: true, image: '' };
    const server = await session.startAppServer({
      fixture: { ...boardFixture(rows), '/LetterSystem/random': { body: letter } },
    });
    addressPictures(rows, server.url);
    letter.image = `${server.url}/media/letters/${file}`;
    const context = await newContext(session.browser, profile);
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await boardBuilt(page);
      const picture = page.getByTestId('letter-banner').locator('img');
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
        .toBe(true);
      await picture.scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'letters', `${profile.name}-${file.replace('.svg', '')}`);
      const { width, height } = (await picture.boundingBox())!;

      // The picture alone, in a page of the banner's size, cropped as the banner's cover fit crops it.
      const alone = await context.newPage();
      await alone.setViewportSize({ width: Math.round(width), height: Math.round(height) });
      const svg = readFileSync(join(LETTERS_DIR, file), 'utf8').replace(
        '<svg ',
        '<svg width="100%" height="100%" preserveAspectRatio="xMidYMid slice" style="position:fixed;inset:0" ',
      );
      await alone.setContent(svg);
      const cut = await alone.evaluate(() =>
        [...document.querySelectorAll('text')]
          .filter((text) => {
            const box = text.getBoundingClientRect();
            return box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
          })
          .map((text) => text.textContent),
      );
      expect(cut).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
