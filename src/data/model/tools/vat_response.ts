import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from '../json_reader';
import { ModelWithFields } from '../model_with_fields';

export interface VatResponseFields {
  readonly country?: string;
  readonly type?: string;
  readonly rate?: number;
  readonly date?: string;
  readonly category?: string;
}

/** One EU VAT rate; `rate` is a percentage that may have a fraction (25.5). */
export class VatResponse extends ModelWithFields<VatResponseFields>() {
  static fromJson(json: JsonObject): VatResponse {
    const reader = JsonReader.of(json, 'VatResponse');
    return new VatResponse({
      country: reader.optionalText('country'),
      type: reader.optionalText('type'),
      rate: reader.optionalNumber('rate'),
      date: reader.optionalText('date'),
      category: reader.optionalText('category'),
    });
  }

  toJson(): JsonObject {
    return {
      country: this.country ?? null,
      type: this.type ?? null,
      rate: this.rate ?? null,
      date: this.date ?? null,
      category: this.category ?? null,
    };
  }
}
