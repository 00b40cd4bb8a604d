import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface TimeSeriesMetaFields {
  readonly symbol?: string;
  readonly interval?: string;
  readonly currencyBase?: string;
  readonly currencyQuote?: string;
  readonly exchange?: string;
  readonly type?: string;
}

/** What a chart answer is about. */
export class TimeSeriesMeta extends ModelWithFields<TimeSeriesMetaFields>() {
  static fromJson(json: JsonObject): TimeSeriesMeta {
    const reader = JsonReader.of(json, 'TimeSeriesMeta');
    return new TimeSeriesMeta({
      symbol: reader.optionalText('symbol'),
      interval: reader.optionalText('interval'),
      currencyBase: reader.optionalText('currency_base'),
      currencyQuote: reader.optionalText('currency_quote'),
      exchange: reader.optionalText('exchange'),
      type: reader.optionalText('type'),
    });
  }

  toJson(): JsonObject {
    return {
      symbol: this.symbol ?? null,
      interval: this.interval ?? null,
      currency_base: this.currencyBase ?? null,
      currency_quote: this.currencyQuote ?? null,
      exchange: this.exchange ?? null,
      type: this.type ?? null,
    };
  }
}
