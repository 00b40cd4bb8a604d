import { tr, type AppLocalizationKey } from '@/l10n/app_localizations';

/**
 * The display currencies, in the order every list of them is shown. Instances are frozen so Vue never
 * wraps them in a proxy: `===` against the static members holds everywhere.
 */
export class CurrencyConvertorType {
  static readonly kalvo = new CurrencyConvertorType('kalvo', 0, 'QIV', 'currencyKalvo');
  static readonly euro = new CurrencyConvertorType('euro', 1, 'EUR_IST', 'currencyEuro');
  static readonly aed = new CurrencyConvertorType('aed', 2, 'AED', 'currencyAed');
  static readonly tether = new CurrencyConvertorType('tether', 3, 'USDT', 'currencyTether');
  static readonly dollar = new CurrencyConvertorType('dollar', 4, 'USD_IST', 'currencyDollar');

  static readonly values: readonly CurrencyConvertorType[] = [
    CurrencyConvertorType.kalvo,
    CurrencyConvertorType.euro,
    CurrencyConvertorType.aed,
    CurrencyConvertorType.tether,
    CurrencyConvertorType.dollar,
  ];

  private constructor(
    /** The member name, as the preference store keeps it. */
    readonly name: string,
    readonly index: number,
    /** The API symbol. */
    readonly symbol: string,
    readonly localizationKey: AppLocalizationKey,
  ) {
    Object.freeze(this);
  }

  /** The member with this API symbol, in any letter case; throws for any other symbol. */
  static fromSymbol(symbol: string): CurrencyConvertorType {
    const upper = symbol.toUpperCase();
    const found = CurrencyConvertorType.values.find((type) => type.symbol === upper);
    if (!found) throw new RangeError(`Invalid currency symbol: ${symbol}`);
    return found;
  }

  /** The member with this member name, or undefined. */
  static byName(name: string): CurrencyConvertorType | undefined {
    return CurrencyConvertorType.values.find((type) => type.name === name);
  }

  /** The member's name in the current language (reactive). */
  localizedName(): string {
    return tr(this.localizationKey);
  }
}
