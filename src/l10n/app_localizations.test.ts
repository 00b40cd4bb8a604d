import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import {
  currentLocale,
  isRtlLocale,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocale,
  setAppLocale,
  supportedLocales,
  tr,
} from './app_localizations';
import LocaleProbe from './fixtures/LocaleProbe.vue';
import en from './en';
import ar from './ar';
import fa from './fa';
import de from './de';

afterEach(async () => {
  await setAppLocale('en');
});

describe('supported languages', () => {
  it('lists the seven languages in the app order, English first', () => {
    expect(supportedLocales).toEqual(['en', 'fa', 'ar', 'ur', 'ps', 'de', 'tr']);
  });

  it.each([
    ['en', true, false],
    ['fa', true, true],
    ['ar', true, true],
    ['ur', true, true],
    ['ps', true, true],
    ['de', true, false],
    ['tr', true, false],
    ['fr', false, undefined],
    ['fa_IR', false, undefined],
    ['EN', false, undefined],
    ['', false, undefined],
  ] as const)('%j: supported %s, right to left %s', (code, supported, rtl) => {
    expect(isSupportedLocale(code)).toBe(supported);
    if (isSupportedLocale(code)) expect(isRtlLocale(code)).toBe(rtl);
  });

  it.each([
    ['fa_IR', 'fa'],
    ['fa-IR', 'fa'],
    ['en_GB', 'en'],
    ['PS', 'ps'],
    ['tr-TR', 'tr'],
    ['fr', 'en'],
    ['fr_FR', 'en'],
    ['', 'en'],
  ])('resolves the tag %j to the app language %s', (tag, locale) => {
    expect(resolveAppLocale(tag)).toBe(locale);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['fa_IR', fa],
    ['en_GB', en],
    ['ar', ar],
    ['de-AT', de],
  ])('loads the catalogue of the language of %j', async (locale, catalogue) => {
    expect(await lookupAppLocalizations(locale)).toEqual(catalogue);
  });

  it.each(['fr', 'fr_FR', 'xx'])('refuses the unsupported locale %j with the loader error', async (locale) => {
    const failure = lookupAppLocalizations(locale);
    await expect(failure).rejects.toThrow(Error);
    await expect(failure).rejects.toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. \\S`),
    );
  });

  it('hands out catalogues that cannot be changed', async () => {
    const catalogue = await lookupAppLocalizations('tr');
    expect(() => {
      (catalogue as Record<string, string>).buy = 'changed';
    }).toThrow(TypeError);
  });
});

describe('setAppLocale', () => {
  it('starts in English, left to right', () => {
    expect(currentLocale()).toBe('en');
    expect(tr('buy')).toBe('Buy');
  });

  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['ur', 'rtl'],
    ['ps', 'rtl'],
    ['de', 'ltr'],
    ['tr', 'ltr'],
    ['en', 'ltr'],
  ] as const)('switches to %s with the document direction %s', async (locale, dir) => {
    const catalogue = await lookupAppLocalizations(locale);
    await setAppLocale(locale);
    expect(currentLocale()).toBe(locale);
    expect(tr('exchange')).toBe(catalogue.exchange);
    expect(document.documentElement.lang).toBe(locale);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('updates texts computed from it when the language changes', async () => {
    const tabs = computed(() => (['buy', 'exchange', 'sell'] as const).map((key) => tr(key)));
    expect(tabs.value).toEqual(['Buy', 'Exchange', 'Sell']);
    await setAppLocale('ar');
    expect(tabs.value).toEqual([ar.buy, ar.exchange, ar.sell]);
  });

  it('redraws a mounted template in the new language without remounting it', async () => {
    const wrapper = mount(LocaleProbe);
    const buy = wrapper.find('.buy').element;
    expect(wrapper.text()).toContain('Buy');
    expect(wrapper.text()).toContain('Sell');

    await setAppLocale('fa');
    await flushPromises();

    expect(wrapper.find('.buy').element).toBe(buy);
    expect(wrapper.find('.buy').text()).toBe(fa.buy);
    expect(wrapper.find('.sell').text()).toBe(fa.sell);
    wrapper.unmount();
  });

  it('keeps the language of the last switch when an earlier one loads later', async () => {
    // Pashto is not loaded yet in this file, so its catalogue arrives after English.
    const slow = setAppLocale('ps');
    const fast = setAppLocale('en');
    await Promise.all([slow, fast]);
    expect(currentLocale()).toBe('en');
    expect(tr('buy')).toBe('Buy');
    expect(document.documentElement.dir).toBe('ltr');
  });
});

// Last in the file: a module that failed to load stays failed for the rest of the file.
describe('a catalogue that cannot be loaded', () => {
  it('stays in the current language when a catalogue cannot be loaded', async () => {
    await setAppLocale('de');
    vi.doMock('./ur', () => {
      throw new Error('chunk could not be fetched');
    });
    await expect(setAppLocale('ur')).rejects.toThrow();
    vi.doUnmock('./ur');
    expect(currentLocale()).toBe('de');
    expect(tr('buy')).toBe(de.buy);
    expect(document.documentElement.dir).toBe('ltr');
  });
});
