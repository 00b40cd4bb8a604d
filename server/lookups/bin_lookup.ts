import creditCardType from 'credit-card-type';
import countries from 'i18n-iso-countries';
import { BIN_RANGES } from './bin_ranges';
import { countryName } from './country_names';
import { REGIONAL_BIN_RANGES } from './regional_bin_ranges';
import { tableRows } from './table_rows';

export interface BinAnswer {
  bin: string;
  brand: string | null;
  type: string | null;
  category: string | null;
  issuer: string | null;
  iso_code2: string | null;
  iso_code3: string | null;
  country: string | null;
}

interface Range {
  prefix: string;
  type: string;
  category: string;
  issuer: string;
  isoCode2: string;
  /** The network's own name where the digits alone would tell another brand. */
  brand?: string;
}

/** Card ranges of our seed tables, with the brand worked out from the digits unless a range names its network. */
export class BinLookup {
  private readonly _ranges: Range[];

  constructor(table: string = BIN_RANGES + REGIONAL_BIN_RANGES) {
    this._ranges = tableRows(table)
      .map(([prefix, type, category, issuer, isoCode2, brand]) => ({
        prefix,
        type,
        category,
        issuer,
        isoCode2,
        brand: brand || undefined,
      }))
      .sort((a, b) => (a.prefix < b.prefix ? -1 : a.prefix > b.prefix ? 1 : 0));
  }

  /**
   * The most specific range that holds the BIN and every narrower range inside it, in prefix order. A BIN
   * that no range knows still gets its brand when the digits tell it; nothing known gives an empty list.
   */
  find(bin: string): BinAnswer[] {
    const holding = this._ranges
      .filter((range) => bin.startsWith(range.prefix) && range.prefix.length < bin.length)
      .reduce<Range | undefined>(
        (best, range) => (best && best.prefix.length >= range.prefix.length ? best : range),
        undefined,
      );
    const inside = this._ranges.filter((range) => range.prefix.startsWith(bin));
    const found = holding ? [holding, ...inside] : inside;
    if (found.length > 0) return found.map((range) => this._answer(range.prefix, range));
    return brandOf(bin) === null ? [] : [this._answer(bin)];
  }

  private _answer(bin: string, range?: Range): BinAnswer {
    const isoCode2 = range?.isoCode2 ?? null;
    return {
      bin,
      brand: range?.brand ?? brandOf(bin),
      type: range?.type ?? null,
      category: range?.category || null,
      issuer: range?.issuer ?? null,
      iso_code2: isoCode2,
      iso_code3: isoCode2 ? (countries.alpha2ToAlpha3(isoCode2) ?? null) : null,
      country: isoCode2 ? countryName(isoCode2) : null,
    };
  }
}

function brandOf(digits: string): string | null {
  return creditCardType(digits)[0]?.niceType ?? null;
}
