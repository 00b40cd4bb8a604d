import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { promisify } from 'node:util';

/** What it takes to start a Chromium: the binary and the flags it needs beside Playwright's own. */
export interface ChromiumLaunch {
  executablePath: string;
  args: string[];
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const REPO_ROOT = join(import.meta.dirname, '..', '..');
const run = promisify(execFile);

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

function shippedVersion(): string {
  // Its entry sits in a build folder with a package.json of its own, so look for the package's.
  for (let dir = dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')); ; dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    const manifest = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }) : {};
    if (manifest.version) return manifest.version;
    if (dirname(dir) === dir) throw new Error('@sparticuz/chromium has no package.json with a version');
  }
}

/**
 * The binary inside @sparticuz/chromium, unpacked into `baseDir` once per version. Safe when several processes ask
 * at the same time: each unpacks into a folder of its own and renames it into place, so nobody ever starts a
 * half-written binary; whoever loses the race drops its copy and takes the winner's.
 */
export async function unpackShippedChromium(baseDir: string = tmpdir()): Promise<string> {
  const target = join(baseDir, `qiv-chromium-${shippedVersion()}`);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;
  const staging = await mkdtemp(join(baseDir, 'qiv-chromium-unpack-'));
  try {
    // The package always unpacks into the temporary folder of the process, so a child with its own does the work.
    await run(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
      ],
      { cwd: REPO_ROOT, env: { ...process.env, TMPDIR: staging, TMP: staging, TEMP: staging } },
    );
    if (!existsSync(join(staging, 'chromium'))) throw new Error(`@sparticuz/chromium left no binary in ${staging}`);
    try {
      await rename(staging, target);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // Another process renamed its copy into place first.
      if (!(code === 'ENOTEMPTY' || code === 'EEXIST') || !existsSync(binary)) throw error;
    }
    return binary;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** CHROMIUM_PATH, then a Chromium on PATH, then the binary shipped inside @sparticuz/chromium. */
export async function findChromium(): Promise<ChromiumLaunch> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [] };
  const found = onPath();
  if (found) return { executablePath: found, args: [] };
  // Its default flags target serverless hosts; keep only what a plain headless run needs.
  return { executablePath: await unpackShippedChromium(), args: ['--disable-gpu', '--no-zygote'] };
}
