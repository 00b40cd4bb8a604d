/** Passes every failure of the HTTP client on unchanged; `ApiService` decides what it means. */
export class ErrorInterceptor {
  readonly onError = (error: unknown): Promise<never> => Promise.reject(error);
}
