import { afterAll, describe, expect, it } from 'vitest';
import { setAppLocale } from '@/l10n/app_localizations';
import { CurrencyConvertorType } from './currency_convertor_type';

describe('CurrencyConvertorType', () => {
  it.each([
    ['QIV', CurrencyConvertorType.kalvo],
    ['eur_ist', CurrencyConvertorType.euro],
    ['Aed', CurrencyConvertorType.aed],
    ['usdt', CurrencyConvertorType.tether],
    ['USD_IST', CurrencyConvertorType.dollar],
  ])('reads the symbol %s in any letter case', (symbol, member) => {
    expect(CurrencyConvertorType.fromSymbol(symbol)).toBe(member);
  });

  it.each(['USD', 'IRR', ''])('refuses the symbol "%s" with a message naming it as given', (symbol) => {
    expect(() => CurrencyConvertorType.fromSymbol(symbol)).toThrow(`Invalid currency symbol: ${symbol}`);
  });

  it('lists the members in display order', () => {
    expect(CurrencyConvertorType.values.map((type) => type.name)).toEqual(['kalvo', 'euro', 'aed', 'tether', 'dollar']);
  });

  afterAll(() => setAppLocale('en'));

  it('names a member in the current language', async () => {
    expect(CurrencyConvertorType.aed.localizedName()).toBe('Dirham');
    await setAppLocale('tr');
    expect(CurrencyConvertorType.aed.localizedName()).toBe('Dirhem');
  });
});
