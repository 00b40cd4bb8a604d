import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const SCRIPT = join(import.meta.dirname, 'fixtures', 'print_shipped_chromium.ts');

describe('the Chromium shipped with the test tools', () => {
  let dir: string | undefined;
  afterAll(() => (dir ? rm(dir, { recursive: true, force: true }) : undefined));

  it('gives two processes that ask at once, in an empty temporary folder, a binary that starts', async () => {
    dir = await mkdtemp(join(tmpdir(), 'qiv-unpack-race-'));
    const env = { ...process.env, TMPDIR: dir };
    const ask = () => run(process.execPath, ['--import', 'tsx', SCRIPT], { env }).then(({ stdout }) => stdout);
    const paths = await Promise.all([ask(), ask()]);
    expect(paths[0]).toBe(paths[1]);
    expect(paths[0]!.startsWith(dir)).toBe(true);
    // Nothing half-unpacked is left beside the one copy.
    expect((await readdir(dir)).filter((name) => name.startsWith('qiv-chromium'))).toHaveLength(1);
    for (const executablePath of paths) {
      const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-zygote'] });
      try {
        expect(browser.version()).toMatch(/^\d+\./);
      } finally {
        await browser.close();
      }
    }
  }, 240_000);
});
