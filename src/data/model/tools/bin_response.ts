import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from '../json_reader';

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
export class BinResponse implements BinResponseFields {
  readonly bin?: string;
  readonly brand?: string;
  readonly type?: string;
  readonly category?: string;
  readonly issuer?: string;
  readonly isoCode2?: string;
  readonly isoCode3?: string;
  readonly country?: string;

  constructor(fields: BinResponseFields) {
    this.bin = fields.bin;
    this.brand = fields.brand;
    this.type = fields.type;
    this.category = fields.category;
    this.issuer = fields.issuer;
    this.isoCode2 = fields.isoCode2;
    this.isoCode3 = fields.isoCode3;
    this.country = fields.country;
  }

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
