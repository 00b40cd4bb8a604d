import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

const GRADLE_FILE = join(import.meta.dirname, '..', '..', 'android', 'app', 'build.gradle');

/** The Android app's asset-ignore setting, as its Gradle file gives it to the packager. */
export async function androidIgnoreAssetsPattern(): Promise<string> {
  const gradle = await readFile(GRADLE_FILE, 'utf8');
  const match = /^\s*ignoreAssetsPattern\s*=?\s*(['"])(.*?)\1/m.exec(gradle);
  if (!match) throw new Error(`no ignoreAssetsPattern in ${GRADLE_FILE}`);
  return match[2];
}

/**
 * Whether the packager leaves out one file or folder name, by the rules of its `--ignore-assets` patterns:
 * colon-separated entries, each optionally led by `!` (no warning) and `<dir>` or `<file>` (that kind only),
 * matching the whole name, a `prefix*` or a `*suffix`, ignoring case.
 */
export function isIgnoredAsset(pattern: string, name: string, isDirectory: boolean): boolean {
  const lower = name.toLowerCase();
  return pattern.split(':').some((entry) => {
    let token = entry.toLowerCase().replace(/^!/, '');
    if (token.startsWith('<dir>')) {
      if (!isDirectory) return false;
      token = token.slice(5);
    }
    if (token.startsWith('<file>')) {
      if (isDirectory) return false;
      token = token.slice(6);
    }
    if (token.startsWith('*')) return lower.endsWith(token.slice(1));
    if (token.length > 1 && token.endsWith('*')) return lower.startsWith(token.slice(0, -1));
    return lower === token;
  });
}

/** The files under `dir` (relative paths) that the packager keeps: an ignored folder drops all it holds. */
export async function packagedAssets(dir: string, pattern: string, prefix = ''): Promise<string[]> {
  const kept: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (isIgnoredAsset(pattern, entry.name, entry.isDirectory())) continue;
    const path = `${prefix}${entry.name}`;
    if (entry.isDirectory()) kept.push(...(await packagedAssets(join(dir, entry.name), pattern, `${path}/`)));
    else kept.push(path);
  }
  return kept;
}
