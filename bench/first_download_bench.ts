// The first download: gzip bytes of the JS and CSS a fresh phone fetches before the first board card shows,
// next to the same figure for a bare three-tab Ionic Vue app built from the same packages in the same run:
// once as the framework builds it out of the box (the goal's measure), once with our own build settings.
// The brotli bytes (at the strongest setting, as the build's pre-compressed copies are) stand beside them.
// When the ratio is over the goal, the modules of those files are listed by their share of the gzip bytes,
// shared out by the minified code each one accounts for in the file's source map.
// Run: npx tsx bench/first_download_bench.ts
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import {
  APP_BUILD_DIR,
  BARE_BUILD_DIR,
  BARE_OWN_SETTINGS_BUILD_DIR,
  buildBareIonicApp,
  buildBareIonicAppWithOwnSettings,
  buildQivApp,
  serveBuild,
  type BuildOutput,
  type Importers,
} from './support/app_builds';
import { allowTsxFunctions, openPhonePage, recordFirstShown } from './support/phone_page';
import { generatedBytesBySource } from './support/source_map_bytes';

const GOAL = 0.5;
const TOP = 20;

interface Download {
  files: { name: string; kind: 'js' | 'css'; bytes: number; gzip: number; brotli: number }[];
  js: number;
  css: number;
  brotli: number;
}

const brotliSize = (body: Buffer) =>
  brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length;

const kindOf = (url: string): 'js' | 'css' | undefined => {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return undefined;
};

/** Opens the page on a fresh phone and sums the JS and CSS it asked for before `ready` was first on screen. */
async function firstDownload(browser: Browser, url: string, ready: string): Promise<Download> {
  const { page, close } = await openPhonePage(browser);
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (kindOf(request.url())) requests.push(request);
  });
  await allowTsxFunctions(page);
  await page.addInitScript(recordFirstShown, ready);
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000 });
  const asked = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__shownAt!)
        .map((entry) => entry.name),
    ),
  );
  // The document's own scripts and styles come before any frame.
  const before = requests.filter((request) => asked.has(request.url()));
  const files: Download['files'] = [];
  for (const request of before) {
    const response = await request.response();
    if (!response || !response.ok()) throw new Error(`${request.url()} failed`);
    const body = await response.body();
    const name = new URL(request.url()).pathname.slice(1);
    const kind = kindOf(request.url())!;
    files.push({ name, kind, bytes: body.length, gzip: gzipSync(body).length, brotli: brotliSize(body) });
  }
  await close();
  const sum = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0);
  return { files, js: sum('js'), css: sum('css'), brotli: files.reduce((total, f) => total + f.brotli, 0) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Who a module belongs to: its package (a nested copy named with its parent), the split Ionic wrappers,
 * or its folder in the app. */
function ownerOf(id: string): string {
  const packages = [...id.matchAll(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/g)].map((m) =>
    m[1].replace('\\', '/'),
  );
  if (packages.length > 0) {
    const name = packages[packages.length - 1];
    return packages.length > 1 ? `${name} (copy inside ${packages[packages.length - 2]})` : name;
  }
  if (id.startsWith('\0qiv-ionic:')) return '@ionic/vue wrappers (split)';
  const inApp = id.match(/[\\/]src[\\/](.*)$/);
  if (inApp) return `src/${inApp[1].split(/[\\/]/).slice(0, 2).join('/')}`;
  return id.replace(/^\0/, '');
}

/**
 * A loaded chunk's modules, with the file's real gzip size shared out to them by the minified code each one
 * accounts for in the chunk's source map.
 */
function chunkShares(outputs: BuildOutput[], file: Download['files'][number]): { isEntry: boolean; shares: Share[] } {
  for (const output of outputs) {
    for (const chunk of output.output) {
      if (chunk.type !== 'chunk' || chunk.fileName !== file.name) continue;
      // The bundler's own runtime comes without a map.
      if (!chunk.map) return { isEntry: chunk.isEntry, shares: [{ id: '(no source map)', gzip: file.gzip }] };
      const chunkDir = dirname(join(APP_BUILD_DIR, chunk.fileName));
      const bytes = generatedBytesBySource(chunk.code, chunk.map);
      const total = [...bytes.values()].reduce((sum, count) => sum + count, 0);
      const shares = [...bytes].map(([source, count]) => ({
        // The map names sources relative to the chunk; the bundler's module ids are absolute.
        id: source.startsWith('(') ? source : resolve(chunkDir, source),
        gzip: (file.gzip * count) / Math.max(total, 1),
      }));
      return { isEntry: chunk.isEntry, shares: shares.sort((x, y) => y.gzip - x.gzip) };
    }
  }
  return { isEntry: false, shares: [] };
}

interface Share {
  id: string;
  gzip: number;
}

const shortId = (id: string) =>
  id
    .replace(/^.*?node_modules[\\/]/, '')
    .replace(/^.*[\\/]src[\\/]/, 'src/')
    .replace(/^\0/, '');

function printFirstChunk(file: string, shares: Share[], importers: Importers): void {
  const byOwner = new Map<string, number>();
  for (const { id, gzip } of shares) byOwner.set(ownerOf(id), (byOwner.get(ownerOf(id)) ?? 0) + gzip);
  console.log(`  the first chunk, ${file}, by owner (gzip shared out by minified code, from the source map):`);
  for (const [owner, gzip] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`    ${kb(gzip).padStart(9)}  ${owner}`);
  }
  console.log(`  its largest modules, each with what imports it:`);
  for (const { id, gzip } of shares.slice(0, TOP)) {
    const by = (importers.get(id) ?? []).map(shortId);
    const more = by.length > 3 ? ` and ${by.length - 3} more` : '';
    console.log(`    ${kb(gzip).padStart(9)}  ${shortId(id)}  <- ${by.slice(0, 3).join(', ')}${more}`);
  }
}

async function main(): Promise<void> {
  const importers: Importers = new Map();
  const appOutputs = await buildQivApp(importers, { sourceMaps: true });
  await buildBareIonicApp();
  await buildBareIonicAppWithOwnSettings();
  const browser = await launchBrowser();
  const appServer = await serveBuild(APP_BUILD_DIR);
  const bareServer = await serveBuild(BARE_BUILD_DIR);
  const bareOwnServer = await serveBuild(BARE_OWN_SETTINGS_BUILD_DIR);
  try {
    const app = await firstDownload(browser, `${appServer.url}/`, '[data-testid="board-card"]');
    const bare = await firstDownload(browser, `${bareServer.url}/`, '[data-testid="bare-tab"]');
    const bareOwn = await firstDownload(browser, `${bareOwnServer.url}/`, '[data-testid="bare-tab"]');
    const total = (d: Download) => d.js + d.css;
    const line = (label: string, d: Download) =>
      console.log(
        `${label.padEnd(16)} ${kb(total(d)).padStart(9)} gzip  (JS ${kb(d.js)}, CSS ${kb(d.css)}, ${d.files.length} files)` +
          `  ${kb(d.brotli).padStart(9)} brotli`,
      );
    console.log(
      'first download on a fresh phone, JS and CSS until the first screen shows (gzip at zlib level 6; brotli at quality 11):',
    );
    line('QIV to the board', app);
    line('bare Ionic tabs', bare);
    line('bare, our build', bareOwn);
    const ratio = total(app) / total(bare);
    console.log(
      `QIV / bare: ${ratio.toFixed(2)} gzip (goal ≤ ${GOAL}; the bare app as the framework builds it), ` +
        `${(app.brotli / bare.brotli).toFixed(2)} brotli`,
    );
    console.log(
      `QIV / bare with our build settings: ${(total(app) / total(bareOwn)).toFixed(2)} ` +
        `(no goal: what the app adds to Ionic's tabs under the same build)`,
    );
    console.log('  files of QIV before the board, each with its largest modules:');
    let entry: { file: string; shares: Share[] } | undefined;
    for (const file of [...app.files].sort((a, b) => b.gzip - a.gzip)) {
      const { isEntry, shares } = chunkShares(appOutputs, file);
      if (isEntry) entry = { file: file.name, shares };
      const largest = shares.slice(0, 3).map((share) => `${shortId(share.id)} ${kb(share.gzip)}`);
      if (file.gzip >= 512) console.log(`    ${kb(file.gzip).padStart(9)}  ${file.name}  ${largest.join(', ')}`);
    }
    if (ratio > GOAL && entry) printFirstChunk(entry.file, entry.shares, importers);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), bareOwnServer.close()]);
  }
}

await main();
