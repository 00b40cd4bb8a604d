import { describe, expect, it } from 'vitest';
import { rasterSize } from './raster_size';

describe('rasterSize', () => {
  it.each([
    ['a 4:3 flag fills the width', 200, 150, 78, { width: 78, height: 59 }],
    ['a tall picture fills the height', 150, 300, 90, { width: 45, height: 90 }],
    ['a square coin fills the square', 32, 32, 96, { width: 96, height: 96 }],
    ['a thin strip keeps a pixel', 1000, 1, 30, { width: 30, height: 1 }],
  ])('%s', (_name, width, height, side, expected) => {
    expect(rasterSize(width, height, side)).toEqual(expected);
  });

  it.each([
    [0, 150],
    [200, 0],
    [Number.NaN, 10],
  ])('refuses a picture of %s × %s, which has no size to keep', (width, height) => {
    expect(() => rasterSize(width, height, 30)).toThrow();
  });
});
