/** The app's languages in the order that breaks ties, each with the display currency its users expect. */
const SUGGESTIONS: readonly [string, string][] = [
  ['en', 'USD_IST'],
  ['fa', 'QIV'],
  ['ar', 'AED'],
  ['ur', 'USD_IST'],
  ['ps', 'USD_IST'],
  ['de', 'EUR_IST'],
  ['tr', 'USD_IST'],
];
const FALLBACK = { lang: 'en', currency: 'USD_IST' };

/** The first language of Accept-Language (by weight, then order) that the app speaks, with its currency. */
export function suggestLanguage(acceptLanguage: string | undefined): { lang: string; currency: string } {
  const ranges = (acceptLanguage ?? '')
    .slice(0, 1000)
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/i.exec(p)).find((m) => m !== null);
      return { lang: tag.trim().split('-')[0].toLowerCase(), weight: q ? Number(q[1]) : 1, index };
    })
    .filter((range) => range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const range of ranges) {
    const found = SUGGESTIONS.find(([lang]) => lang === range.lang);
    if (found) return { lang: found[0], currency: found[1] };
  }
  return FALLBACK;
}
