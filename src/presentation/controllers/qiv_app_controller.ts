import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { Controller } from '@/core/state/controller';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import type { PreferenceStore } from '@/core/preference_store';
import type { FetchPrefLangUseCase } from '@/domain/usecase/fetch_pref_lang_use_case';
import {
  isSupportedLocale,
  languageCodeOf,
  resolveAppLocale,
  setAppLocale,
  type AppLocale,
} from '@/l10n/app_localizations';
import { DefaultLocale } from '@/utils/formatters/default_locale';
import { AppThemes } from '@/presentation/theme/app_theme';
import { Utils } from '@/utils/utils';

export type ThemeMode = 'light' | 'dark';

/** Every key the app keeps in the preference store. */
export const PreferenceKeys = {
  firstUse: 'first_use',
  appLocale: 'app_locale',
  theme: 'app_theme',
  savedCurrencyDropDownType: 'saved_currency_drop_down_type',
  savedCurrencyType: 'saved_currency_type',
  savedCurrencies: 'saved_currencies',
} as const;

/** The app-wide choices: language, theme and display currency. One instance for the run. */
export class QivAppController extends Controller {
  /** The language in force; undefined until one is applied. */
  readonly currentLocale: Ref<AppLocale | undefined> = ref(undefined);
  readonly selectedCurrency: Ref<CurrencyConvertorType> = shallowRef(CurrencyConvertorType.dollar);
  readonly themeMode: Ref<ThemeMode> = ref('light');

  /** The language the app is drawn in: the applied one, else the device's when supported, else English. */
  readonly locale: ComputedRef<AppLocale> = computed(
    () => this.currentLocale.value ?? QivAppController.deviceFallbackLocale(this.deviceLanguages),
  );
  readonly isDarkMode: ComputedRef<boolean> = computed(() => this.themeMode.value === 'dark');

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly fetchPrefLangUseCase: Pick<FetchPrefLangUseCase, 'call'>,
    private readonly deviceLanguages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
  ) {
    super();
  }

  /** The first supported language among the device's, by language code only; English otherwise. */
  static deviceFallbackLocale(languages: readonly string[]): AppLocale {
    for (const language of languages) {
      const code = languageCodeOf(language);
      if (isSupportedLocale(code)) return code;
    }
    return 'en';
  }

  override onInit(): void {
    if (this.prefs.getBool(PreferenceKeys.firstUse) !== true) {
      void this.fetchPrefLang();
    } else {
      this._applyLocale(this.toLocale(this.prefs.getString(PreferenceKeys.appLocale) ?? 'en'));
      void this.loadSelectedCurrency();
    }
    this.themeMode.value = this.prefs.getString(PreferenceKeys.theme) === 'dark' ? 'dark' : 'light';
  }

  async fetchPrefLang(): Promise<void> {
    const result = await this.fetchPrefLangUseCase.call();
    result.fold(
      (failure) => Utils.showSnackBar(failure.error?.message ?? ''),
      (response) => {
        this.prefs.setBool(PreferenceKeys.firstUse, true);
        const locale = this.toLocale(response.lang ? response.lang.toLowerCase() : 'en');
        this._applyLocale(locale);
        this.prefs.setString(PreferenceKeys.appLocale, locale);
        this.selectedCurrency.value = CurrencyConvertorType.fromSymbol(response.currency || 'USD_IST');
        void this.saveSelectedCurrency(this.selectedCurrency.value);
      },
    );
  }

  changeLocale(locale: AppLocale): void {
    this._applyLocale(locale);
    this.prefs.setString(PreferenceKeys.appLocale, locale);
  }

  _applyLocale(locale: AppLocale): void {
    this.currentLocale.value = locale;
    // The catalogue loads on demand; a failure to load reaches the app-wide error hook.
    void setAppLocale(locale);
    DefaultLocale.value = locale === 'fa' ? 'fa_IR' : 'en_US';
  }

  toggleTheme(): void {
    this.changeTheme(this.themeMode.value === 'light' ? 'dark' : 'light');
  }

  changeTheme(mode: ThemeMode): void {
    this.themeMode.value = mode;
    this.prefs.setString(PreferenceKeys.theme, mode);
  }

  /** The full theme to draw with, for the applied language (English while none is). */
  get currentTheme(): ReturnType<typeof AppThemes.lightTheme> {
    const locale = this.currentLocale.value ?? 'en';
    return this.themeMode.value === 'dark' ? AppThemes.darkTheme(locale) : AppThemes.lightTheme(locale);
  }

  async saveSelectedCurrency(type: CurrencyConvertorType): Promise<void> {
    this.prefs.setString(PreferenceKeys.savedCurrencyDropDownType, type.name);
    this.prefs.setString(PreferenceKeys.savedCurrencyType, type.symbol);
  }

  async loadSelectedCurrency(): Promise<void> {
    const name = this.prefs.getString(PreferenceKeys.savedCurrencyDropDownType);
    const type = name === undefined ? undefined : CurrencyConvertorType.byName(name);
    if (type) this.selectedCurrency.value = type;
  }

  /** Only the language code counts; a code outside the seven falls back to English. */
  private toLocale(code: string): AppLocale {
    return resolveAppLocale(code);
  }
}
