import { DECIMAL_TEXT } from '../converter/decimal_text';

// Intl accepts at most 100 fraction digits.
const MAX_DECIMALS = 100;

const formats = new Map<number, Intl.NumberFormat>();

function formatFor(decimals: number): Intl.NumberFormat {
  let format = formats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
      // "-0" after rounding a small negative amount is noise to the user.
      signDisplay: 'negative',
    });
    formats.set(decimals, format);
  }
  return format;
}

function parseNumericText(text: string): number {
  const trimmed = text.replaceAll(',', '').trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * Display text of a price or an amount: ASCII digits, "," grouping, "." and exactly `decimals` fraction digits,
 * whatever the app's language. Text that does not parse counts as 0; null and values of other kinds give "".
 */
export function formatNumber(value: unknown, { decimals = 0 }: { decimals?: number } = {}): string {
  let number: number;
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') number = parseNumericText(value);
  else if (typeof value === 'number') number = value;
  else return '';
  const digits = decimals < 1 ? 0 : Math.min(Math.floor(decimals), MAX_DECIMALS);
  return formatFor(digits).format(number);
}
