import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SwiftDirectory, type SwiftBank } from './swift_directory';

// 48 rows, fewer than one answer holds, of banks whose codes share their first letters across countries.
const BANKS = ['AAAA', 'AAAB', 'ABAA', 'BAAA'];
const COUNTRIES = ['DE', 'FR', 'GB'];
const source = {
  banks: BANKS.flatMap((letters, b) =>
    COUNTRIES.flatMap((country) =>
      ['2L', '21'].flatMap((location) =>
        ['', '001'].map((branch) => ({
          'SWIFT Code': `${letters}${country}${location}${branch}`,
          'Bank Name': `Bank ${b} of ${country}`,
          City: `City ${location}`,
        })),
      ),
    ),
  ),
};
const directory = new SwiftDirectory(source, '');
/** Every row in the directory's order, found by a search for an empty bank name, which reads them all. */
const all = directory.search({ bank: '' });

describe('the SWIFT directory', () => {
  it('holds every row of its source, head offices before their branches', () => {
    expect(all).toHaveLength(48);
    expect(all.slice(0, 3).map((bank) => bank.swift_code)).toEqual(['AAAADE21XXX', 'AAAADE21001', 'AAAADE2LXXX']);
  });

  it('finds by code, country, bank and city what a filter of every row finds, in the same order', () => {
    const code = fc.oneof(
      fc
        .constantFrom(...all.map((bank) => bank.swift_code))
        .chain((c) => fc.integer({ min: 1, max: 11 }).map((n) => c.slice(0, n))),
      fc.constantFrom('B', 'AAAB', 'AAAAFR', 'ZZZZ', 'AAAADE2LX'),
    );
    const query = fc.record(
      {
        swift: code,
        country: fc.constantFrom(...COUNTRIES, 'IR'),
        bank: fc.constantFrom('bank 1', 'of gb', ' 0 ', 'ba', 'nk 3 of', 'zzz'),
        city: fc.constantFrom('2l', 'city', 'ty 2', 'zzz'),
      },
      { requiredKeys: [] },
    );
    const matches = (bank: SwiftBank, q: { swift?: string; country?: string; bank?: string; city?: string }) =>
      (q.swift === undefined || bank.swift_code.startsWith(q.swift)) &&
      (q.country === undefined || bank.country_code === q.country) &&
      (q.bank === undefined || bank.bank_name.toLowerCase().includes(q.bank)) &&
      (q.city === undefined || (bank.city ?? '').toLowerCase().includes(q.city));
    fc.assert(
      fc.property(query, (q) => {
        expect(directory.search(q)).toEqual(all.filter((bank) => matches(bank, q)));
      }),
      { numRuns: 2_000 },
    );
  });

  it.each([
    ['AAAA', 'FR', 'AAAAFR21XXX'],
    ['abaa', 'gb', 'ABAAGB21XXX'],
    ['AAAC', 'DE', undefined],
  ])('finds the first bank of the letters %s in %s', (letters, country, code) => {
    expect(directory.findByBank(letters, country)?.swift_code).toBe(code);
  });
});
