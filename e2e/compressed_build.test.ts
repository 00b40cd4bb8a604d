import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { E2E_BUILD_DIR } from './support/constants';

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

  it('leaves the copies out of the service worker’s precache list', async () => {
    const worker = await readFile(join(E2E_BUILD_DIR, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\burl"?\s*:\s*"([^"]+)"/g)].map(([, url]) => url);
    expect(precached).toContain('index.html');
    expect(precached.filter((url) => /\.(?:br|gz)$/.test(url))).toEqual([]);
  });
});
