import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { androidIgnoreAssetsPattern, isIgnoredAsset, packagedAssets } from './support/android_assets';
import { E2E_BUILD_DIR } from './support/constants';

/** A pre-compressed copy of a built file. */
const isCopy = (file: string) => /\.(?:br|gz)$/.test(file);

describe('the build of the app', () => {
  it('writes a brotli and a gzip copy beside each script, style sheet and page, that decode to the file', async () => {
    const files = (await readdir(E2E_BUILD_DIR, { recursive: true })).filter((file) => /\.(?:js|css|html)$/.test(file));
    expect(files).toContain('index.html');
    for (const file of files) {
      const path = join(E2E_BUILD_DIR, file);
      const bytes = await readFile(path);
      // A file this small may compress to nothing shorter, and then has no copy.
      if (bytes.length < 256) continue;
      expect(brotliDecompressSync(await readFile(`${path}.br`)).equals(bytes), `${file}.br`).toBe(true);
      expect(gunzipSync(await readFile(`${path}.gz`)).equals(bytes), `${file}.gz`).toBe(true);
    }
  });

  const precached = async () => {
    const worker = await readFile(join(E2E_BUILD_DIR, 'sw.js'), 'utf8');
    return [...worker.matchAll(/\burl"?\s*:\s*"([^"]+)"/g)].map(([, url]) => url);
  };

  it('leaves the copies out of the service worker’s precache list', async () => {
    const list = await precached();
    expect(list).toContain('index.html');
    expect(list.filter(isCopy)).toEqual([]);
  });

  it('precaches what opens offline, each once: the page, every script, style sheet and font, the manifest’s icons', async () => {
    const built = (await readdir(join(E2E_BUILD_DIR, 'assets'))).filter((file) => /\.(?:js|css|woff2)$/.test(file));
    const manifest = JSON.parse(await readFile(join(E2E_BUILD_DIR, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string }[];
    };
    const expected = [
      'index.html',
      'manifest.webmanifest',
      ...built.map((file) => `assets/${file}`),
      ...manifest.icons.map((icon) => icon.src),
    ];
    expect([...(await precached())].sort()).toEqual(expected.sort());
  });

  it('goes into the Android app without its copies: every plain file is packed, no .br or .gz', async () => {
    const pattern = await androidIgnoreAssetsPattern();
    const files = (await readdir(E2E_BUILD_DIR, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(E2E_BUILD_DIR.length + 1));
    expect(files.filter(isCopy).length).toBeGreaterThan(0);
    expect((await packagedAssets(E2E_BUILD_DIR, pattern)).sort()).toEqual(files.filter((file) => !isCopy(file)).sort());
  });

  it.each([
    ['index.html.br', false, true],
    ['sw.js.GZ', false, true],
    ['.git', true, true],
    ['notes~', false, true],
    ['index.html', false, false],
    ['assets', true, false],
    ['vazirmatn-arabic-400-normal.woff2', false, false],
  ])(
    'reads the Android asset-ignore rule as its packager does: %s ignored is %s',
    async (name, isDirectory, ignored) => {
      expect(isIgnoredAsset(await androidIgnoreAssetsPattern(), name, isDirectory)).toBe(ignored);
    },
  );
});
