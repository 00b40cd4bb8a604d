import countries from 'i18n-iso-countries';

// The library's English name for Iran is its long official form; cards, banks and staff all say Iran.
const SHORT_NAMES: Record<string, string> = { IR: 'Iran' };

/** The one English name every lookup gives a country, from its two-letter code. */
export function countryName(isoCode2: string): string | null {
  const code = isoCode2.toUpperCase();
  return SHORT_NAMES[code] ?? countries.getName(code, 'en') ?? null;
}
