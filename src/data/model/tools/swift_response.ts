import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from '../json_reader';
import { ModelWithFields } from '../model_with_fields';

export interface SwiftResponseFields {
  readonly country?: string;
  readonly countryCode?: string;
  readonly swiftCode?: string;
  readonly bankName?: string;
  readonly city?: string;
  readonly branch?: string;
}

/** One bank found by a SWIFT search. */
export class SwiftResponse extends ModelWithFields<SwiftResponseFields>() {
  static fromJson(json: JsonObject): SwiftResponse {
    const reader = JsonReader.of(json, 'SwiftResponse');
    return new SwiftResponse({
      country: reader.optionalText('country'),
      countryCode: reader.optionalText('country_code'),
      swiftCode: reader.optionalText('swift_code'),
      bankName: reader.optionalText('bank_name'),
      city: reader.optionalText('city'),
      branch: reader.optionalText('branch'),
    });
  }

  toJson(): JsonObject {
    return {
      country: this.country ?? null,
      country_code: this.countryCode ?? null,
      swift_code: this.swiftCode ?? null,
      bank_name: this.bankName ?? null,
      city: this.city ?? null,
      branch: this.branch ?? null,
    };
  }
}
