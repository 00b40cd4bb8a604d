/** Rows `start` (included) to `end` (excluded) of a grid. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** A grid of equal rows `pitch` pixels apart (a row and the gap after it). */
export interface GridRows {
  readonly count: number;
  readonly pitch: number;
}

/**
 * The rows of `grid` that reach into the visible band, given in pixels from the grid's top (negative when the
 * grid begins below the band's top), or lie within `margin` pixels of it.
 */
export function rowsNear(grid: GridRows, band: { top: number; bottom: number }, margin: number): RowRange {
  if (grid.count === 0 || grid.pitch <= 0 || band.bottom <= band.top) return { start: 0, end: 0 };
  const clamp = (row: number) => Math.min(grid.count, Math.max(0, row));
  const start = clamp(Math.floor((band.top - margin) / grid.pitch));
  const end = clamp(Math.ceil((band.bottom + margin) / grid.pitch));
  return { start, end: Math.max(start, end) };
}
