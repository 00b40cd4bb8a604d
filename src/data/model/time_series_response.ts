import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { TimeSeriesMeta } from './time_series_meta';
import { TimeSeriesValues } from './time_series_values';
import { ModelWithFields } from './model_with_fields';

export interface TimeSeriesResponseFields {
  readonly meta?: TimeSeriesMeta;
  readonly values?: readonly TimeSeriesValues[];
  readonly status?: string;
}

/** A chart answer. */
export class TimeSeriesResponse extends ModelWithFields<TimeSeriesResponseFields>() {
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
