/** An answer as the HTTP client hands it on: its status, and its body decoded from JSON where it is JSON. */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
}
