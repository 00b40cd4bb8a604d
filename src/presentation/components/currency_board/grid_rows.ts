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
 * grid begins below the band's top), or lie within `margin` pixels of it. While the band and its margins lie
 * inside the grid, they are always as many rows wherever the band stands, the rows it touches and more below,
 * so that scrolling trades a row that leaves for one that comes.
 */
export function rowsNear(grid: GridRows, band: { top: number; bottom: number }, margin: number): RowRange {
  if (grid.count === 0 || grid.pitch <= 0 || band.bottom <= band.top) return { start: 0, end: 0 };
  const clamp = (row: number) => Math.min(grid.count, Math.max(0, row));
  const first = Math.floor((band.top - margin) / grid.pitch);
  const last = Math.ceil((band.bottom + margin) / grid.pitch);
  const start = clamp(first);
  const end = clamp(last);
  if (first <= 0 || last >= grid.count) return { start, end: Math.max(start, end) };
  return { start, end: clamp(start + rowsAcross(grid, band, margin)) };
}

/** The rows a band and its margins reach inside a grid longer than them, wherever they stand. */
function rowsAcross(grid: GridRows, band: { top: number; bottom: number }, margin: number): number {
  // A band of this height touches one row more when it stands across a row boundary than when it does not.
  return Math.ceil((band.bottom - band.top + 2 * margin) / grid.pitch) + 1;
}

/**
 * The rows a grid keeps drawn: those `rowsNear` gives, and at either end of the grid as many as anywhere else,
 * counted from the first row down or from the last one up. Scrolling away from an end then trades rows as it
 * does in the middle, rather than adding rows at every step until the margin behind the band is inside the
 * grid. Nothing while the band and its margins do not reach the grid.
 */
export function drawnRows(grid: GridRows, band: { top: number; bottom: number }, margin: number): RowRange {
  const near = rowsNear(grid, band, margin);
  if (near.end <= near.start) return near;
  const rows = Math.min(grid.count, rowsAcross(grid, band, margin));
  if (near.end - near.start >= rows) return near;
  return near.start === 0 ? { start: 0, end: rows } : { start: grid.count - rows, end: grid.count };
}

/** Cells `start` (included) to `end` (excluded) of a grid, counted row by row from its first cell. */
export interface CellRange {
  readonly start: number;
  readonly end: number;
}

/** A grid of `count` cells, `columns` to a row; its last row may be short. */
export interface GridCells {
  readonly count: number;
  readonly columns: number;
}

/** The cells of `rows` in `grid`. */
export function cellsOf(rows: RowRange, grid: GridCells): CellRange {
  return { start: Math.min(grid.count, rows.start * grid.columns), end: Math.min(grid.count, rows.end * grid.columns) };
}

/**
 * What a grid of `count` cells, `columns` to a row, that is filling in, `allowed` cells so far, draws of the cells
 * of the rows it will draw once full (`band`): from the first cell of the first row on `screen` onwards first,
 * then the rows above it, whole, so that every drawn row begins at its first column.
 */
export function fillingCells(screen: RowRange, band: RowRange, grid: GridCells, allowed: number): CellRange {
  const { start, end } = cellsOf(band, grid);
  if (allowed >= end - start) return { start, end };
  const from = Math.min(end, Math.max(start, screen.start * grid.columns));
  if (allowed >= end - from) {
    return { start: Math.max(start, Math.floor((end - allowed) / grid.columns) * grid.columns), end };
  }
  return { start: from, end: from + Math.max(0, allowed) };
}

/**
 * `cells` with the rows from the one before `row` to the one after it, drawn as one unbroken run: when `bridge`,
 * with every row between them, however far; otherwise only when those rows meet `cells` (overlap or touch),
 * and nothing is added for rows apart from them. Nothing is added for no row.
 */
export function withRowsAround(
  cells: CellRange,
  row: number | undefined,
  grid: GridCells,
  bridge: boolean,
): CellRange {
  if (row === undefined) return cells;
  const around = cellsOf({ start: Math.max(0, row - 1), end: row + 2 }, grid);
  if (!bridge && (around.start > cells.end || around.end < cells.start)) return cells;
  return { start: Math.min(cells.start, around.start), end: Math.max(cells.end, around.end) };
}
