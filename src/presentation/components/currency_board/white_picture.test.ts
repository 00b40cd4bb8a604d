import { describe, expect, it } from 'vitest';
import { isWhiteRectangle } from './white_picture';

const W = [255, 255, 255, 255];
const w = [240, 238, 236, 255];
const R = [188, 0, 45, 255];
const _ = [0, 0, 0, 0];

/** The RGBA bytes of a picture given row by row. */
const picture = (rows: number[][][]) => Uint8ClampedArray.from(rows.flat(2));

describe('isWhiteRectangle', () => {
  it.each([
    [
      'a white flag with a red disc',
      [
        [W, W, W, W],
        [W, R, R, W],
        [W, W, W, W],
      ],
      true,
    ],
    [
      'an off-white flag',
      [
        [w, w, w, w],
        [w, R, R, w],
        [w, w, w, w],
      ],
      true,
    ],
    [
      'a flag with as much red as white',
      [
        [W, W, W, W],
        [R, R, R, W],
        [R, R, W, R],
      ],
      false,
    ],
    [
      'a red flag',
      [
        [R, R, R, R],
        [R, R, R, R],
        [R, R, R, R],
      ],
      false,
    ],
    [
      'a white coin, whose clear corners leave it round',
      [
        [_, W, W, _],
        [W, W, W, W],
        [_, W, W, _],
      ],
      false,
    ],
  ])('tells %s', (_name, rows, expected) => {
    expect(isWhiteRectangle(picture(rows), rows[0].length, rows.length)).toBe(expected);
  });
});
