import { ModelWithFields } from './model_with_fields';

export interface TimeSeriesRequestFields {
  /** The pair, such as "EUR/USD". */
  readonly symbol: string;
  /** The candle width, such as "1h". */
  readonly interval: string;
  /** The number of candles, such as "25". */
  readonly range: string;
}

/** The parameters of a chart request. */
export class TimeSeriesRequest extends ModelWithFields<TimeSeriesRequestFields>() {
  toJson(): Record<string, string> {
    return { symbol: this.symbol, interval: this.interval, range: this.range };
  }
}
