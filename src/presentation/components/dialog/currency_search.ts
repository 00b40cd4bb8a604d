import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';

// Marks (Latin accents, which NFD splits off, and the Arabic vowel signs), the tatweel and the joiners do not
// change which letters a person is looking for.
const IGNORED = /[\p{M}\u0640\u200c\u200d]/gu;
// The Arabic yeh and kaf (and alef maksura) as Persian writes them, so a name typed with either keyboard is found.
const LETTER_FORMS: Readonly<Record<string, string>> = { '\u064A': '\u06CC', '\u0649': '\u06CC', '\u0643': '\u06A9' };
const FORMS = /[\u064A\u0649\u0643]/g;

/** A title, symbol or query reduced to what the search compares: case, accents and letter forms left out. */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(IGNORED, '')
    .replace(FORMS, (letter) => LETTER_FORMS[letter])
    .trim();
}

/** Whether an entry's title or symbol holds what was typed; an empty query holds for every entry. */
export function currencyMatcher(query: string): (entry: CurrenciesBoardResponse) => boolean {
  const key = searchKey(query);
  if (key === '') return () => true;
  return (entry) => [entry.title, entry.symbol].some((text) => text !== undefined && searchKey(text).includes(key));
}
