import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FitSearch } from './fit_search';

/**
 * Runs a search against a text that fits at every size up to `limit`, the box reporting `estimate(size)` for
 * the size at which the text would just fill it (or nothing, as a wrapping text's box cannot tell).
 */
function runSearch(maxSize: number, minSize: number, limit: number, estimate?: (size: number) => number) {
  const search = new FitSearch(maxSize, minSize);
  const tried: number[] = [];
  while (search.candidate !== undefined && tried.length < 50) {
    const size = search.candidate;
    tried.push(size);
    search.record(size <= limit, estimate?.(size));
  }
  return { size: search.size, tried };
}

/** The answer by listing every size: the largest one allowed at which the text fits. */
function largestFitting(maxSize: number, minSize: number, limit: number): number {
  if (maxSize <= limit) return maxSize;
  for (let size = Math.ceil(maxSize) - 1; size > minSize; size--) if (size <= limit) return size;
  return Math.min(minSize, maxSize);
}

const exactEstimate = (limit: number) => () => limit + 0.4;

describe('FitSearch', () => {
  it.each([
    { name: 'keeps the largest size when the text fits there', max: 24, limit: 30, size: 24, tries: [24] },
    { name: 'keeps a scaled size that is not whole', max: 25.2, limit: 25.2, size: 25.2, tries: [25.2] },
    { name: 'finds the whole size just under a scaled largest one', max: 25.2, limit: 25, size: 25 },
    { name: 'shrinks to the largest whole size that fits', max: 24, limit: 17.5, size: 17 },
    { name: 'stops at the smallest size when nothing fits', max: 24, limit: 5, size: 12 },
    { name: 'stops at the smallest size when only it fits', max: 24, limit: 12.5, size: 12 },
  ])('$name', ({ max, limit, size, tries }) => {
    const withEstimate = runSearch(max, 12, limit, exactEstimate(limit));
    const halving = runSearch(max, 12, limit);
    expect(withEstimate.size).toBe(size);
    expect(halving.size).toBe(size);
    if (tries) expect(withEstimate.tried).toEqual(tries);
  });

  it('settles in three tries when the box estimates the size well', () => {
    expect(runSearch(24, 12, 17.5, exactEstimate(17.5)).tried).toEqual([24, 17, 18]);
    expect(runSearch(24, 12, 16.9, () => 17.2).tried).toEqual([24, 17, 16]);
  });

  it('finds the same size as trying every one, whatever the estimate, in a few tries', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 12, max: 48, noNaN: true }),
        fc.integer({ min: 8, max: 16 }),
        fc.double({ min: 0, max: 60, noNaN: true }),
        fc.option(fc.double({ min: -100, max: 100, noNaN: true }), { nil: undefined }),
        (max, min, limit, estimate) => {
          const { size, tried } = runSearch(max, min, limit, estimate === undefined ? undefined : () => estimate);
          expect(size).toBe(largestFitting(max, min, limit));
          expect(tried.length).toBeLessThanOrEqual(3 + Math.ceil(Math.log2(Math.max(2, max - min + 2))));
        },
      ),
    );
  });
});
