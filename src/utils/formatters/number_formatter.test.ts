import { describe, expect, it } from 'vitest';
import { formatNumber } from './number_formatter';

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
