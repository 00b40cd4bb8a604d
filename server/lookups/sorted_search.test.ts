import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstNotBefore } from './sorted_search';

describe('the search of a sorted list', () => {
  it('finds the first value not before the sought one, as a scan from the start does', () => {
    const sortedAndSought = fc.tuple(
      fc.array(fc.integer({ min: 0, max: 20 }), { maxLength: 30 }).map((values) => values.sort((a, b) => a - b)),
      fc.integer({ min: -1, max: 21 }),
    );
    fc.assert(
      fc.property(sortedAndSought, ([values, sought]) => {
        const scanned = values.findIndex((value) => value >= sought);
        expect(firstNotBefore(values.length, (i) => values[i] < sought)).toBe(scanned === -1 ? values.length : scanned);
      }),
      { numRuns: 2_000 },
    );
  });
});
