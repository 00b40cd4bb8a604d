import { DECIMAL_TEXT } from './decimal_text';
import { FormatError } from './format_error';
import { jsonText } from './json_text';

/** Reads prices that the server sends either as numbers or as text with "," or "." as decimal point. */
export class StringToDoubleConverter {
  static fromJson(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.replaceAll(',', '.').trim();
      if (DECIMAL_TEXT.test(text)) return Number(text);
    }
    throw new FormatError(`Invalid double value: ${jsonText(value)}`);
  }

  static toJson(value: number): number {
    return value;
  }
}
