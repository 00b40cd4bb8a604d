import { toEnglishDigits } from '../extension/string_ex';
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

const ZERO = 0x30;
const ARABIC_DECIMAL = 0x066b;
const POINT = 0x2e;

function isAsciiDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}

/**
 * Input hook of the amount fields: any digits become ASCII, everything but digits and the first point is
 * dropped, the integer part is grouped by "," and the caret stays after the same digit.
 */
export class EnThousandsFormatter implements TextInputFormatter {
  /**
   * Plain numeric text: ASCII digits and at most one ".". Arabic separators are read as "," and "."; spaces,
   * signs, letters and every later point are dropped.
   */
  static normalize(text: string): string {
    const english = toEnglishDigits(text);
    let out = '';
    let hasPoint = false;
    for (let i = 0; i < english.length; i++) {
      const code = english.charCodeAt(i);
      if (isAsciiDigit(code)) out += english[i];
      else if ((code === POINT || code === ARABIC_DECIMAL) && !hasPoint) {
        hasPoint = true;
        out += '.';
      }
      // ",", "٬", spaces and all else fall away here.
    }
    return out;
  }

  /** Groups the integer part of normalized text by three; the fraction part and a trailing point stay as typed. */
  static _formatWithCommas(text: string): string {
    if (text === '') return '';
    const point = text.indexOf('.');
    const integer = point < 0 ? text : text.slice(0, point);
    const head = integer.length % 3 || 3;
    let grouped = integer.slice(0, head);
    for (let i = head; i < integer.length; i += 3) grouped += ',' + integer.slice(i, i + 3);
    return point < 0 ? grouped : grouped + text.slice(point);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === oldValue.text) return newValue;
    const normalized = EnThousandsFormatter.normalize(newValue.text);
    if (normalized === '') return collapsed('', 0);
    const caret = Math.min(Math.max(newValue.selection.baseOffset, 0), newValue.text.length);
    const digitsBeforeCaret = EnThousandsFormatter.normalize(newValue.text.slice(0, caret)).length;
    const formatted = EnThousandsFormatter._formatWithCommas(normalized);
    return collapsed(formatted, caretAfterDigits(formatted, digitsBeforeCaret));
  }
}

function caretAfterDigits(formatted: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    const code = formatted.charCodeAt(i);
    if ((isAsciiDigit(code) || code === POINT) && ++seen === count) return i + 1;
  }
  return formatted.length;
}

function collapsed(text: string, caret: number): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: { ...NO_RANGE } };
}

/** Input hook that only turns Persian and Arabic-Indic digits into ASCII digits; selection and composing stay. */
export class DigitEnglishFormatter implements TextInputFormatter {
  static convertToEnglishDigits(text: string): string {
    return toEnglishDigits(text);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Every replaced digit is one code unit, as is its replacement, so the offsets stay valid.
    return { ...newValue, text: DigitEnglishFormatter.convertToEnglishDigits(newValue.text) };
  }
}

/** Input hook that upper-cases what is typed (IBAN, SWIFT), independent of the app's language. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    // Upper-casing can lengthen a text ("ß" -> "SS") but never shorten it; keep offsets inside it anyway.
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: { ...NO_RANGE },
    };
  }
}
