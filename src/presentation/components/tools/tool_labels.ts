import type { AppLocale } from '@/l10n/app_localizations';

type ToolLabel = 'share';

// Accessible names of the tools' icon-only buttons; the catalogue has no entries for them.
const labels: Record<AppLocale, Record<ToolLabel, string>> = {
  en: { share: 'Share' },
  fa: { share: 'اشتراک‌گذاری' },
  ar: { share: 'مشاركة' },
  ur: { share: 'شیئر کریں' },
  ps: { share: 'شریکول' },
  de: { share: 'Teilen' },
  tr: { share: 'Paylaş' },
};

/** The accessible name of a tools button in `locale`. */
export function toolLabel(locale: AppLocale, label: ToolLabel): string {
  return labels[locale][label];
}
