import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { StringToDoubleConverter } from './string_to_double_converter';
import { ToStringConverter } from './to_string_converter';

describe('StringToDoubleConverter', () => {
  it.each([
    [2, 2],
    [0.125, 0.125],
    ['1,25', 1.25],
    [' 3.5 ', 3.5],
    ['-7', -7],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %j as %d', (value, expected) => {
    expect(StringToDoubleConverter.fromJson(value)).toBe(expected);
  });

  it.each([
    [null, 'Invalid double value: null'],
    ['', 'Invalid double value: '],
    ['abc', 'Invalid double value: abc'],
    ['0x10', 'Invalid double value: 0x10'],
    ['Infinity', 'Invalid double value: Infinity'],
    ['1.234,5', 'Invalid double value: 1.234,5'],
    [true, 'Invalid double value: true'],
    [{ price: 1 }, 'Invalid double value: {"price":1}'],
  ])('refuses %j with a format error', (value, message) => {
    const read = () => StringToDoubleConverter.fromJson(value);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(new FormatError(message));
  });
});

describe('ToStringConverter', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [12, '12'],
    ['True', 'True'],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(ToStringConverter.fromJson(value)).toBe(expected);
  });
});
