import creditCardType from 'credit-card-type';
import { firstNotBefore } from './sorted_search';

/** The brand that `credit-card-type` gives to a card number, or null when it gives none or several. */
export function libraryBrand(digits: string): string | null {
  return creditCardType(digits)[0]?.niceType ?? null;
}

/** Where the brand changes among the numbers of one length: a run starts at each `starts[i]`. */
interface Runs {
  starts: Float64Array;
  brands: (string | null)[];
}

/**
 * The brands of `credit-card-type`, looked up by a binary search instead of the library's scan of every pattern
 * of every brand (some 6.5 µs a call). The library compares the leading digits of a number with its patterns, so
 * among the numbers of one length the brand can change only where one of those patterns starts or ends; the
 * runs in between are found once, and the library itself names the brand of each from the first number in it.
 * Beyond its longest pattern, the digits that follow never change the brand.
 */
export class CardBrands {
  private readonly _longest: number;
  /** By number of digits, from 1 to the longest pattern's. */
  private readonly _runs: Runs[] = [];

  constructor() {
    const patterns = creditCardType('').flatMap((type) => type.patterns);
    this._longest = Math.max(...patterns.map((pattern) => String(first(pattern)).length));
    for (let length = 1; length <= this._longest; length++) this._runs[length] = runsOf(patterns, length);
  }

  /** The brand of a card number or its first digits: ASCII digits only. */
  brandOf(digits: string): string | null {
    const key = digits.length > this._longest ? digits.slice(0, this._longest) : digits;
    const runs = this._runs[key.length];
    if (runs === undefined) return libraryBrand(digits);
    const value = Number(key);
    // The last run that starts at or before the value; the first, starting at 0, holds every value before the rest.
    const { starts } = runs;
    return runs.brands[firstNotBefore(starts.length - 1, (i) => starts[i + 1] <= value)];
  }
}

type Pattern = number | number[];

function first(pattern: Pattern): number {
  return Array.isArray(pattern) ? pattern[0] : pattern;
}

/**
 * The numbers of `length` digits that `pattern` matches, as the library matches them: the pattern's length in
 * leading digits compared with its bounds, or, on a shorter number, the number with as many leading digits of
 * the bounds. Returned as the first matching number and the one after the last.
 */
function spanOf(pattern: Pattern, length: number): [number, number] {
  const [min, max] = Array.isArray(pattern) ? pattern.map(String) : [String(pattern), String(pattern)];
  const compared = Math.min(min.length, length);
  const scale = 10 ** (length - compared);
  const lead = (bound: string): number => Number(bound.slice(0, compared));
  return [lead(min) * scale, (lead(max) + 1) * scale];
}

function runsOf(patterns: Pattern[], length: number): Runs {
  const end = 10 ** length;
  const edges = new Set([0]);
  for (const pattern of patterns) {
    for (const edge of spanOf(pattern, length)) if (edge < end) edges.add(edge);
  }
  const starts = Float64Array.from(edges).sort();
  return { starts, brands: Array.from(starts, (start) => libraryBrand(String(start).padStart(length, '0'))) };
}
