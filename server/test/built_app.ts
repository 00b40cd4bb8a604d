import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressFiles } from '../../scripts/precompress';

export const BUILT_INDEX =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>QIV</title>' +
  '<script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body><div id="app"></div></body></html>';
export const BUILT_SCRIPT = `${Array.from({ length: 40 }, (_, i) => `console.log('board row ${i}');`).join('\n')}\n`;
export const BUILT_SCRIPT_PATH = '/assets/index-Ab12Cd34.js';
export const BUILT_STYLE_PATH = '/assets/index-Ef56Gh78.css';

/** A small build of the app in a new temporary folder, with the brotli and gzip copies the real build makes. */
export async function writeBuiltApp(): Promise<string> {
  const dist = mkdtempSync(join(tmpdir(), 'qiv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), BUILT_INDEX);
  writeFileSync(join(dist, BUILT_SCRIPT_PATH), BUILT_SCRIPT);
  writeFileSync(join(dist, BUILT_STYLE_PATH), 'ion-content { --background: #fff; }');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
  await precompressFiles(dist);
  return dist;
}

/** Removes a build made by `writeBuiltApp`, so no run leaves its files in the temporary folder. */
export function removeBuiltApp(dist: string): void {
  rmSync(dist, { recursive: true, force: true });
}
