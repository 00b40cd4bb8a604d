export interface TimeSeriesRequestFields {
  /** The pair, such as "EUR/USD". */
  readonly symbol: string;
  /** The candle width, such as "1h". */
  readonly interval: string;
  /** The number of candles, such as "25". */
  readonly range: string;
}

/** The parameters of a chart request. */
export class TimeSeriesRequest implements TimeSeriesRequestFields {
  readonly symbol: string;
  readonly interval: string;
  readonly range: string;

  constructor(fields: TimeSeriesRequestFields) {
    this.symbol = fields.symbol;
    this.interval = fields.interval;
    this.range = fields.range;
  }

  toJson(): Record<string, string> {
    return { symbol: this.symbol, interval: this.interval, range: this.range };
  }
}
