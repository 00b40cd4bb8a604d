/**
 * Keys for the drawn cells of a scrolling list, `start` to `end` of its items: an item keeps its key while it is
 * drawn, and one that comes takes the key of one that left. Keyed so, the cell scrolled out is handed the item
 * scrolled in, and its elements are patched rather than torn down and built again.
 */
export class CellKeys {
  private _keys = new Map<number, number>();
  private _nextKey = 0;

  keysFor(start: number, end: number): number[] {
    const kept = new Map<number, number>();
    const freed: number[] = [];
    for (const [index, key] of this._keys) {
      if (index >= start && index < end) kept.set(index, key);
      else freed.push(key);
    }
    // The lowest freed keys first, so the same scroll gives the same keys.
    freed.sort((a, b) => b - a);
    const keys: number[] = [];
    for (let index = start; index < end; index++) {
      let key = kept.get(index);
      if (key === undefined) {
        key = freed.pop() ?? this._nextKey++;
        kept.set(index, key);
      }
      keys.push(key);
    }
    this._keys = kept;
    return keys;
  }
}
