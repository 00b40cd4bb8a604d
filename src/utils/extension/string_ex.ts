const ZERO = 0x30;
const ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** Persian and Arabic-Indic digits become ASCII digits; every other code point, astral ones too, is kept. */
export function toEnglishDigits(text: string): string {
  if (text === '') return text;
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) out += String.fromCharCode(ZERO + code - ARABIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String.fromCharCode(ZERO + code - PERSIAN_ZERO);
    else out += ch;
  }
  return out;
}

/** The trimmed text, or null when nothing but white space is left. */
export function nullIfEmpty(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The text as a left-to-right island (U+2066 … U+2069) that right-to-left text around it cannot reorder. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
