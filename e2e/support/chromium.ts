import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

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

/** CHROMIUM_PATH, then a Chromium on PATH, then the binary shipped inside @sparticuz/chromium. */
export async function findChromium(): Promise<{ executablePath: string; args: string[] }> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [] };
  const found = onPath();
  if (found) return { executablePath: found, args: [] };
  const { default: sparticuz } = await import('@sparticuz/chromium');
  // Its default flags target serverless hosts; keep only what a plain headless run needs.
  return { executablePath: await sparticuz.executablePath(), args: ['--disable-gpu', '--no-zygote'] };
}
