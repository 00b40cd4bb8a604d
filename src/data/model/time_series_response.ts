import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { TimeSeriesMeta } from './time_series_meta';
import { TimeSeriesValues } from './time_series_values';

export interface TimeSeriesResponseFields {
  readonly meta?: TimeSeriesMeta;
  readonly values?: readonly TimeSeriesValues[];
  readonly status?: string;
}

/** A chart answer. */
export class TimeSeriesResponse implements TimeSeriesResponseFields {
  readonly meta?: TimeSeriesMeta;
  readonly values?: readonly TimeSeriesValues[];
  readonly status?: string;

  constructor(fields: TimeSeriesResponseFields) {
    this.meta = fields.meta;
    this.values = fields.values;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): TimeSeriesResponse {
    const reader = JsonReader.of(json, 'TimeSeriesResponse');
    return new TimeSeriesResponse({
      meta: reader.optionalObject('meta', TimeSeriesMeta.fromJson),
      values: reader.optionalList('values', TimeSeriesValues.fromJson),
      status: reader.optionalText('status'),
    });
  }

  toJson(): JsonObject {
    return {
      meta: this.meta ?? null,
      values: this.values ?? null,
      status: this.status ?? null,
    };
  }
}
