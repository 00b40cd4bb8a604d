import { composeIBAN, extractIBAN } from 'ibantools';
import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import type { SwiftDirectory } from './swift_directory';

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

/** Checks an IBAN and says what it holds; a wrong check digit still shows the parts of a well-formed BBAN. */
export class IbanLookup {
  constructor(private readonly _swift: SwiftDirectory) {}

  /** `input` comes without blanks: the route takes them out before checking what is left. */
  check(input: string): IbanAnswer {
    const iban = input.toUpperCase();
    const countryCode = /^[A-Z]{2}/.test(iban) ? iban.slice(0, 2) : undefined;
    const checksum = /^[A-Z]{2}\d{2}/.test(iban) ? iban.slice(2, 4) : null;
    const bban = iban.length > 4 ? iban.slice(4) : null;
    const extracted = extractIBAN(iban);
    // Recomputing the check digits of the BBAN tells the parts apart even when the given digits are wrong.
    const parts = extracted.valid
      ? extracted
      : countryCode && bban
        ? extractIBAN(composeIBAN({ countryCode, bban }) ?? '')
        : undefined;
    const structured = parts?.valid === true;
    return {
      iban,
      bank_name: structured ? this._bankName(parts.iban, countryCode!, parts.bankIdentifier) : null,
      account_number: structured ? (parts.accountNumber ?? null) : null,
      bank_code: structured ? (parts.bankIdentifier ?? null) : null,
      country: countryCode ? (countries.getName(countryCode, 'en') ?? null) : null,
      checksum,
      valid: extracted.valid,
      bban: structured ? (parts.bban ?? bban) : bban,
    };
  }

  private _bankName(validIban: string, countryCode: string, bankCode: string | undefined): string | null {
    const bic = ibanToBic.ibanToBic(validIban);
    const bank =
      (bic ? this._swift.find(bic) : undefined) ??
      // Countries such as GB and NL put the BIC's bank letters at the start of the BBAN.
      (bankCode && /^[A-Z]{4}$/.test(bankCode) ? this._swift.findByBank(bankCode, countryCode) : undefined);
    return bank?.bank_name ?? null;
  }
}
