import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from '../json_reader';
import { ModelWithFields } from '../model_with_fields';

export interface BinResponseFields {
  readonly bin?: string;
  readonly brand?: string;
  readonly type?: string;
  readonly category?: string;
  readonly issuer?: string;
  readonly isoCode2?: string;
  readonly isoCode3?: string;
  readonly country?: string;
}

/** One card range found for a BIN. */
export class BinResponse extends ModelWithFields<BinResponseFields>() {
  static fromJson(json: JsonObject): BinResponse {
    const reader = JsonReader.of(json, 'BinResponse');
    return new BinResponse({
      bin: reader.optionalText('bin'),
      brand: reader.optionalText('brand'),
      type: reader.optionalText('type'),
      category: reader.optionalText('category'),
      issuer: reader.optionalText('issuer'),
      isoCode2: reader.optionalText('iso_code2'),
      isoCode3: reader.optionalText('iso_code3'),
      country: reader.optionalText('country'),
    });
  }

  toJson(): JsonObject {
    return {
      bin: this.bin ?? null,
      brand: this.brand ?? null,
      type: this.type ?? null,
      category: this.category ?? null,
      issuer: this.issuer ?? null,
      iso_code2: this.isoCode2 ?? null,
      iso_code3: this.isoCode3 ?? null,
      country: this.country ?? null,
    };
  }
}
