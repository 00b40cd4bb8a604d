import { LogService } from '../../utils/log_service';
import { isJsonObject } from '../../utils/extension/map_ex';
import { ApiResult } from './api_result';
import { ErrorResponse } from './error_response';
import type { HttpClient, QueryParameters } from './http_client';
import { HttpClientError, type HttpFailureKind } from './http_client_error';
import type { HttpResponse } from './http_response';

/** The shape of body that a caller expects: a JSON object or a JSON array. */
export type ExpectedBody = 'object' | 'array';

type Delay = (milliseconds: number) => Promise<void>;

const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 2_000;

const wait: Delay = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

// An answer with a status outside 2xx and a rejected certificate will not change on another attempt; every
// other failure is a transport failure (a timeout, a connection refused, reset, unreachable or unresolved, or one
// of no known kind) and is tried again.
const FINAL_KINDS: ReadonlySet<HttpFailureKind> = new Set(['badResponse', 'badCertificate']);

/** What the user reads when an answer came but cannot be read as what was asked for. */
export const INVALID_RESPONSE_MESSAGE = 'Invalid response from server';

/**
 * The one gate to the rates API: a GET with up to three attempts, every answer and failure logged.
 * Never throws; every outcome is an `ApiResult`.
 */
export class ApiService {
  constructor(
    private readonly _client: HttpClient,
    private readonly _delay: Delay = wait,
  ) {}

  /** `url` is the endpoint's full URL. `T` is the body's type: a JSON object or an array, as `expect` says. */
  async request<T>(
    url: string,
    queryParameters: QueryParameters | undefined,
    expect: ExpectedBody,
  ): Promise<ApiResult<T>> {
    for (let attempt = 1; ; attempt++) {
      try {
        const response = await this._performRequest(url, queryParameters);
        await LogService.logApi(url, 'GET', response, response.status);
        if (isEmptyBody(response.data)) {
          return ApiResult.failure(ErrorResponse.withMessage(response.status, url, 'Empty response from server'));
        }
        const shapeError = wrongShape(response.data, expect);
        if (shapeError) {
          // Undecodable like a model that fails to read: the same notice, and the caller's failure path.
          await LogService.logError('UNKNOWN ERROR', shapeError, shapeError.stack);
          return ApiResult.failure(ErrorResponse.withMessage(response.status, url, INVALID_RESPONSE_MESSAGE));
        }
        return ApiResult.success(response.data as T);
      } catch (error) {
        if (!(error instanceof HttpClientError)) {
          await LogService.logError('UNKNOWN ERROR', error, error instanceof Error ? error.stack : undefined);
          const message = error instanceof Error ? error.message : String(error);
          return ApiResult.failure(ErrorResponse.withMessage(undefined, url, message));
        }
        await LogService.logError(`API ERROR [Attempt ${attempt}]`, error, error.stack);
        if (!this._isRetryable(error) || attempt === MAX_ATTEMPTS) {
          return ApiResult.failure(ErrorResponse.fromClientFailure(error));
        }
        await this._delay(RETRY_STEP_MS * attempt);
      }
    }
  }

  private _performRequest(url: string, queryParameters: QueryParameters | undefined): Promise<HttpResponse> {
    return this._client.get(url, queryParameters);
  }

  private _isRetryable(failure: HttpClientError): boolean {
    return !FINAL_KINDS.has(failure.kind);
  }
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

// A body of the wrong shape (text where JSON was due, an object for an array) is the server's fault, not a transport's.
function wrongShape(data: unknown, expect: ExpectedBody): TypeError | undefined {
  if (expect === 'object' ? isJsonObject(data) : Array.isArray(data)) return undefined;
  const found = Array.isArray(data) ? 'an array' : isJsonObject(data) ? 'an object' : `a ${typeof data}`;
  return new TypeError(`Expected a JSON ${expect} from the server but got ${found}`);
}
