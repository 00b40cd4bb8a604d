import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DigitEnglishFormatter, EnThousandsFormatter, UpperCaseTextFormatter } from './input_formatters';
import type { TextEditingValue } from './text_editing_value';

function at(text: string, base: number, extent = base): TextEditingValue {
  return { text, selection: { baseOffset: base, extentOffset: extent }, composing: { start: -1, end: -1 } };
}

const amount = new EnThousandsFormatter();

/** Types each character at the caret and runs the hook, as a field does on every keystroke. */
function typeInto(value: TextEditingValue, chars: string): TextEditingValue {
  for (const ch of chars) {
    const caret = value.selection.baseOffset;
    const next = at(value.text.slice(0, caret) + ch + value.text.slice(caret), caret + ch.length);
    value = amount.formatEditUpdate(value, next);
  }
  return value;
}

/** Shows a value as text with "|" at the caret. */
function shown(value: TextEditingValue): string {
  const { text, selection } = value;
  return text.slice(0, selection.baseOffset) + '|' + text.slice(selection.baseOffset);
}

describe('EnThousandsFormatter.normalize', () => {
  it.each([
    ['1,234,567', '1234567'],
    ['۱۲۳۴', '1234'],
    ['١٢٣٤', '1234'],
    ['١٢٫٥', '12.5'],
    ['1\u00A0234\u2009567', '1234567'],
    ['1٬234٬567', '1234567'],
    ['12a3', '123'],
    ['-5+e3\n', '53'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['', ''],
  ])('reads %j as %j', (input, expected) => {
    expect(EnThousandsFormatter.normalize(input)).toBe(expected);
  });
});

describe('EnThousandsFormatter._formatWithCommas', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567', '1,234,567'],
    ['0012', '0,012'],
    ['1234.56789', '1,234.56789'],
    ['1234.', '1,234.'],
    ['.5', '.5'],
  ])('groups %j as %j', (input, expected) => {
    expect(EnThousandsFormatter._formatWithCommas(input)).toBe(expected);
  });
});

describe('EnThousandsFormatter as the amount field hook', () => {
  it.each([
    ['1234567', '1,234,567|'],
    ['۱۲۳۴', '1,234|'],
    ['١٢٣٤', '1,234|'],
    ['1234.', '1,234.|'],
    ['1234.5.', '1,234.5|'],
    ['١٢٫٥', '12.5|'],
    ['.5', '.5|'],
    ['0012', '0,012|'],
    ['1234.56789', '1,234.56789|'],
    ['12a3', '123|'],
    ['-12', '12|'],
  ])('typing %j into an empty field shows %j', (typed, expected) => {
    expect(shown(typeInto(at('', 0), typed))).toBe(expected);
  });

  it.each([
    ['pasting digits grouped by no-break spaces', at('', 0), at('1\u00A0234\u00A0567', 9), '1,234,567|'],
    ['pasting digits grouped by thin spaces', at('', 0), at('1\u2009234\u2009567', 9), '1,234,567|'],
    ['pasting digits grouped by Arabic separators', at('', 0), at('1٬234٬567', 9), '1,234,567|'],
    ['replacing everything by letters', at('1,234', 0, 5), at('abc', 3), '|'],
    ['typing 9 after the 4 of 1,234,567', at('1,234,567', 5), at('1,2349,567', 6), '12,349|,567'],
    ['deleting the comma of 1,234', at('1,234', 2), at('1234', 1), '1|,234'],
    ['deleting the first digit of 1,234', at('1,234', 1), at(',234', 0), '|234'],
    ['typing a Persian digit in the middle', at('1,234', 2), at('1,۵234', 3), '15|,234'],
    ['a caret offset past the end', at('12', 2), at('123', 99), '123|'],
    ['a negative caret offset', at('12', 2), at('123', -1), '|123'],
  ])('%s', (_name, oldValue, newValue, expected) => {
    const result = amount.formatEditUpdate(oldValue, newValue);
    expect(shown(result)).toBe(expected);
    expect(result.selection.extentOffset).toBe(result.selection.baseOffset);
    expect(result.composing).toEqual({ start: -1, end: -1 });
  });

  it('passes a change of selection or composing region through unchanged', () => {
    const next = { ...at('1,234', 1, 4), composing: { start: 0, end: 2 } };
    expect(amount.formatEditUpdate(at('1,234', 5), next)).toBe(next);
  });
});

describe('DigitEnglishFormatter and UpperCaseTextFormatter', () => {
  it('turns Persian and Arabic-Indic digits into ASCII and keeps everything else where it was', () => {
    const next = { ...at('۱۲۳۴ ١٢٣٤ a-b٬', 3, 7), composing: { start: 5, end: 9 } };
    expect(new DigitEnglishFormatter().formatEditUpdate(at('', 0), next)).toEqual({ ...next, text: '1234 1234 a-b٬' });
    expect(DigitEnglishFormatter.convertToEnglishDigits('۰٩x')).toBe('09x');
  });

  it('upper-cases what is typed and keeps the selection', () => {
    const next = { ...at('ab12 cd', 2, 5), composing: { start: 0, end: 2 } };
    expect(new UpperCaseTextFormatter().formatEditUpdate(at('', 0), next)).toEqual({
      ...at('AB12 CD', 2, 5),
      composing: { start: -1, end: -1 },
    });
  });

  it('keeps the selection inside a text whose upper case is longer', () => {
    const result = new UpperCaseTextFormatter().formatEditUpdate(at('', 0), at('ﬃ', 1));
    expect(result.text).toBe('FFI');
    expect(result.selection.baseOffset).toBeLessThanOrEqual(3);
  });
});

describe('properties of the input hooks', () => {
  // Digits of every script, both Arabic separators, every space-like character, surrogates and plain noise.
  const special = fc.constantFrom(
    ...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩٫٬.,-+e \u00A0\u2000\u2005\u200A\u202F\u205F\u3000\n😀\uD800\uDC00'.split(''),
  );
  const messy = fc
    .array(fc.oneof(special, fc.string({ unit: 'binary', maxLength: 2 })), { maxLength: 30 })
    .map((parts) => parts.join(''));
  const numeric = fc.stringMatching(/^[0-9]{0,12}(\.[0-9]{0,6})?$/);

  it('normalize is idempotent and keeps only digits and at most one point', () => {
    fc.assert(
      fc.property(messy, (text) => {
        const once = EnThousandsFormatter.normalize(text);
        expect(once).toMatch(/^[0-9]*\.?[0-9]*$/);
        expect(EnThousandsFormatter.normalize(once)).toBe(once);
      }),
    );
  });

  it('grouping never changes the digits or the point', () => {
    fc.assert(
      fc.property(numeric, (text) => {
        expect(EnThousandsFormatter._formatWithCommas(text).replaceAll(',', '')).toBe(text);
      }),
    );
  });

  it('the caret stays after the same digit', () => {
    fc.assert(
      fc.property(numeric, fc.nat(), fc.constantFrom(...'0123456789۵٥.'.split('')), (digits, where, typed) => {
        const before = EnThousandsFormatter._formatWithCommas(digits);
        const caret = where % (before.length + 1);
        const newText = before.slice(0, caret) + typed + before.slice(caret);
        const result = amount.formatEditUpdate(at(before, caret), at(newText, caret + 1));
        const digitsBefore = EnThousandsFormatter.normalize(newText.slice(0, caret + 1)).length;
        expect(EnThousandsFormatter.normalize(result.text.slice(0, result.selection.baseOffset))).toHaveLength(
          Math.min(digitsBefore, EnThousandsFormatter.normalize(newText).length),
        );
        // The caret sits right after a digit or the point, never after a comma.
        if (result.selection.baseOffset > 0) expect(result.text[result.selection.baseOffset - 1]).not.toBe(',');
      }),
    );
  });

  it('no hook throws on any text, and offsets inside the new text stay inside the result', () => {
    const hooks = [amount, new DigitEnglishFormatter(), new UpperCaseTextFormatter()];
    fc.assert(
      fc.property(messy, messy, fc.integer({ min: -5, max: 40 }), (oldText, newText, caret) => {
        for (const hook of hooks) {
          const result = hook.formatEditUpdate(
            at(oldText, 0),
            at(newText, Math.min(Math.max(caret, -1), newText.length)),
          );
          expect(result.selection.baseOffset).toBeLessThanOrEqual(result.text.length);
        }
      }),
    );
  });
});
