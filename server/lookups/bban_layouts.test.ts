import { countrySpecs } from 'ibantools';
import { describe, expect, it } from 'vitest';
import { BBAN_LAYOUTS } from './bban_layouts';
import { tableRows } from './table_rows';

type Span = [number, number];

const spanOf = (text: string): Span => text.split('-').map(Number) as Span;
const overlaps = ([a, b]: Span, [c, d]: Span) => a <= d && c <= b;
const layouts = new Map(tableRows(BBAN_LAYOUTS).map(([country, account, bank]) => [country, { account, bank }]));

describe('the BBAN layouts', () => {
  const countries = Object.entries(countrySpecs).filter(([, spec]) => spec.chars !== undefined);

  it('place the account number of every registry country that ibantools knows, and of Iran', () => {
    const registered = countries.filter(([, spec]) => spec.IBANRegistry).map(([code]) => code);
    expect(registered.filter((code) => !layouts.has(code))).toEqual([]);
    // Besides Iran, ibantools leaves two registry layouts unmarked: the Falklands' and France's for Saint Barthélemy.
    expect([...layouts.keys()].filter((code) => !registered.includes(code))).toEqual(['BL', 'FK', 'IR']);
  });

  it('keep every field inside the BBAN and the account apart from the bank and branch codes', () => {
    for (const [code, layout] of layouts) {
      const spec = countrySpecs[code];
      const bbanLength = spec.chars! - 4;
      const account = spanOf(layout.account);
      const bank = layout.bank ? spanOf(layout.bank) : spec.bank_identifier && spanOf(spec.bank_identifier);
      const branch = spec.branch_indentifier ? spanOf(spec.branch_indentifier) : undefined;
      expect({ code, account: account[0] <= account[1] && account[1] < bbanLength }).toEqual({ code, account: true });
      // A bank code of our own only where ibantools has none, so the two never disagree.
      expect({ code, ours: layout.bank !== undefined && spec.bank_identifier !== undefined }).toEqual({
        code,
        ours: false,
      });
      for (const other of [bank, branch]) {
        if (other) expect({ code, overlap: overlaps(account, other) }).toEqual({ code, overlap: false });
      }
    }
  });
});
