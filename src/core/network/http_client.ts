import { HttpClientError } from './http_client_error';
import type { HttpResponse } from './http_response';

export type QueryParameters = Record<string, string | number | boolean | undefined>;

/** A request as the interceptors see it before it is sent; its URL holds the query. */
export interface HttpRequest {
  readonly method: 'GET';
  readonly url: URL;
  readonly headers: Headers;
}

/** One step around each call of the client; the client runs them in the order it was given them. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(failure: HttpClientError): HttpClientError;
}

const CERTIFICATE_CODE = /CERT/;

/** How long the client waits before it gives a request up. */
export interface HttpTimeouts {
  /** Until the answer's status and headers have come. */
  readonly connectMs: number;
  /** The longest silence while the body comes; each chunk starts it again, so a long answer is never cut. */
  readonly receiveMs: number;
}

/**
 * The one HTTP client of the app, over the platform's fetch: a GET with a connect and a receive time limit,
 * bodies decoded from JSON where they are JSON, a status outside 2xx a failure.
 */
export class HttpClient {
  constructor(
    readonly timeouts: HttpTimeouts,
    private readonly _interceptors: readonly HttpInterceptor[],
  ) {}

  async get(url: string, query: QueryParameters = {}): Promise<HttpResponse> {
    const request: HttpRequest = { method: 'GET', url: withQuery(url, query), headers: new Headers() };
    for (const interceptor of this._interceptors) interceptor.onRequest?.(request);
    let response: HttpResponse;
    try {
      response = await this._send(request, url);
    } catch (error) {
      let failure = error instanceof HttpClientError ? error : transportFailure(error, url);
      for (const interceptor of this._interceptors) failure = interceptor.onError?.(failure) ?? failure;
      throw failure;
    }
    for (const interceptor of this._interceptors) response = interceptor.onResponse?.(response) ?? response;
    return response;
  }

  private async _send(request: HttpRequest, url: string): Promise<HttpResponse> {
    const { connectMs, receiveMs } = this.timeouts;
    const controller = new AbortController();
    let expired: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = (ms: number, message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = message;
        controller.abort();
      }, ms);
    };
    try {
      limit(connectMs, `timeout of ${connectMs}ms exceeded`);
      const answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
      });
      const receiving = `receive timeout of ${receiveMs}ms exceeded`;
      limit(receiveMs, receiving);
      const text = await readText(answer, () => limit(receiveMs, receiving));
      const response = { status: answer.status, data: decodeBody(text) };
      if (answer.ok) return response;
      throw new HttpClientError(`Request failed with status code ${answer.status}`, 'badResponse', url, response);
    } catch (error) {
      if (expired === undefined || error instanceof HttpClientError) throw error;
      throw new HttpClientError(expired, 'timeout', url, undefined, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readText(answer: Response, onChunk: () => void): Promise<string> {
  if (!answer.body) return '';
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}

function withQuery(url: string, query: QueryParameters): URL {
  const full = new URL(url);
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) full.searchParams.append(key, String(value));
  }
  return full;
}

// A body that is not JSON stays the text it came as.
function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// fetch rejects with a TypeError when no answer came; Node's keeps the system error, such as a rejected
// certificate, in its cause.
function transportFailure(error: unknown, url: string): HttpClientError {
  if (!(error instanceof TypeError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpClientError(message, 'unknown', url, undefined, { cause: error });
  }
  const kind = CERTIFICATE_CODE.test(systemCode(error) ?? '') ? 'badCertificate' : 'connectionError';
  return new HttpClientError('Network Error', kind, url, undefined, { cause: error });
}

function systemCode(failure: TypeError): string | undefined {
  const cause: unknown = failure.cause;
  if (typeof cause !== 'object' || cause === null || !('code' in cause)) return undefined;
  return typeof cause.code === 'string' ? cause.code : undefined;
}
