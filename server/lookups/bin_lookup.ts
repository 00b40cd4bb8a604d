import countries from 'i18n-iso-countries';
import { BIN_RANGES } from './bin_ranges';
import { CardBrands } from './card_brands';
import { countryName } from './country_names';
import { REGIONAL_BIN_RANGES } from './regional_bin_ranges';
import { firstNotBefore } from './sorted_search';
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

// Lookups come back for the same few cards; the bound keeps made-up BINs from growing the memory of bodies.
const BODY_CACHE_SIZE = 1000;

// Built once a process: finding the runs of the brands asks the library a few thousand times.
let sharedBrands: CardBrands | undefined;

interface Range {
  prefix: string;
  type: string;
  category: string;
  issuer: string;
  isoCode2: string;
  /** The network's own name where the digits alone would tell another brand. */
  brand?: string;
}

/**
 * Card ranges of our seed tables, with the brand worked out from the digits unless a range names its network.
 * The ranges are indexed once, by prefix and in prefix order, and each one's answer is made then, so that a
 * lookup is a few map reads and a binary search.
 */
export class BinLookup {
  /** The answer of each range, its prefix as its `bin`, in prefix order; of one prefix in the table's order. */
  private readonly _ranges: readonly BinAnswer[];
  /** The first range of each prefix. */
  private readonly _byPrefix = new Map<string, BinAnswer>();
  /** The lengths of the prefixes, longest first. */
  private readonly _prefixLengths: number[];
  private readonly _bodies = new Map<string, Buffer>();

  constructor(
    table: string = BIN_RANGES + REGIONAL_BIN_RANGES,
    private readonly _brands: CardBrands = (sharedBrands ??= new CardBrands()),
  ) {
    const ranges: Range[] = tableRows(table)
      .map(([prefix, type, category, issuer, isoCode2, brand]) => ({
        prefix,
        type,
        category,
        issuer,
        isoCode2,
        brand: brand || undefined,
      }))
      .sort((a, b) => (a.prefix < b.prefix ? -1 : a.prefix > b.prefix ? 1 : 0));
    this._ranges = ranges.map((range) => Object.freeze(this._answer(range.prefix, range)));
    for (const range of this._ranges) if (!this._byPrefix.has(range.bin)) this._byPrefix.set(range.bin, range);
    this._prefixLengths = [...new Set(this._ranges.map((range) => range.bin.length))].sort((a, b) => b - a);
  }

  /**
   * The most specific range that holds the BIN and every narrower range inside it, in prefix order. A BIN
   * that no range knows still gets its brand when the digits tell it; nothing known gives an empty list.
   */
  find(bin: string): BinAnswer[] {
    const found: BinAnswer[] = [];
    const holding = this._holding(bin);
    if (holding) found.push(holding);
    for (let i = this._firstFrom(bin); i < this._ranges.length && this._ranges[i].bin.startsWith(bin); i++) {
      found.push(this._ranges[i]);
    }
    if (found.length > 0) return found;
    return this._brands.brandOf(bin) === null ? [] : [this._answer(bin)];
  }

  /** `find`'s answer as UTF-8 JSON, encoded once for a BIN asked again, as the table never changes. */
  body(bin: string): Buffer {
    let body = this._bodies.get(bin);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(this.find(bin)));
      if (this._bodies.size >= BODY_CACHE_SIZE) this._bodies.clear();
      this._bodies.set(bin, body);
    }
    return body;
  }

  /** The range of the longest prefix shorter than the BIN that it starts with. */
  private _holding(bin: string): BinAnswer | undefined {
    for (const length of this._prefixLengths) {
      if (length >= bin.length) continue;
      const range = this._byPrefix.get(bin.slice(0, length));
      if (range) return range;
    }
    return undefined;
  }

  /** The index of the first range whose prefix is not before `bin` in prefix order. */
  private _firstFrom(bin: string): number {
    return firstNotBefore(this._ranges.length, (i) => this._ranges[i].bin < bin);
  }

  private _answer(bin: string, range?: Range): BinAnswer {
    const isoCode2 = range?.isoCode2 ?? null;
    return {
      bin,
      brand: range?.brand ?? this._brands.brandOf(bin),
      type: range?.type ?? null,
      category: range?.category || null,
      issuer: range?.issuer ?? null,
      iso_code2: isoCode2,
      iso_code3: isoCode2 ? (countries.alpha2ToAlpha3(isoCode2) ?? null) : null,
      country: isoCode2 ? countryName(isoCode2) : null,
    };
  }
}
