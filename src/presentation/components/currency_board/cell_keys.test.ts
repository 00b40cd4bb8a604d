import { describe, expect, it } from 'vitest';
import { CellKeys } from './cell_keys';

describe('CellKeys', () => {
  it('keeps the keys of the items still drawn and hands those that left to those that come', () => {
    const keys = new CellKeys();
    expect(keys.keysFor(0, 4)).toEqual([0, 1, 2, 3]);
    // Scrolled a row of two down: items 0 and 1 leave, 4 and 5 come.
    expect(keys.keysFor(2, 6)).toEqual([2, 3, 0, 1]);
    expect(keys.keysFor(4, 8)).toEqual([0, 1, 2, 3]);
  });

  it('gives every drawn item its own key, also when the range jumps, grows or shrinks', () => {
    const keys = new CellKeys();
    for (const [start, end] of [
      [0, 6],
      [100, 104],
      [102, 110],
      [3, 5],
      [0, 12],
    ]) {
      const drawn = keys.keysFor(start, end);
      expect(drawn).toHaveLength(end - start);
      expect(new Set(drawn).size).toBe(end - start);
    }
  });

  it('makes no new key while the number of drawn items does not grow', () => {
    const keys = new CellKeys();
    keys.keysFor(0, 6);
    for (let row = 1; row < 50; row++) expect(Math.max(...keys.keysFor(row * 2, row * 2 + 6))).toBe(5);
  });
});
