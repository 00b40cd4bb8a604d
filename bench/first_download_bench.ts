// The first download: gzip bytes of the JS and CSS a fresh phone fetches before the first board card shows,
// next to the same figure for a bare three-tab Ionic Vue app built from the same packages in the same run.
// When the ratio is over the goal, the modules of those files are listed by estimated gzip share.
// Run: npx tsx bench/first_download_bench.ts
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import {
  APP_BUILD_DIR,
  BARE_BUILD_DIR,
  buildBareIonicApp,
  buildQivApp,
  serveBuild,
  type BuildOutput,
  type Importers,
} from './support/app_builds';
import { openPhonePage } from './support/phone_page';

const GOAL = 0.6;
const TOP = 20;

interface Download {
  files: { name: string; kind: 'js' | 'css'; bytes: number; gzip: number }[];
  js: number;
  css: number;
}

const kindOf = (url: string): 'js' | 'css' | undefined => {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return undefined;
};

/** Opens the page on a fresh phone and sums the JS and CSS requested until `ready` is visible. */
async function firstDownload(browser: Browser, url: string, ready: string): Promise<Download> {
  const { page, close } = await openPhonePage(browser);
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (kindOf(request.url())) requests.push(request);
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  const before = [...requests];
  const files: Download['files'] = [];
  for (const request of before) {
    const response = await request.response();
    if (!response || !response.ok()) throw new Error(`${request.url()} failed`);
    const body = await response.body();
    const name = new URL(request.url()).pathname.slice(1);
    files.push({ name, kind: kindOf(request.url())!, bytes: body.length, gzip: gzipSync(body).length });
  }
  await close();
  const sum = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzip, 0);
  return { files, js: sum('js'), css: sum('css') };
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

/** A loaded chunk's modules, with the file's real gzip size shared out to them by their rendered length. */
function chunkShares(outputs: BuildOutput[], file: Download['files'][number]): { isEntry: boolean; shares: Share[] } {
  for (const output of outputs) {
    for (const chunk of output.output) {
      if (chunk.type !== 'chunk' || chunk.fileName !== file.name) continue;
      const modules = Object.entries(chunk.modules);
      const rendered = modules.reduce((total, [, module]) => total + module.renderedLength, 0);
      const shares = modules.map(([id, module]) => ({
        id,
        gzip: (file.gzip * module.renderedLength) / Math.max(rendered, 1),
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
  console.log(`  the first chunk, ${file}, by owner (gzip shared out by rendered length):`);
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
  const appOutputs = await buildQivApp(importers);
  await buildBareIonicApp();
  const browser = await launchBrowser();
  const appServer = await serveBuild(APP_BUILD_DIR);
  const bareServer = await serveBuild(BARE_BUILD_DIR);
  try {
    const app = await firstDownload(browser, `${appServer.url}/`, '[data-testid="board-card"]');
    const bare = await firstDownload(browser, `${bareServer.url}/`, '[data-testid="bare-tab"]');
    const total = (d: Download) => d.js + d.css;
    const line = (label: string, d: Download) =>
      console.log(
        `${label.padEnd(16)} ${kb(total(d)).padStart(9)} gzip  (JS ${kb(d.js)}, CSS ${kb(d.css)}, ${d.files.length} files)`,
      );
    console.log('first download on a fresh phone, JS and CSS until the first screen shows (zlib level 6):');
    line('QIV to the board', app);
    line('bare Ionic tabs', bare);
    const ratio = total(app) / total(bare);
    console.log(`QIV / bare: ${ratio.toFixed(2)} (goal ≤ ${GOAL})`);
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
    await Promise.all([appServer.close(), bareServer.close()]);
  }
}

await main();
