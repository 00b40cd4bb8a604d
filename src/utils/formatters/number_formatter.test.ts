import { describe, expect, it } from 'vitest';
import { formatFigure, formatNumber } from './number_formatter';

describe('formatNumber', () => {
  it.each([
    [null, 0, ''],
    [undefined, 0, ''],
    [{ amount: 1 }, 0, ''],
    [true, 4, ''],
    ['', 0, '0'],
    ['abc', 0, '0'],
    ['abc', 4, '0.0000'],
    ['0x10', 0, '0'],
    ['1,234,567', 0, '1,234,567'],
    ['  1234.5  ', 2, '1,234.50'],
    ['1e3', 0, '1,000'],
    [1234.5, 0, '1,235'],
    [1234.56789, 4, '1,234.5679'],
    [0.5, 8, '0.50000000'],
    [-987.2, 0, '-987'],
    [-0.2, 0, '0'],
    [1234567.891, -1, '1,234,568'],
    [12345678901234, 0, '12,345,678,901,234'],
  ])('formats %j with %i decimals as %j', (value, decimals, expected) => {
    expect(formatNumber(value, { decimals })).toBe(expected);
  });

  it('uses no decimals by default and ASCII digits whatever the document language', () => {
    document.documentElement.lang = 'fa';
    expect(formatNumber(9876543)).toBe('9,876,543');
  });
});

describe('formatFigure', () => {
  it.each([
    // Base-currency amounts: no decimals from 100 on, else as many as 3 significant digits need.
    [582.3, 0, '582'],
    [100, 0, '100'],
    [99.96, 0, '100'],
    [99.94, 0, '99.9'],
    [8.47, 0, '8.47'],
    [1, 0, '1.00'],
    [0.4411, 0, '0.441'],
    [-0.4411, 0, '-0.441'],
    [1234567.891, 0, '1,234,568'],
    // Other amounts: four decimals from 0.01 on.
    [1.0749, 4, '1.0749'],
    [0.01, 4, '0.0100'],
    [0.0099996, 4, '0.0100'],
    [0.000763148, 4, '0.000763'],
    [0.0000066, 4, '0.00000660'],
    // At most eight decimals, and never fewer than asked for.
    [0.00000000123, 4, '0.00000000'],
    [0.00000123, 8, '0.00000123'],
    [0.5, 8, '0.50000000'],
    // Zero and what is not a number keep formatNumber's text.
    [0, 0, '0'],
    [0, 4, '0.0000'],
    ['0.4411', 0, '0.441'],
    ['abc', 4, '0.0000'],
    [null, 4, ''],
    [{ amount: 1 }, 0, ''],
  ])('formats %j with at least %i decimals as %j', (value, decimals, expected) => {
    expect(formatFigure(value, { decimals })).toBe(expected);
  });
});
