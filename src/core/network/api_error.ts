import type { JsonObject } from '../../utils/extension/map_ex';
import { readOptionalInt, readOptionalString } from './json_reading';

/** The details of a failure; `message` is the only field shown to the user. */
export class ApiError {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly error?: string,
  ) {}

  /** Throws a TypeError when a field has the wrong type. */
  static fromJson(json: JsonObject): ApiError {
    return new ApiError(
      readOptionalInt(json, 'statusCode'),
      readOptionalString(json, 'message'),
      readOptionalString(json, 'error'),
    );
  }

  toJson(): JsonObject {
    return { statusCode: this.statusCode ?? null, message: this.message ?? null, error: this.error ?? null };
  }
}
