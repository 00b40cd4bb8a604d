import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface PrefLangResponseFields {
  readonly lang?: string;
  readonly currency?: string;
}

/** The server's suggested language and display currency for a first start. */
export class PrefLangResponse extends ModelWithFields<PrefLangResponseFields>() {
  static fromJson(json: JsonObject): PrefLangResponse {
    const reader = JsonReader.of(json, 'PrefLangResponse');
    return new PrefLangResponse({
      lang: reader.optionalText('lang'),
      currency: reader.optionalText('currency'),
    });
  }

  toJson(): JsonObject {
    return {
      lang: this.lang ?? null,
      currency: this.currency ?? null,
    };
  }
}
