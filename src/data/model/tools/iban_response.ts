import { ToStringConverter } from '@/utils/converter/to_string_converter';
import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from '../json_reader';
import { ModelWithFields } from '../model_with_fields';

export interface IbanResponseFields {
  readonly iban?: string;
  readonly bankName?: string;
  readonly accountNumber?: string;
  readonly bankCode?: string;
  readonly country?: string;
  readonly checksum?: string;
  readonly valid?: string;
  readonly bban?: string;
}

/** The check of one IBAN. "valid" arrives as a boolean or as text and is kept as text. */
export class IbanResponse extends ModelWithFields<IbanResponseFields>() {
  static fromJson(json: JsonObject): IbanResponse {
    const reader = JsonReader.of(json, 'IbanResponse');
    return new IbanResponse({
      iban: reader.optionalText('iban'),
      bankName: reader.optionalText('bank_name'),
      accountNumber: reader.optionalText('account_number'),
      bankCode: reader.optionalText('bank_code'),
      country: reader.optionalText('country'),
      checksum: reader.optionalText('checksum'),
      valid: reader.converted('valid', ToStringConverter.fromJson),
      bban: reader.optionalText('bban'),
    });
  }

  toJson(): JsonObject {
    return {
      iban: this.iban ?? null,
      bank_name: this.bankName ?? null,
      account_number: this.accountNumber ?? null,
      bank_code: this.bankCode ?? null,
      country: this.country ?? null,
      checksum: this.checksum ?? null,
      valid: ToStringConverter.toJson(this.valid),
      bban: this.bban ?? null,
    };
  }
}
