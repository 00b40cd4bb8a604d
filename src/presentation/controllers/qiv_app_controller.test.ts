import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/network/api_result';
import { ApiError } from '@/core/network/api_error';
import { ErrorResponse } from '@/core/network/error_response';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import { PreferenceStore } from '@/core/preference_store';
import { PrefLangResponse } from '@/data/model/pref_lang_response';
import { DefaultLocale } from '@/utils/formatters/default_locale';
import { Utils } from '@/utils/utils';
import { setAppLocale } from '@/l10n/app_localizations';
import { PreferenceKeys, QivAppController } from './qiv_app_controller';

class FakePrefLangUseCase {
  calls = 0;
  constructor(private readonly answer: ApiResult<PrefLangResponse>) {}
  readonly call = (): Promise<ApiResult<PrefLangResponse>> => {
    this.calls++;
    return Promise.resolve(this.answer);
  };
}

const suggestion = (lang?: string, currency?: string) =>
  ApiResult.success(PrefLangResponse.fromJson({ lang, currency }));
const offline = ApiResult.failure<PrefLangResponse>(
  new ErrorResponse(undefined, undefined, '/FinanceApi/pref-lang', new ApiError(undefined, 'No internet connection')),
);

/** A controller on `store`, created the way start-up creates it, with the server answering `answer`. */
async function start(store: PreferenceStore, answer: ApiResult<PrefLangResponse> = suggestion()) {
  const useCase = new FakePrefLangUseCase(answer);
  const controller = new QivAppController(store, useCase, ['fr-FR']);
  controller.onInit();
  // Lets the request that the creation hook started (without waiting) come back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, useCase };
}

const stored = (store: PreferenceStore) =>
  Object.fromEntries(
    [
      PreferenceKeys.appLocale,
      PreferenceKeys.theme,
      PreferenceKeys.savedCurrencyDropDownType,
      PreferenceKeys.savedCurrencyType,
    ].map((key) => [key, store.getString(key)]),
  );

beforeEach(async () => {
  await setAppLocale('en');
  DefaultLocale.value = 'en_US';
});

afterEach(() => vi.restoreAllMocks());

describe('QivAppController on a first start', () => {
  it('applies and stores the suggested language and currency, whatever their letter case', async () => {
    const store = new PreferenceStore();
    const { controller } = await start(store, suggestion('FA', 'eur_ist'));

    expect(controller.currentLocale.value).toBe('fa');
    expect(DefaultLocale.value).toBe('fa_IR');
    expect(controller.selectedCurrency.value).toBe(CurrencyConvertorType.euro);
    expect(store.getBool(PreferenceKeys.firstUse)).toBe(true);
    expect(stored(store)).toEqual({
      app_locale: 'fa',
      app_theme: undefined,
      saved_currency_drop_down_type: 'euro',
      saved_currency_type: 'EUR_IST',
    });
    await vi.waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
  });

  it('falls back to English and the dollar when the server suggests nothing', async () => {
    const store = new PreferenceStore();
    const { controller } = await start(store, suggestion('', ''));

    expect(controller.currentLocale.value).toBe('en');
    expect(controller.selectedCurrency.value).toBe(CurrencyConvertorType.dollar);
    expect(stored(store)).toMatchObject({ app_locale: 'en', saved_currency_type: 'USD_IST' });
  });

  it('shows the failure, stores nothing and asks again at the next start', async () => {
    const notice = vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
    const store = new PreferenceStore();
    const { controller } = await start(store, offline);

    expect(notice).toHaveBeenCalledWith('No internet connection');
    expect(controller.currentLocale.value).toBeUndefined();
    expect(controller.locale.value).toBe('en');
    expect(store.getBool(PreferenceKeys.firstUse)).toBeUndefined();
    expect(stored(store)).toEqual({
      app_locale: undefined,
      app_theme: undefined,
      saved_currency_drop_down_type: undefined,
      saved_currency_type: undefined,
    });

    const { useCase } = await start(store, offline);
    expect(useCase.calls).toBe(1);
  });

  it('keeps the language but not an unknown currency, and lets the error reach the error hook', async () => {
    const store = new PreferenceStore();
    const controller = new QivAppController(store, new FakePrefLangUseCase(suggestion('de', 'GBP')));

    await expect(controller.fetchPrefLang()).rejects.toThrow('Invalid currency symbol: GBP');
    expect(controller.currentLocale.value).toBe('de');
    expect(controller.selectedCurrency.value).toBe(CurrencyConvertorType.dollar);
    expect(store.getBool(PreferenceKeys.firstUse)).toBe(true);
    expect(stored(store)).toMatchObject({ app_locale: 'de', saved_currency_type: undefined });
  });
});

describe('QivAppController on a later start', () => {
  it('restores the stored language and display currency without asking the server, in the light theme', async () => {
    const store = new PreferenceStore();
    store.setBool(PreferenceKeys.firstUse, true);
    store.setString(PreferenceKeys.appLocale, 'ar');
    store.setString(PreferenceKeys.savedCurrencyDropDownType, 'tether');
    const { controller, useCase } = await start(store);

    expect(useCase.calls).toBe(0);
    expect(controller.currentLocale.value).toBe('ar');
    expect(controller.themeMode.value).toBe('light');
    expect(controller.selectedCurrency.value).toBe(CurrencyConvertorType.tether);
    expect(DefaultLocale.value).toBe('en_US');
  });

  it('restores the dark theme and ignores a stored currency name that matches no member', async () => {
    const store = new PreferenceStore();
    store.setBool(PreferenceKeys.firstUse, true);
    store.setString(PreferenceKeys.theme, 'dark');
    store.setString(PreferenceKeys.savedCurrencyDropDownType, 'pound');
    const { controller } = await start(store);

    expect(controller.isDarkMode.value).toBe(true);
    expect(controller.currentTheme.brightness).toBe('dark');
    expect(controller.currentLocale.value).toBe('en');
    expect(controller.selectedCurrency.value).toBe(CurrencyConvertorType.dollar);
  });
});

describe('QivAppController choices', () => {
  it('returns to light after toggling the theme twice and stores it under its own key', () => {
    const store = new PreferenceStore();
    store.setString(PreferenceKeys.appLocale, 'tr');
    const controller = new QivAppController(store, new FakePrefLangUseCase(suggestion()));

    controller.toggleTheme();
    expect(controller.themeMode.value).toBe('dark');
    expect(store.getString(PreferenceKeys.theme)).toBe('dark');
    controller.toggleTheme();

    expect(controller.themeMode.value).toBe('light');
    expect(store.getString(PreferenceKeys.theme)).toBe('light');
    expect(store.getString(PreferenceKeys.appLocale)).toBe('tr');
  });

  it('switches to German with the en_US formatter locale and stores "de"', async () => {
    const store = new PreferenceStore();
    const controller = new QivAppController(store, new FakePrefLangUseCase(suggestion()));
    controller.changeLocale('fa');
    expect(DefaultLocale.value).toBe('fa_IR');

    controller.changeLocale('de');

    expect(controller.currentLocale.value).toBe('de');
    expect(DefaultLocale.value).toBe('en_US');
    expect(store.getString(PreferenceKeys.appLocale)).toBe('de');
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('de'));
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('stores the display currency by member name and API symbol', async () => {
    const store = new PreferenceStore();
    const controller = new QivAppController(store, new FakePrefLangUseCase(suggestion()));

    await controller.saveSelectedCurrency(CurrencyConvertorType.aed);

    expect(stored(store)).toMatchObject({ saved_currency_drop_down_type: 'aed', saved_currency_type: 'AED' });
  });

  it.each([
    [['fa-IR', 'en-US'], 'fa'],
    [['fr-FR', 'tr-TR'], 'tr'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('draws a device set to %j in %s until a language is applied', (languages, expected) => {
    const controller = new QivAppController(new PreferenceStore(), new FakePrefLangUseCase(suggestion()), languages);
    expect(controller.locale.value).toBe(expected);
  });
});
