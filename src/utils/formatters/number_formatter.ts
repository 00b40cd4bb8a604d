import { DECIMAL_TEXT } from '../converter/decimal_text';

// Intl accepts at most 100 fraction digits.
const MAX_DECIMALS = 100;
/** A small figure shows this many significant digits… */
const SIGNIFICANT_DIGITS = 3;
/** …within this many decimals at most. */
const MAX_FIGURE_DECIMALS = 8;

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
  const number = numberOf(value);
  if (number === undefined) return '';
  return formatFor(fixedDecimals(decimals)).format(number);
}

/**
 * A price, rate or amount as a clerk reads it: `formatNumber`'s text, with as many more decimals as a small
 * nonzero figure needs to show 3 significant digits, at most `MAX_FIGURE_DECIMALS` in all. With fixed
 * decimals alone, 0.4411 without decimals reads "0" and 0.000763 with four reads "0.0008".
 */
export function formatFigure(value: unknown, { decimals = 0 }: { decimals?: number } = {}): string {
  const number = numberOf(value);
  if (number === undefined) return '';
  const fixed = fixedDecimals(decimals);
  return formatFor(Math.max(fixed, Math.min(significantDecimals(number), MAX_FIGURE_DECIMALS))).format(number);
}

/** The decimals that show `number` with `SIGNIFICANT_DIGITS` significant digits; 0 for zero and large figures. */
function significantDecimals(number: number): number {
  if (number === 0 || !Number.isFinite(number)) return 0;
  // The exponent of the figure rounded to those digits: 99.96 counts as the 100 it is shown as.
  const exponent = Number(number.toExponential(SIGNIFICANT_DIGITS - 1).split('e')[1]);
  return Math.max(0, SIGNIFICANT_DIGITS - 1 - exponent);
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'string') return parseNumericText(value);
  if (typeof value === 'number') return value;
  return undefined;
}

function fixedDecimals(decimals: number): number {
  return decimals < 1 ? 0 : Math.min(Math.floor(decimals), MAX_DECIMALS);
}
