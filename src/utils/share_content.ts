import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { tr } from '@/l10n/app_localizations';
import { showSnackBar } from './snack_bar';

function reasonOf(error: unknown): string {
  // DOMException (a cancelled sheet) is not an Error everywhere, but carries a message too.
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}

/**
 * Runs `act` on a non-empty text. Never throws: a failure (an empty text included) is only printed to the
 * console, as "❌ Share failed: …" or "❌ Copy failed: …".
 */
async function printingFailures(what: 'Share' | 'Copy', text: string, act: () => Promise<void>): Promise<void> {
  try {
    if (text === '') throw new Error(`Nothing to ${what.toLowerCase()}`);
    await act();
  } catch (error) {
    console.log(`❌ ${what} failed: ` + reasonOf(error));
  }
}

/**
 * Hands a plain text to the system share sheet and completes when it reports back. Never throws: a failure
 * (an empty text included, which the sheet rejects) is only printed to the console.
 */
export function shareContent(text: string): Promise<void> {
  return printingFailures('Share', text, async () => {
    if ((await Share.canShare()).value) await Share.share({ text });
    // Only where a browser has no share sheet: the person is told where the report went.
    else await copyWithNotice(text);
  });
}

/** Copies `text` alone and says so. Never throws: a failure (an empty text included) is only printed to the console. */
export function copyContent(text: string): Promise<void> {
  return printingFailures('Copy', text, () => copyWithNotice(text));
}

// The native clipboard on Android, whose web view refuses the browser's clipboard API; that API on the web.
async function copyWithNotice(text: string): Promise<void> {
  await Clipboard.write({ string: text });
  showSnackBar(tr('copiedToClipboard'), 'confirmation');
}
