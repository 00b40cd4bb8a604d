import { composeIBAN, extractIBAN } from 'ibantools';
import { createRequire } from 'node:module';
import { BBAN_LAYOUTS } from './bban_layouts';
import { countryName } from './country_names';
import { NATIONAL_BANK_CODES } from './national_bank_codes';
import type { SwiftDirectory } from './swift_directory';
import { tableRows } from './table_rows';

const ibanToBic = createRequire(import.meta.url)('iban-to-bic') as { ibanToBic(iban: string): string | undefined };

export interface IbanAnswer {
  iban: string;
  bank_name: string | null;
  account_number: string | null;
  bank_code: string | null;
  country: string | null;
  checksum: string | null;
  valid: boolean;
  bban: string | null;
}

/** First and last position of a field inside the BBAN, counted from 0. */
type Span = readonly [first: number, last: number];

interface Layout {
  account: Span;
  bank?: Span;
}

/** Checks an IBAN and says what it holds; a wrong check digit still shows the parts of a well-formed BBAN. */
export class IbanLookup {
  private readonly _layouts = new Map<string, Layout>();
  private readonly _nationalBanks = new Map<string, string>();

  constructor(
    private readonly _swift: SwiftDirectory,
    layouts: string = BBAN_LAYOUTS,
    nationalBanks: string = NATIONAL_BANK_CODES,
  ) {
    for (const [country, account, bank] of tableRows(layouts)) {
      this._layouts.set(country, { account: spanOf(account), bank: bank ? spanOf(bank) : undefined });
    }
    for (const [country, code, name] of tableRows(nationalBanks)) this._nationalBanks.set(`${country}${code}`, name);
  }

  /** `input` comes without blanks and with ASCII digits: the route normalises what people paste. */
  check(input: string): IbanAnswer {
    const iban = input.toUpperCase();
    const countryCode = /^[A-Z]{2}/.test(iban) ? iban.slice(0, 2) : undefined;
    const bban = iban.length > 4 ? iban.slice(4) : null;
    const extracted = extractIBAN(iban);
    // Recomputing the check digits of the BBAN tells the parts apart even when the given digits are wrong.
    const parts = extracted.valid
      ? extracted
      : countryCode && bban
        ? extractIBAN(composeIBAN({ countryCode, bban }) ?? '')
        : undefined;
    const fields =
      countryCode && parts?.valid && parts.bban
        ? this._fields(countryCode, parts.iban, parts.bban, parts.bankIdentifier)
        : undefined;
    return {
      iban,
      bank_name: fields?.bankName ?? null,
      account_number: fields?.accountNumber ?? null,
      bank_code: fields?.bankCode ?? null,
      country: countryCode ? countryName(countryCode) : null,
      checksum: /^[A-Z]{2}\d{2}/.test(iban) ? iban.slice(2, 4) : null,
      valid: extracted.valid,
      bban: parts?.bban ?? bban,
    };
  }

  /** The bank and account of a well-formed BBAN, by the country's layout. */
  private _fields(countryCode: string, validIban: string, bban: string, bankIdentifier: string | undefined) {
    const layout = this._layouts.get(countryCode);
    const bankCode = layout?.bank ? cut(bban, layout.bank) : bankIdentifier;
    return {
      bankCode,
      accountNumber: layout ? cut(bban, layout.account) : undefined,
      bankName: this._bankName(countryCode, validIban, bankCode),
    };
  }

  private _bankName(countryCode: string, validIban: string, bankCode: string | undefined): string | undefined {
    const national = bankCode === undefined ? undefined : this._nationalBanks.get(`${countryCode}${bankCode}`);
    if (national) return national;
    const bic = ibanToBic.ibanToBic(validIban);
    const bank =
      (bic ? this._swift.find(bic) : undefined) ??
      // Countries such as GB and NL put the BIC's bank letters at the start of the BBAN.
      (bankCode && /^[A-Z]{4}$/.test(bankCode) ? this._swift.findByBank(bankCode, countryCode) : undefined);
    return bank?.bank_name;
  }
}

function spanOf(text: string): Span {
  const [first, last] = text.split('-').map(Number);
  return [first, last];
}

function cut(bban: string, [first, last]: Span): string {
  return bban.slice(first, last + 1);
}
