import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BinLookup } from './bin_lookup';
import { BIN_RANGES } from './bin_ranges';
import { libraryBrand } from './card_brands';
import { REGIONAL_BIN_RANGES } from './regional_bin_ranges';
import { tableRows } from './table_rows';

const TABLE = BIN_RANGES + REGIONAL_BIN_RANGES;
const rows = tableRows(TABLE).map(([prefix, , , , , brand]) => ({ prefix, brand: brand || undefined }));
const lookup = new BinLookup();

/**
 * What a lookup answers, found by reading the whole table: the longest prefix shorter than the BIN that it starts
 * with, then every prefix that starts with the BIN, in order; brands from the library.
 */
function scanned(bin: string): { bin: string; brand: string | null }[] {
  const holding = rows
    .filter((row) => bin.startsWith(row.prefix) && row.prefix.length < bin.length)
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  const inside = rows.filter((row) => row.prefix.startsWith(bin)).sort((a, b) => (a.prefix < b.prefix ? -1 : 1));
  const found = holding ? [holding, ...inside] : inside;
  const answers = found.map((row) => ({ bin: row.prefix, brand: row.brand ?? libraryBrand(row.prefix) }));
  if (answers.length > 0 || libraryBrand(bin) === null) return answers;
  return [{ bin, brand: libraryBrand(bin) }];
}

describe('the BIN lookup', () => {
  it('finds what a scan of the whole table finds, for the BINs of its rows, their starts and any digits', () => {
    const digits = (length: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: length, maxLength: length });
    const bin = fc.oneof(
      fc.integer({ min: 6, max: 8 }).chain(digits),
      fc.tuple(fc.constantFrom(...rows.map((row) => row.prefix)), digits(2)).map(([prefix, rest]) => prefix + rest),
      fc
        .tuple(fc.constantFrom(...rows.map((row) => row.prefix)), fc.integer({ min: 6, max: 8 }))
        .map(([prefix, length]) => (prefix + '00').slice(0, length)),
    );
    fc.assert(
      fc.property(bin, (b) => {
        const found = lookup.find(b).map((answer) => ({ bin: answer.bin, brand: answer.brand }));
        expect(found).toEqual(scanned(b));
      }),
      { numRuns: 5_000 },
    );
  });

  it('sends as its body the JSON of what it finds, also for a BIN asked again', () => {
    for (const bin of ['42424242', '603799', '00000000', '42424242']) {
      expect(JSON.parse(lookup.body(bin).toString())).toEqual(lookup.find(bin));
    }
  });

  it('gives a range held by a wider one after it, and ranges of a shared start in prefix order', () => {
    const table = [
      '412345|DEBIT|CLASSIC|WIDE BANK|DE',
      '41234567|CREDIT|GOLD|NARROW BANK|DE',
      '41234500|DEBIT||LOW BANK|FR',
    ];
    const ranges = new BinLookup(table.join('\n'));
    expect(ranges.find('41234567').map((answer) => answer.issuer)).toEqual(['WIDE BANK', 'NARROW BANK']);
    expect(ranges.find('412345').map((answer) => answer.issuer)).toEqual(['WIDE BANK', 'LOW BANK', 'NARROW BANK']);
    expect(ranges.find('4123456').map((answer) => answer.issuer)).toEqual(['WIDE BANK', 'NARROW BANK']);
    expect(ranges.find('41234599')).toMatchObject([
      { bin: '412345', brand: 'Visa', iso_code3: 'DEU', country: 'Germany' },
    ]);
    expect(ranges.find('41230000')).toEqual([
      expect.objectContaining({ bin: '41230000', brand: 'Visa', issuer: null }),
    ]);
    expect(ranges.find('99999999')).toEqual([]);
  });
});
