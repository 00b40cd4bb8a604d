import { StringToDoubleConverter } from '@/utils/converter/string_to_double_converter';
import { type JsonObject } from '@/utils/extension/map_ex';
import { JsonReader } from './json_reader';
import { ModelWithFields } from './model_with_fields';

export interface TimeSeriesValuesFields {
  readonly datetime: Date;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** One candle of a chart answer; prices may come as numbers or as text. */
export class TimeSeriesValues extends ModelWithFields<TimeSeriesValuesFields>() {
  static fromJson(json: JsonObject): TimeSeriesValues {
    const reader = JsonReader.of(json, 'TimeSeriesValues');
    return new TimeSeriesValues({
      datetime: reader.dateTime('datetime'),
      open: reader.converted('open', StringToDoubleConverter.fromJson),
      high: reader.converted('high', StringToDoubleConverter.fromJson),
      low: reader.converted('low', StringToDoubleConverter.fromJson),
      close: reader.converted('close', StringToDoubleConverter.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      datetime: this.datetime.toISOString(),
      open: StringToDoubleConverter.toJson(this.open),
      high: StringToDoubleConverter.toJson(this.high),
      low: StringToDoubleConverter.toJson(this.low),
      close: StringToDoubleConverter.toJson(this.close),
    };
  }
}
