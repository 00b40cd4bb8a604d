import { describe, expect, it } from 'vitest';
import { drawnRows, fillingCells, rowsNear, withRowsAround } from './grid_rows';

// Ten rows 100 px apart: rows 0–9 span 0–1,000 px from the grid's top.
const grid = { count: 10, pitch: 100 };

describe('rowsNear', () => {
  it.each([
    { name: 'the rows a band inside the grid touches', band: { top: 250, bottom: 450 }, margin: 0, rows: [2, 5] },
    { name: 'as many rows for a band on row boundaries', band: { top: 200, bottom: 400 }, margin: 0, rows: [2, 5] },
    { name: 'a row on each side more with a margin of one row', band: { top: 250, bottom: 450 }, margin: 100, rows: [1, 6] },
    { name: 'the first rows when the grid begins below the band top', band: { top: -300, bottom: 150 }, margin: 0, rows: [0, 2] },
    { name: 'none when the grid begins below the band and its margin', band: { top: -500, bottom: -200 }, margin: 100, rows: [0, 0] },
    { name: 'the rows the margin reaches below a band above the grid', band: { top: -500, bottom: -50 }, margin: 100, rows: [0, 1] },
    { name: 'the last rows, never past the end, at the grid end', band: { top: 850, bottom: 1300 }, margin: 200, rows: [6, 10] },
    { name: 'none when the band lies beyond the grid and its margin', band: { top: 1500, bottom: 1900 }, margin: 100, rows: [10, 10] },
    { name: 'none for a band without height', band: { top: 300, bottom: 300 }, margin: 100, rows: [0, 0] },
  ])('gives $name', ({ band, margin, rows: [start, end] }) => {
    expect(rowsNear(grid, band, margin)).toEqual({ start, end });
  });

  it.each([
    { name: 'an empty grid', rows: { count: 0, pitch: 100 } },
    { name: 'a grid not measured yet', rows: { count: 10, pitch: 0 } },
  ])('gives no rows for $name', ({ rows }) => {
    expect(rowsNear(rows, { top: 0, bottom: 800 }, 400)).toEqual({ start: 0, end: 0 });
  });
});

describe('drawnRows', () => {
  // A band of 200 px with margins of 100 px reaches five rows wherever it stands inside the grid.
  it.each([
    { name: 'the rows near a band inside the grid', band: { top: 250, bottom: 450 }, rows: [1, 6] },
    { name: 'as many rows from the first one down at the top', band: { top: 0, bottom: 200 }, rows: [0, 5] },
    { name: 'as many rows for a grid that begins on the screen', band: { top: -150, bottom: 50 }, rows: [0, 5] },
    { name: 'as many rows from the last one up at the end', band: { top: 800, bottom: 1000 }, rows: [5, 10] },
    { name: 'none before the band and its margin reach the grid', band: { top: -500, bottom: -200 }, rows: [0, 0] },
    { name: 'none once they have passed it', band: { top: 1200, bottom: 1400 }, rows: [10, 10] },
  ])('gives $name', ({ band, rows: [start, end] }) => {
    expect(drawnRows(grid, band, 100)).toEqual({ start, end });
  });

  it('gives every row of a grid shorter than the band', () => {
    expect(drawnRows({ count: 3, pitch: 100 }, { top: 50, bottom: 250 }, 100)).toEqual({ start: 0, end: 3 });
  });

  it('keeps its count while the band scrolls from the top to the end', () => {
    const counts = new Set<number>();
    for (let top = -100; top <= 800; top += 7) {
      const { start, end } = drawnRows(grid, { top, bottom: top + 200 }, 100);
      counts.add(end - start);
    }
    expect(counts).toEqual(new Set([5]));
  });
});

describe('fillingCells', () => {
  // Three to a row, the screen shows rows 3–5; the rows drawn once full reach two rows beyond it on each side:
  // cells 9–17 on the screen, 3–23 once full.
  const screen = { start: 3, end: 6 };
  const band = { start: 1, end: 8 };
  const shape = { count: 30, columns: 3 };

  it.each([
    { name: 'nothing before the first step', allowed: 0, cells: [9, 9] },
    { name: 'the first cells of the screen, part of a row', allowed: 2, cells: [9, 11] },
    { name: 'the screen and the cells below it, down to the band end', allowed: 15, cells: [9, 24] },
    { name: 'then the rows above the screen, whole', allowed: 17, cells: [6, 24] },
    { name: 'the whole band once enough cells are allowed', allowed: 21, cells: [3, 24] },
    { name: 'never more than the band', allowed: Number.POSITIVE_INFINITY, cells: [3, 24] },
  ])('draws $name', ({ allowed, cells: [start, end] }) => {
    expect(fillingCells(screen, band, shape, allowed)).toEqual({ start, end });
  });

  it('stops at the last cell of a last row that is not full', () => {
    expect(fillingCells({ start: 0, end: 2 }, { start: 0, end: 3 }, { count: 7, columns: 3 }, 6)).toEqual({
      start: 0,
      end: 6,
    });
    expect(fillingCells({ start: 0, end: 2 }, { start: 0, end: 3 }, { count: 7, columns: 3 }, 8)).toEqual({
      start: 0,
      end: 7,
    });
  });
});

describe('withRowsAround', () => {
  // Three to a row, 30 cells; rows 2–5 (cells 6–17) drawn where the screen was last measured.
  const drawn = { start: 6, end: 18 };
  const shape = { count: 30, columns: 3 };

  it.each([
    { name: 'nothing for no focused row', row: undefined, bridge: false, cells: [6, 18] },
    { name: 'the row after a focused last row', row: 5, bridge: false, cells: [6, 21] },
    { name: 'the row before a focused first row', row: 2, bridge: false, cells: [3, 18] },
    { name: 'rows that only touch the drawn ones', row: 7, bridge: false, cells: [6, 27] },
    { name: 'nothing for rows apart from the drawn ones', row: 8, bridge: false, cells: [6, 18] },
    { name: 'every row between when bridging to a focus gone ahead', row: 8, bridge: true, cells: [6, 30] },
    { name: 'never a cell past the last', row: 9, bridge: true, cells: [6, 30] },
    { name: 'never a row before the first', row: 0, bridge: true, cells: [0, 18] },
  ])('adds $name', ({ row, bridge, cells: [start, end] }) => {
    expect(withRowsAround(drawn, row, shape, bridge)).toEqual({ start, end });
  });
});
