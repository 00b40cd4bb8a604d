import type { HttpResponse } from './http_response';

/** What went wrong in the HTTP client; the gate decides by the kind whether another attempt can help. */
export type HttpFailureKind = 'timeout' | 'connectionError' | 'badCertificate' | 'badResponse' | 'unknown';

/** A failure of the HTTP client: no answer at all, or an answer with a status outside 2xx. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    /** The URL as it was asked for, without its query. */
    readonly url: string,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
