import { jsonText } from '../../utils/converter/json_text';
import { isJsonObject, type JsonObject } from '../../utils/extension/map_ex';
import { ApiError } from './api_error';
import type { HttpClientError } from './http_client_error';
import { readOptionalInt, readOptionalObject, readOptionalString } from './json_reading';

/** The failure of a request, in the rates API's error layout. */
export class ErrorResponse {
  constructor(
    readonly statusCode?: number,
    readonly timestamp?: string,
    readonly path?: string,
    readonly error?: ApiError,
  ) {}

  /**
   * A failure without a time stamp and with one status at both levels: one the app found itself, or one read
   * from a body outside the error layout.
   */
  static withMessage(
    statusCode: number | undefined,
    path: string | undefined,
    message: string,
    error?: string,
  ): ErrorResponse {
    return new ErrorResponse(statusCode, undefined, path, new ApiError(statusCode, message, error));
  }

  /** Throws a TypeError when a field has the wrong type. */
  static fromJson(json: JsonObject): ErrorResponse {
    const error = readOptionalObject(json, 'error');
    return new ErrorResponse(
      readOptionalInt(json, 'statusCode'),
      readOptionalString(json, 'timestamp'),
      readOptionalString(json, 'path'),
      error === undefined ? undefined : ApiError.fromJson(error),
    );
  }

  toJson(): JsonObject {
    return {
      statusCode: this.statusCode ?? null,
      timestamp: this.timestamp ?? null,
      path: this.path ?? null,
      error: this.error?.toJson() ?? null,
    };
  }

  /** The failure to report for an error of the HTTP client, from its answer's body when there is one. */
  static fromClientFailure(failure: HttpClientError): ErrorResponse {
    const status = failure.response?.status;
    const body = failure.response?.data;
    const path = failure.url;
    const description = failure.message || 'Unknown error';

    if (isJsonObject(body)) {
      return (
        ErrorResponse._fromErrorBody(body, status, path, description) ??
        ErrorResponse.withMessage(
          status,
          path,
          // Without a message key the notice would be empty; the client's description says at least what failed.
          ErrorResponse._extractMessageFromMap(body) ?? description,
          body.error === undefined || body.error === null ? undefined : jsonText(body.error),
        )
      );
    }
    if (typeof body === 'string' && body !== '') {
      const decoded = parseJson(body);
      const parsed = isJsonObject(decoded)
        ? ErrorResponse._fromErrorBody(decoded, status, path, description)
        : undefined;
      return parsed ?? ErrorResponse.withMessage(status, path, body);
    }
    return ErrorResponse.withMessage(status, path, description);
  }

  /**
   * Reads a body in the error layout, or gives undefined when a field has the wrong type. A body that
   * reads but carries no `error.message` (such as `{"message": "Not found"}`) would otherwise end as an
   * empty notice, so its message is looked for elsewhere in the body, then taken from the client.
   */
  private static _fromErrorBody(
    body: JsonObject,
    status: number | undefined,
    path: string | undefined,
    description: string,
  ): ErrorResponse | undefined {
    let parsed: ErrorResponse;
    try {
      parsed = ErrorResponse.fromJson(body);
    } catch {
      return undefined;
    }
    if (parsed.error?.message !== undefined) return parsed;
    return new ErrorResponse(
      parsed.statusCode ?? status,
      parsed.timestamp,
      parsed.path ?? path,
      new ApiError(
        parsed.error?.statusCode ?? status,
        ErrorResponse._extractMessageFromMap(body) ?? description,
        parsed.error?.error,
      ),
    );
  }

  /** Finds a message in an error body of unknown layout. */
  private static _extractMessageFromMap(map: JsonObject): string | undefined {
    const topLevel = firstPresent(map, ['message', 'msg', 'detail', 'error_description', 'errorMessage']);
    if (topLevel !== undefined) return jsonText(topLevel);
    const inner = map.error;
    if (isJsonObject(inner)) {
      const nested = firstPresent(inner, ['message', 'detail', 'error']);
      if (nested !== undefined) return jsonText(nested);
    }
    return undefined;
  }
}

function firstPresent(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
