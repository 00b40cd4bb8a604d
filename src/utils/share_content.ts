import { Share } from '@capacitor/share';
import { currentLocale, type AppLocale } from '@/l10n/app_localizations';
import { showSnackBar } from './snack_bar';

// Shown only where a browser has no share sheet and the text went to the clipboard instead.
const COPIED: Record<AppLocale, string> = {
  en: 'Copied to the clipboard',
  fa: 'در کلیپ‌بورد کپی شد',
  ar: 'تم النسخ إلى الحافظة',
  ur: 'کلپ بورڈ پر کاپی ہو گیا',
  ps: 'کلیپ بورډ ته کاپي شو',
  de: 'In die Zwischenablage kopiert',
  tr: 'Panoya kopyalandı',
};

function reasonOf(error: unknown): string {
  // DOMException (a cancelled sheet) is not an Error everywhere, but carries a message too.
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}

/**
 * Hands a plain text to the system share sheet and completes when it reports back. Never throws: a failure
 * (an empty text included, which the sheet rejects) is only printed to the console.
 */
export async function shareContent(text: string): Promise<void> {
  try {
    if (text === '') throw new Error('Nothing to share');
    if ((await Share.canShare()).value) {
      await Share.share({ text });
    } else {
      await navigator.clipboard.writeText(text);
      showSnackBar(COPIED[currentLocale()]);
    }
  } catch (error) {
    console.log('❌ Share failed: ' + reasonOf(error));
  }
}
