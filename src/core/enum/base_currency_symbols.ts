import { CurrencyConvertorType } from './currency_convertor_type';

// The KALVO itself and the rial: both are priced one to one in the base currency and shown without decimals.
const BASE_SYMBOLS: ReadonlySet<string> = new Set([CurrencyConvertorType.kalvo.symbol, 'IRR']);

/** Whether `symbol` names a currency priced in the base currency itself. */
export function isBaseCurrencySymbol(symbol: string | undefined): boolean {
  return symbol !== undefined && BASE_SYMBOLS.has(symbol);
}
