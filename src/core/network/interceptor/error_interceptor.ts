import type { HttpInterceptor } from '../http_client';
import type { HttpClientError } from '../http_client_error';

/** Passes every failure of the HTTP client on unchanged; `ApiService` decides what it means. */
export class ErrorInterceptor implements HttpInterceptor {
  onError(failure: HttpClientError): HttpClientError {
    return failure;
  }
}
