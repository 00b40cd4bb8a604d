import { isBaseCurrencySymbol } from '@/core/enum/base_currency_symbols';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { formatFigure } from '@/utils/formatters/number_formatter';

/**
 * Whether a board card's prices are base-currency amounts: every card in kalvo, and the "QIV" and "IRR" cards,
 * which show what one unit of the display currency costs, in any display currency.
 */
export function isBaseCurrencyCard(entry: CurrenciesBoardResponse, displayCurrency: CurrencyConvertorType): boolean {
  return displayCurrency === CurrencyConvertorType.kalvo || isBaseCurrencySymbol(entry.symbol);
}

/**
 * A board price as cards and sheets show it: base-currency amounts whole and others with four decimals, more for
 * a small price until it shows 3 significant digits; absent is zero.
 */
export function formatBoardPrice(price: number | undefined, isBaseCurrency: boolean): string {
  return formatFigure(String(price ?? 0), { decimals: isBaseCurrency ? 0 : 4 });
}
