import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link as a URL when it is one that may leave the app (web, mail, phone), else undefined. */
export function openableUrl(text: string): URL | undefined {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  return OPENABLE.has(url.protocol) ? url : undefined;
}

/**
 * Opens a web, mail or phone link in another application. Any other text (a `javascript:` or `intent:` link,
 * or no URL at all) is treated as absent and opens nothing. A platform failure reaches the caller.
 */
export async function openUrl(text: string): Promise<void> {
  const url = openableUrl(text);
  if (!url) {
    console.log(`Link not opened: ${text}`);
    return;
  }
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url: url.href });
  } else if (url.protocol === 'http:' || url.protocol === 'https:') {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  } else {
    // Mail and phone links go to the system's handler without leaving the app's page.
    window.location.assign(url.href);
  }
}
