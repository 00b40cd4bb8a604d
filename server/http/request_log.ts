import { decodedRepeatedly } from './uri_decoding';

const SECRET_KEYS = new Set(['access_token', 'token', 'authorization']);
const BIN_KEY = 'bin';
const BIN_DIGITS_KEPT = 8;
const REDACTED = '[redacted]';
const DIGIT = /\p{Nd}/gu;
// What people type between the groups of a card number: blanks, dots, dashes of any kind, underscores, slashes.
const SEPARATOR = String.raw`[\s._/\p{Pd}\u2212]`;
// Digits joined by a few separators at most, taken whole: a run that follows a letter is a code such as an IBAN
// and stays; the lookbehind keeps a match from starting inside such a run.
const DIGIT_RUN = new RegExp(
  String.raw`(?<![\p{L}\p{Nd}]|\p{Nd}${SEPARATOR}{1,3})\p{Nd}(?:${SEPARATOR}{0,3}\p{Nd})*`,
  'gu',
);
// A card number is 13 to 19 digits.
const CARD_NUMBER = new RegExp(String.raw`(?<!\p{Nd})\p{Nd}(?:${SEPARATOR}{0,3}\p{Nd}){12,18}(?!\p{Nd})`, 'gu');

/**
 * The URL as the request log may hold it. Tokens sent in the query are replaced. Of a card number anywhere in
 * the path or the query, under any key, only its first 8 digits are kept, and of a `bin` query no more than its
 * first 8 digits, since people paste whole card numbers into every field. Keys and values are read decoded, as
 * the query parser reads them (keys here in any case); what holds nothing to hide is kept as it came.
 */
export function loggedUrl(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return loggedPath(url);
  const fields = url
    .slice(start + 1)
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      const rawKey = equals === -1 ? field : field.slice(0, equals);
      const key = decodedField(rawKey);
      if (SECRET_KEYS.has(key.toLowerCase())) return `${rawKey}=${REDACTED}`;
      const loggedKey = withoutCardNumbers(key, encodeURIComponent) ?? rawKey;
      if (equals === -1) return loggedKey;
      const rawValue = field.slice(equals + 1);
      const value = decodedField(rawValue);
      if (key.toLowerCase() === BIN_KEY && (value.match(DIGIT) ?? []).length > BIN_DIGITS_KEPT) {
        return `${loggedKey}=${encodeURIComponent(keptDigits(value))}${REDACTED}`;
      }
      return `${loggedKey}=${withoutCardNumbers(value, encodeURIComponent) ?? rawValue}`;
    });
  return `${loggedPath(url.slice(0, start))}?${fields.join('&')}`;
}

function loggedPath(path: string): string {
  return withoutCardNumbers(decodedRepeatedly(path), (text) => text) ?? path;
}

/**
 * The text with each card number in it cut to its first 8 digits, the rest written by `write`; undefined when it
 * holds none.
 */
function withoutCardNumbers(text: string, write: (text: string) => string): string | undefined {
  let logged = '';
  let end = 0;
  for (const run of text.matchAll(DIGIT_RUN)) {
    for (const card of run[0].matchAll(CARD_NUMBER)) {
      const at = run.index + card.index;
      logged += `${write(text.slice(end, at))}${write(keptDigits(card[0]))}${REDACTED}`;
      end = at + card[0].length;
    }
  }
  return end === 0 ? undefined : logged + write(text.slice(end));
}

function keptDigits(text: string): string {
  return (text.match(DIGIT) ?? []).slice(0, BIN_DIGITS_KEPT).join('');
}

function decodedField(text: string): string {
  return decodedRepeatedly(text.replace(/\+/g, ' '));
}
