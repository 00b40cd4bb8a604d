// Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits; the low four bits of each are its value.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// Blanks of every kind and the invisible marks that right-to-left apps put around copied numbers.
const SPACING = /[\s\p{Cf}]+/gu;
const DASHES = /\p{Pd}+/gu;

/** Text with Persian and Arabic-Indic digits written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Text without blanks or invisible marks: a number as people paste it, grouped in blocks. */
export function withoutSpacing(text: string): string {
  return text.replace(SPACING, '');
}

/** Text without dashes of any kind, as card numbers are often written. */
export function withoutDashes(text: string): string {
  return text.replace(DASHES, '');
}
