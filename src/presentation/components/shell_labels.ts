import type { AppLocale } from '@/l10n/app_localizations';

type ShellLabel = 'back' | 'menu' | 'calculatorTab' | 'boardTab' | 'toolsTab';

// Accessible names of the shell's icon-only buttons; the catalogue has no entries for them.
const labels: Record<AppLocale, Record<ShellLabel, string>> = {
  en: { back: 'Back', menu: 'Menu', calculatorTab: 'Calculator', boardTab: 'Currency board', toolsTab: 'Tools' },
  fa: { back: 'بازگشت', menu: 'منو', calculatorTab: 'ماشین‌حساب', boardTab: 'تابلوی ارز', toolsTab: 'ابزارها' },
  ar: { back: 'رجوع', menu: 'القائمة', calculatorTab: 'الآلة الحاسبة', boardTab: 'لوحة العملات', toolsTab: 'الأدوات' },
  ur: { back: 'واپس', menu: 'مینو', calculatorTab: 'کیلکولیٹر', boardTab: 'کرنسی بورڈ', toolsTab: 'ٹولز' },
  ps: { back: 'شاته', menu: 'مینو', calculatorTab: 'محاسب', boardTab: 'د اسعارو تخته', toolsTab: 'وسایل' },
  de: { back: 'Zurück', menu: 'Menü', calculatorTab: 'Rechner', boardTab: 'Kurstafel', toolsTab: 'Werkzeuge' },
  tr: { back: 'Geri', menu: 'Menü', calculatorTab: 'Hesap makinesi', boardTab: 'Döviz panosu', toolsTab: 'Araçlar' },
};

/** The accessible name of a shell button in `locale`. */
export function shellLabel(locale: AppLocale, label: ShellLabel): string {
  return labels[locale][label];
}
