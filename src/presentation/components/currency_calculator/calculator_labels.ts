import type { AppLocale } from '@/l10n/app_localizations';

// Accessible name of the icon-only swap button; the catalogue has no entry for it.
const swapLabels: Record<AppLocale, string> = {
  en: 'Swap currencies',
  fa: 'جابه‌جایی ارزها',
  ar: 'تبديل العملات',
  ur: 'کرنسیاں بدلیں',
  ps: 'اسعار بدل کړئ',
  de: 'Währungen tauschen',
  tr: 'Para birimlerini değiştir',
};

export function swapCurrenciesLabel(locale: AppLocale): string {
  return swapLabels[locale];
}
