import creditCardType from 'credit-card-type';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CardBrands, libraryBrand } from './card_brands';

const brands = new CardBrands();
const digits = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

/** Every bound of every pattern, with the numbers just below and above it, cut or padded to 1 to 10 digits. */
function numbersAtTheEdges(): string[] {
  const bounds = creditCardType('').flatMap((type) => type.patterns.flat().map(String));
  const near = bounds.flatMap((bound) => [-1, 0, 1].map((step) => String(Number(bound) + step)));
  return near.flatMap((number) =>
    Array.from({ length: 10 }, (_, i) => (number.length > i + 1 ? number.slice(0, i + 1) : number.padEnd(i + 1, '0'))),
  );
}

describe('the card brands', () => {
  it('are the library’s at every edge of its patterns, cut to any length', () => {
    const numbers = numbersAtTheEdges();
    expect(numbers.length).toBeGreaterThan(1000);
    const wrong = numbers.filter((number) => brands.brandOf(number) !== libraryBrand(number));
    expect(wrong).toEqual([]);
  });

  it('are the library’s for any digits, and for the digits that start a pattern', () => {
    const prefixes = creditCardType('').flatMap((type) => type.patterns.flat().map(String));
    const number = fc.oneof(
      digits(1, 19),
      fc.tuple(fc.constantFrom(...prefixes), digits(0, 12)).map(([prefix, rest]) => prefix + rest),
    );
    fc.assert(
      fc.property(number, (n) => brands.brandOf(n) === libraryBrand(n)),
      { numRuns: 20_000 },
    );
  });

  it.each([
    ['411111', 'Visa'],
    ['55555555', 'Mastercard'],
    ['378282', 'American Express'],
    ['65083702', 'Troy'],
    // Seven digits of an eight-digit Troy range do not decide between it and Discover's 65: the first listed wins.
    ['6508370', 'Discover'],
    ['4111111111111111', 'Visa'],
    ['000000', null],
  ])('name %s %s', (number, brand) => {
    expect(brands.brandOf(number)).toBe(brand);
  });
});
