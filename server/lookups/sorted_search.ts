/**
 * The first index from 0 to `length` at which `isBefore` no longer holds, by a binary search: `isBefore` holds
 * for a leading run of the indices and for none after it, as "comes before the sought value" does on a sorted
 * list. `length` when it holds for every index.
 */
export function firstNotBefore(length: number, isBefore: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (isBefore(middle)) low = middle + 1;
    else high = middle;
  }
  return low;
}
