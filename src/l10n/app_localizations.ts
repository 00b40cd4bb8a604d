import { shallowRef } from 'vue';
import type { AppLocalizationKey, AppLocalizations } from './app_localization_catalogue';
import en from './en';

export type AppLocale = 'en' | 'fa' | 'ar' | 'ur' | 'ps' | 'de' | 'tr';

/** In the order the app lists its languages; the first one is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(['en', 'fa', 'ar', 'ur', 'ps', 'de', 'tr']);

const rtlLocales: ReadonlySet<AppLocale> = new Set(['fa', 'ar', 'ur', 'ps']);

export type { AppLocalizationKey, AppLocalizations } from './app_localization_catalogue';

// English is the fallback language and the one drawn before any switch, so it ships with the app;
// every other language is its own chunk, fetched when it is first chosen.
const loaders: Record<AppLocale, () => Promise<{ default: AppLocalizations }>> = {
  en: () => Promise.resolve({ default: en }),
  fa: () => import('./fa'),
  ar: () => import('./ar'),
  ur: () => import('./ur'),
  ps: () => import('./ps'),
  de: () => import('./de'),
  tr: () => import('./tr'),
};

export function isSupportedLocale(code: string): code is AppLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

export function isRtlLocale(locale: AppLocale): boolean {
  return rtlLocales.has(locale);
}

/** Only the language part of a tag counts: "fa_IR" and "fa-IR" are both "fa". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The app language for a device, stored or suggested tag; unknown languages fall back to English. */
export function resolveAppLocale(tag: string): AppLocale {
  const code = languageCodeOf(tag);
  return isSupportedLocale(code) ? code : supportedLocales[0];
}

/** The catalogue of the tag's language; fails for a language the app does not speak. */
export async function lookupAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  if (!isSupportedLocale(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The localisation catalogue and its list of supported languages are out of step, which is a fault of ' +
        'the catalogue generator; please report it on its issue tracker with the locale and the app version.',
    );
  }
  const module = await loaders[code]();
  return Object.freeze(module.default);
}

const active = shallowRef<{ locale: AppLocale; catalogue: AppLocalizations }>({ locale: 'en', catalogue: en });
let latestSwitch = 0;

/** Loads the language's catalogue if needed, then switches every text, `lang` and `dir` at once. */
export async function setAppLocale(locale: AppLocale): Promise<void> {
  const thisSwitch = ++latestSwitch;
  const catalogue = await lookupAppLocalizations(locale);
  // A later switch that finished first wins; this older answer must not undo it.
  if (thisSwitch !== latestSwitch) return;
  active.value = { locale, catalogue };
  document.documentElement.lang = locale;
  document.documentElement.dir = isRtlLocale(locale) ? 'rtl' : 'ltr';
}

export function currentLocale(): AppLocale {
  return active.value.locale;
}

/** The text in the current language; reading it inside a render or computed() tracks language switches. */
export function tr(key: AppLocalizationKey): string {
  return active.value.catalogue[key];
}
