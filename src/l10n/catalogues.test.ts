import { describe, expect, it } from 'vitest';
import type { AppLocale, AppLocalizationKey, AppLocalizations } from './app_localizations';
import en from './en';
import fa from './fa';
import ar from './ar';
import ur from './ur';
import ps from './ps';
import de from './de';
import tr from './tr';

const catalogues: Record<AppLocale, AppLocalizations> = { en, fa, ar, ur, ps, de, tr };
const arabicScript = ['fa', 'ar', 'ur', 'ps'] as const;
const keys = Object.keys(en).sort() as AppLocalizationKey[];

const persianTiles = [
  ['bin', 'binPlain', '(Bin)'],
  ['iban', 'ibanPlain', '(IBAN)'],
  ['vat', 'vatPlain', '(Vat)'],
  ['swift', 'swiftPlain', '(Swift)'],
] as const;

/** Keys whose texts keep Latin, and the Latin they may keep, in the Arabic-script languages. */
const keptLatin: Partial<Record<AppLocalizationKey, string>> = {
  ibanHint: 'DE16200700000532013000',
  countryHint: 'DE',
};

function entriesOf(catalogue: AppLocalizations): [AppLocalizationKey, string][] {
  return keys.map((key) => [key, catalogue[key]]);
}

describe('every catalogue', () => {
  it('has the 91 keys', () => {
    expect(keys).toHaveLength(91);
  });

  it.each(Object.entries(catalogues))('%s has every key with a trimmed, non-empty text', (_, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(keys);
    const faulty = entriesOf(catalogue).filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(faulty).toEqual([]);
  });

  // The one text with a number in it: "#" stands where each language puts the minutes.
  it.each(Object.entries(catalogues))('%s marks the place of the minutes once in minutesAgo', (_, catalogue) => {
    expect(catalogue.minutesAgo.split('#')).toHaveLength(2);
  });

  it.each(Object.entries(catalogues))('%s breaks lines only in the Persian tool tiles', (locale, catalogue) => {
    const multiLine = entriesOf(catalogue)
      .filter(([, text]) => /[\r\n]/.test(text))
      .map(([key]) => key);
    expect(multiLine).toEqual(locale === 'fa' ? ['bin', 'iban', 'swift', 'vat'] : []);
  });
});

describe('Arabic-script catalogues', () => {
  it.each(arabicScript)('%s is written in Arabic script apart from the Latin it keeps', (locale) => {
    const latin = entriesOf(catalogues[locale]).filter(([key, text]) => {
      let rest = text.replace(keptLatin[key] ?? '', '');
      if (locale === 'fa')
        for (const [tile, , suffix] of persianTiles) if (key === tile) rest = rest.replace(suffix, '');
      return /[A-Za-z]/.test(rest) || !/\p{Script=Arabic}/u.test(rest);
    });
    expect(latin).toEqual([]);
  });

  // Arabic kaf and yeh in Persian or Urdu text (and the reverse) look alike but break search and shaping.
  it.each([
    ['fa', /[\u0643\u064A]/],
    ['ur', /[\u0643\u064A\u0647]/],
    ['ar', /[\u06A9\u06CC]/],
  ] as const)('%s uses its own letters', (locale, foreign) => {
    const productName = fa.currencyKalvo;
    const faulty = entriesOf(catalogues[locale]).filter(([, text]) => foreign.test(text.replaceAll(productName, '')));
    expect(faulty).toEqual([]);
  });
});

describe('German and Turkish', () => {
  const sharedWithEnglish: Record<'de' | 'tr', AppLocalizationKey[]> = {
    de: ['appTitle', 'bank', 'currencyAed', 'currencyDollar', 'currencyEuro', 'currencyKalvo', 'currencyTether'],
    tr: ['appTitle', 'currencyEuro', 'currencyKalvo', 'currencyTether'],
  };

  it.each(['de', 'tr'] as const)('%s translates every text but the names it shares with English', (locale) => {
    const unchanged = keys.filter((key) => catalogues[locale][key] === en[key]);
    expect(unchanged).toEqual(
      [...sharedWithEnglish[locale], 'swift', 'swiftShort', ...(locale === 'de' ? ['website'] : [])].sort(),
    );
  });
});

describe('product name', () => {
  const fullName = fa.currencyKalvo;
  const shortName = fa.appTitle;

  it('has a short Persian form and one full Arabic-script form', () => {
    expect(shortName).not.toBe(fullName);
    expect(fullName).not.toContain(shortName);
    expect(shortName).not.toContain(fullName);
    for (const name of [shortName, fullName]) expect(name).toMatch(/^\p{Script=Arabic}+$/u);
  });

  it.each([
    ['en', 'KALVO', 'Kalvo'],
    ['de', 'KALVO', 'Kalvo'],
    ['tr', 'KALVO', 'Kalvo'],
    ['fa', shortName, fullName],
    ['ar', fullName, fullName],
    ['ur', fullName, fullName],
    ['ps', fullName, fullName],
  ] as const)('%s: app title %s, currency %s', (locale, title, currency) => {
    expect(catalogues[locale].appTitle).toBe(title);
    expect(catalogues[locale].currencyKalvo).toBe(currency);
  });

  it.each([
    ['de', 'Über KALVO'],
    ['tr', 'KALVO Hakkında'],
  ])('%s about title is %j', (locale, title) => {
    expect(catalogues[locale as AppLocale].aboutUsTitle).toBe(title);
  });

  it.each(arabicScript)('%s names the product in the about and terms texts in its own form', (locale) => {
    const name = locale === 'fa' ? shortName : fullName;
    for (const key of ['aboutUsTitle', 'aboutUsDescription', 'termsDescription'] as const) {
      expect(catalogues[locale][key]).toContain(name);
      expect(catalogues[locale][key]).not.toMatch(/kalvo/i);
    }
  });

  it('uses the short Persian form only in the title, about and terms texts', () => {
    const withShortName = entriesOf(fa)
      .filter(([, text]) => text.includes(shortName))
      .map(([key]) => key);
    expect(withShortName).toEqual(['aboutUsDescription', 'aboutUsTitle', 'appTitle', 'termsDescription']);
  });
});

describe('tool tiles', () => {
  it.each(persianTiles)('Persian %s is the plain name, a line break and %s', (tile, plain, suffix) => {
    expect(fa[tile]).toBe(`${fa[plain]}\n${suffix}`);
  });

  it.each([
    ['de', 'vat', 'MwSt'],
    ['tr', 'vat', 'KDV'],
    ['ar', 'vat', ar.vatPlain],
    ['en', 'swift', 'SWIFT'],
    ['de', 'swift', 'SWIFT'],
    ['tr', 'swift', 'SWIFT'],
    ['ar', 'swift', ar.swiftShort],
    ['ur', 'swift', ur.swiftShort],
    ['ps', 'swift', ps.swiftShort],
    ['en', 'swiftShort', 'SWIFT'],
    ['de', 'swiftShort', 'SWIFT'],
    ['tr', 'swiftShort', 'SWIFT'],
  ] as const)('%s %s is %j', (locale, key, text) => {
    expect(catalogues[locale][key]).toBe(text);
  });
});

describe('shared texts', () => {
  it.each([
    ['ar', 'selectCountry', 'chooseCountry'],
    ['ar', 'selectTaxType', 'chooseTaxType'],
    ['ur', 'selectTaxType', 'chooseTaxType'],
    ['ps', 'selectTaxType', 'chooseTaxType'],
  ] as const)('%s %s is the same text as %s', (locale, key, sameAs) => {
    expect(catalogues[locale][key]).toBe(catalogues[locale][sameAs]);
  });

  it('names the dirham alike in Arabic, Persian and Pashto', () => {
    expect([en.currencyAed, de.currencyAed, tr.currencyAed]).toEqual(['Dirham', 'Dirham', 'Dirhem']);
    expect(fa.currencyAed).toBe(ar.currencyAed);
    expect(ps.currencyAed).toBe(ar.currencyAed);
  });
});

describe('digits in the hints', () => {
  const ascii = /[0-9]/;
  const eastern = /[\u0660-\u0669\u06F0-\u06F9]/;

  it.each([
    ['fa', 'binHint', ['۶', '۸', '۱۲۳۴۵۶'], ascii],
    ['fa', 'swiftHint', ['۸', '۱۱'], ascii],
    ['ps', 'binHint', ['۶', '۸', '123456'], /[\u0660-\u0669]/],
    ['ps', 'swiftHint', ['۸', '۱۱'], ascii],
    ['ar', 'binHint', ['6', '8', '123456'], eastern],
    ['ar', 'swiftHint', ['8', '11'], eastern],
    ['ur', 'binHint', ['6', '8', '123456'], eastern],
    ['ur', 'swiftHint', ['8', '11'], eastern],
    ['de', 'binHint', ['6', '8', '123456'], eastern],
    ['tr', 'swiftHint', ['8', '11'], eastern],
  ] as const)('%s %s writes %j and nothing matching %s', (locale, key, parts, forbidden) => {
    const text = catalogues[locale][key];
    for (const part of parts) expect(text).toContain(part);
    expect(text).not.toMatch(forbidden);
  });

  it('Pashto writes only the BIN example in ASCII digits', () => {
    expect(ps.binHint.replace('123456', '')).not.toMatch(ascii);
  });

  it.each(Object.entries(catalogues))('%s keeps the IBAN and country examples as written', (_, catalogue) => {
    expect(catalogue.ibanHint).toMatch(/[\s(]DE16200700000532013000\)$/);
    expect(catalogue.countryHint).toMatch(/[\s(]DE\)$/);
  });
});
