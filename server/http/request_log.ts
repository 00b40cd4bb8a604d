import { decodedOrUndefined } from './uri_decoding';

const SECRET_KEYS = new Set(['access_token', 'token', 'authorization']);
const BIN_KEY = 'bin';
const BIN_DIGITS_KEPT = 8;
const REDACTED = '[redacted]';
const DIGIT = /\p{Nd}/gu;
// A card number is 13 to 19 digits, often pasted with blanks or dashes between its groups.
const CARD_NUMBER = /(?<!\p{Nd})\p{Nd}(?:[ -]?\p{Nd}){12,18}(?!\p{Nd})/gu;

/**
 * The URL as the request log may hold it: tokens sent in the query are replaced, and of a `bin` query only
 * its first 8 digits are kept, since people paste whole card numbers into it. Keys are matched as the query
 * parser reads them (decoded, here in any case). The path is kept as it came unless it holds a card number,
 * typed into the address where the lookup belongs: then only that number's first 8 digits are kept.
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
      const key = decodeField(rawKey).toLowerCase();
      if (SECRET_KEYS.has(key)) return `${rawKey}=${REDACTED}`;
      if (key !== BIN_KEY || equals === -1) return field;
      const value = decodeField(field.slice(equals + 1));
      if ((value.match(DIGIT) ?? []).length <= BIN_DIGITS_KEPT) return field;
      return `${rawKey}=${encodeURIComponent(keptDigits(value))}${REDACTED}`;
    });
  return `${loggedPath(url.slice(0, start))}?${fields.join('&')}`;
}

function loggedPath(path: string): string {
  const decoded = decodedOrUndefined(path) ?? path;
  const redacted = decoded.replace(CARD_NUMBER, (number) => `${keptDigits(number)}${REDACTED}`);
  return redacted === decoded ? path : redacted;
}

function keptDigits(text: string): string {
  return (text.match(DIGIT) ?? []).slice(0, BIN_DIGITS_KEPT).join('');
}

function decodeField(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  return decodedOrUndefined(spaced) ?? spaced;
}
