import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';

export interface TimeSeriesMetaFields {
  readonly symbol?: string;
  readonly interval?: string;
  readonly currencyBase?: string;
  readonly currencyQuote?: string;
  readonly exchange?: string;
  readonly type?: string;
}

/** What a chart answer is about. */
export class TimeSeriesMeta implements TimeSeriesMetaFields {
  readonly symbol?: string;
  readonly interval?: string;
  readonly currencyBase?: string;
  readonly currencyQuote?: string;
  readonly exchange?: string;
  readonly type?: string;

  constructor(fields: TimeSeriesMetaFields) {
    this.symbol = fields.symbol;
    this.interval = fields.interval;
    this.currencyBase = fields.currencyBase;
    this.currencyQuote = fields.currencyQuote;
    this.exchange = fields.exchange;
    this.type = fields.type;
  }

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
