import { tr } from '@/l10n/app_localizations';

/** The validator of a lookup's one typed field: any text passes, blanks and letters too; the server decides. */
export function validateRequiredField(text: string | undefined): string | undefined {
  return text ? undefined : tr('pleaseEnterField');
}
