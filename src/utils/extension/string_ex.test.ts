import { describe, expect, it } from 'vitest';
import { nullIfEmpty, toEnglishDigits } from './string_ex';

describe('toEnglishDigits', () => {
  it.each([
    ['۱۴۰۳/۰۵/۰۲', '1403/05/02'],
    ['١٤٠٣-٠٥', '1403-05'],
    ['', ''],
    ['a😀۵\u{1F600}b', 'a😀5\u{1F600}b'],
    ['\uD800۱', '\uD8001'],
  ])('turns %j into %j', (input, expected) => {
    expect(toEnglishDigits(input)).toBe(expected);
  });
});

describe('nullIfEmpty', () => {
  it.each([
    ['  ab12  ', 'ab12'],
    ['   ', null],
    ['', null],
    ['\t\n a b \u00A0', 'a b'],
  ])('gives %j for %j', (input, expected) => {
    expect(nullIfEmpty(input)).toBe(expected);
  });
});
