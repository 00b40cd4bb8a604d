import { formatNumber } from '@/utils/formatters/number_formatter';

/** A board price as cards and sheets show it: whole base-currency amounts, else four decimals; absent is zero. */
export function formatBoardPrice(price: number | undefined, isBaseCurrency: boolean): string {
  return formatNumber(String(price ?? 0), { decimals: isBaseCurrency ? 0 : 4 });
}
