import { countrySpecs } from 'ibantools';
import { describe, expect, it } from 'vitest';
import { BBAN_LAYOUTS } from './bban_layouts';
import { tableRows } from './table_rows';

type Span = [number, number];

/**
 * The bank and branch identifier positions of the ISO 13616 IBAN registry (SWIFT), counted from 1 as it prints
 * them: country|bank|branch. Jordan's bank stands at 1-4, where the registry's own example (CBJO) puts it, though
 * its releases print 5-8 there; Poland's entry names a branch identifier (the sort code) and no bank identifier.
 */
const REGISTRY = `
AD|1-4|5-8 AE|1-3 AL|1-3|4-8 AT|1-5 AZ|1-4 BA|1-3|4-6 BE|1-3 BG|1-4|5-8 BH|1-4 BI|1-5|6-10 BR|1-8|9-13 BY|1-4
CH|1-5 CR|1-4 CY|1-3|4-8 CZ|1-4 DE|1-8 DJ|1-5|6-10 DK|1-4 DO|1-4 EE|1-2 EG|1-4|5-8 ES|1-4|5-8 FI|1-3 FK|1-2
FO|1-4 FR|1-5 GB|1-4|5-10 GE|1-2 GI|1-4 GL|1-4 GR|1-3|4-7 GT|1-4 HN|1-4 HR|1-7 HU|1-3|4-7 IE|1-4|5-10
IL|1-3|4-6 IQ|1-4|5-7 IS|1-2|3-4 IT|2-6|7-11 JO|1-4|5-8 KW|1-4 KZ|1-3 LB|1-4 LC|1-4 LI|1-5 LT|1-5 LU|1-3
LV|1-4 LY|1-3|4-6 MC|1-5|6-10 MD|1-2 ME|1-3 MK|1-3 MN|1-4 MR|1-5|6-10 MT|1-4|5-9 MU|1-6|7-8 NI|1-4 NL|1-4
NO|1-4 OM|1-3 PK|1-4 PL||1-8 PS|1-4 PT|1-4|5-8 QA|1-4 RO|1-4 RS|1-3 RU|1-9|10-14 SA|1-2 SC|1-6|7-8 SD|1-2
SE|1-3 SI|1-5 SK|1-4 SM|2-6|7-11 SO|1-4|5-7 ST|1-4|5-8 SV|1-4 TL|1-3 TN|1-2|3-5 TR|1-5 UA|1-6 VA|1-3 VG|1-4
XK|1-2|3-4 YE|1-4|5-8
`;
// Territories whose IBANs take another registry country's format.
const FORMAT_OF: Record<string, string> = {
  AX: 'FI',
  ...Object.fromEntries('GF GP MQ RE PF TF YT NC BL MF PM WF'.split(' ').map((code) => [code, 'FR'])),
};
// Where the registry names no bank identifier, the national bank number: the first 3 digits of Poland's sort code.
const NATIONAL_BANK_NUMBERS: Record<string, string> = { PL: '0-2' };

const spanOf = (text: string): Span => text.split('-').map(Number) as Span;
const fromOne = (text: string): string | undefined => {
  if (!text) return undefined;
  const [first, last] = spanOf(text);
  return `${first - 1}-${last - 1}`;
};
const overlaps = ([a, b]: Span, [c, d]: Span) => a <= d && c <= b;

const registry = new Map(
  REGISTRY.trim()
    .split(/\s+/)
    .map((entry) => entry.split('|'))
    .map(([country, bank, branch = '']) => [country, { bank: fromOne(bank), branch: fromOne(branch) }]),
);
const layouts = new Map(tableRows(BBAN_LAYOUTS).map(([country, account, bank]) => [country, { account, bank }]));
const registryEntry = (code: string) => registry.get(FORMAT_OF[code] ?? code);

describe('the BBAN layouts', () => {
  it('place the account number of every registry country, its territories and Iran', () => {
    expect([...layouts.keys()].sort()).toEqual([...registry.keys(), ...Object.keys(FORMAT_OF), 'IR'].sort());
  });

  it('read the bank code where the registry puts it, with a position of our own only where ibantools has another', () => {
    for (const [code, layout] of layouts) {
      if (code === 'IR') continue;
      const read = layout.bank ?? countrySpecs[code].bank_identifier;
      const expected = NATIONAL_BANK_NUMBERS[code] ?? registryEntry(code)?.bank;
      expect({ code, read }).toEqual({ code, read: expected });
      if (layout.bank)
        expect({ code, ibantools: countrySpecs[code].bank_identifier }).not.toEqual({ code, ibantools: layout.bank });
    }
  });

  it('keep every account number inside the BBAN and apart from the bank and branch codes', () => {
    for (const [code, layout] of layouts) {
      const bbanLength = countrySpecs[code].chars! - 4;
      const account = spanOf(layout.account);
      expect({ code, inside: account[0] <= account[1] && account[1] < bbanLength }).toEqual({ code, inside: true });
      const entry = registryEntry(code);
      for (const other of [layout.bank, entry?.bank, entry?.branch]) {
        if (other)
          expect({ code, other, overlap: overlaps(account, spanOf(other)) }).toEqual({ code, other, overlap: false });
      }
    }
  });
});
