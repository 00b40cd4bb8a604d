import { FormatError } from '@/utils/converter/format_error';
import { jsonText } from '@/utils/converter/json_text';
import { isJsonObject, type JsonObject } from '@/utils/extension/map_ex';

/**
 * Reads the fields of one decoded JSON object for a model, enforcing presence and JSON type.
 * Missing keys and null both mean "absent"; unknown keys are ignored. Every failure names the
 * model and the key, so a log entry says exactly which part of an answer was wrong.
 */
export class JsonReader {
  private constructor(
    private readonly _json: JsonObject,
    private readonly _model: string,
  ) {}

  /** Fails unless the value is a JSON object. */
  static of(json: unknown, model: string): JsonReader {
    if (!isJsonObject(json)) throw new FormatError(`${model}: expected a JSON object, got ${jsonText(json)}`);
    return new JsonReader(json, model);
  }

  /** Decodes every element of a JSON list as an object, keeping the order. */
  static list<T>(value: unknown, decode: (json: JsonObject) => T, what: string): T[] {
    if (!Array.isArray(value)) throw new FormatError(`${what}: expected a JSON list, got ${jsonText(value)}`);
    return value.map((element) => {
      if (!isJsonObject(element)) throw new FormatError(`${what}: expected a JSON object, got ${jsonText(element)}`);
      return decode(element);
    });
  }

  text(key: string): string {
    return this._required(key, this.optionalText(key));
  }

  optionalText(key: string): string | undefined {
    return this._typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** A number kept as the server sent it, integer or fraction. */
  number(key: string): number {
    return this._required(key, this.optionalNumber(key));
  }

  optionalNumber(key: string): number | undefined {
    return this._typed(key, 'a number', (v): v is number => typeof v === 'number');
  }

  /** A number cut toward zero: 3.9 reads as 3, -3.9 as -3. */
  integer(key: string): number {
    return this._required(key, this.optionalInteger(key));
  }

  optionalInteger(key: string): number | undefined {
    const value = this.optionalNumber(key);
    // "+ 0" turns the -0 of Math.trunc(-0.5) into 0.
    return value === undefined ? undefined : Math.trunc(value) + 0;
  }

  bool(key: string): boolean {
    return this._required(key, this.optionalBool(key));
  }

  optionalBool(key: string): boolean | undefined {
    return this._typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  optionalObject<T>(key: string, decode: (json: JsonObject) => T): T | undefined {
    const value = this._typed(key, 'a JSON object', isJsonObject);
    return value === undefined ? undefined : decode(value);
  }

  /** A list of objects; a missing list stays absent rather than becoming empty. */
  optionalList<T>(key: string, decode: (json: JsonObject) => T): T[] | undefined {
    const value = this._raw(key);
    return value === undefined ? undefined : JsonReader.list(value, decode, `${this._model}.${key}`);
  }

  /** A date and time in ISO 8601 form: a date alone, or date and time joined by "T" or a blank, optional zone. */
  dateTime(key: string): Date {
    const text = this.text(key);
    const date = parseIsoDateTime(text);
    if (!date) throw new FormatError(`${this._model}: "${key}" is not an ISO 8601 date: ${text}`);
    return date;
  }

  /** Hands the raw value (null when missing) to a converter, which does its own checks. */
  converted<T>(key: string, convert: (value: unknown) => T): T {
    return convert(this._raw(key) ?? null);
  }

  private _raw(key: string): unknown {
    // One lookup (a proxy trap on case-insensitive answers). A decoded JSON value is never a function,
    // so a function can only be inherited from Object.prototype ("constructor", "toString"...): absent.
    const value = this._json[key];
    return typeof value === 'function' ? undefined : (value ?? undefined);
  }

  private _typed<T>(key: string, typeName: string, isType: (value: unknown) => value is T): T | undefined {
    const value = this._raw(key);
    if (value === undefined || isType(value)) return value;
    throw new FormatError(`${this._model}: "${key}" must be ${typeName}, got ${jsonText(value)}`);
  }

  private _required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new FormatError(`${this._model}: missing required key "${key}"`);
    return value;
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** A time without a zone is local time; one with a zone is that instant. Out-of-range parts are refused. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [utc, sign, zoneHours, zoneMinutes] = match.slice(8, 12);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || Number(zoneHours ?? 0) > 23 || Number(zoneMinutes ?? 0) > 59) {
    return undefined;
  }
  if (!utc && !sign) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return local;
  }
  const asUtc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  asUtc.setUTCFullYear(year);
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) : 0;
  return new Date(asUtc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
