import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppWithToken } from '../../server/app_build';
import { BENCH_SECRET } from './app_builds';

const ROOT = join(import.meta.dirname, '..', '..');
const REVISIONS_DIR = join(ROOT, 'bench', 'dist', 'revisions');

/**
 * Builds the app as it is at a git revision (a branch, a tag, a commit), with a token that `serveBuild`
 * accepts, so a benchmark can run it side by side with the working tree. The revision's files are taken from
 * git, never from another checkout; its build uses this tree's installed packages. Returns the built app's
 * directory.
 */
export async function buildRevisionApp(revision: string): Promise<string> {
  const tree = join(REVISIONS_DIR, revision.replace(/[^\w.-]/g, '_'));
  const outDir = join(tree, 'dist');
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', revision], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
  await buildAppWithToken({
    root: tree,
    outDir,
    secret: BENCH_SECRET,
    expiresInSeconds: 24 * 3600,
    vite: { logLevel: 'error' },
  });
  return outDir;
}
