import { BuildSettings } from '../../build_settings';
import { convertToLinkedMap, isJsonObject } from '../../../utils/extension/map_ex';
import type { HttpInterceptor, HttpRequest } from '../http_client';
import type { HttpResponse } from '../http_response';

/** Adds the rates API's headers to each request and makes the keys of a JSON object answer case-insensitive. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly _accessToken: string = BuildSettings.apiAccessToken) {}

  onRequest(request: HttpRequest): void {
    request.headers.set('Authorization', `Bearer ${this._accessToken}`);
    request.headers.set('Content-Type', 'application/json');
    // The request line only: headers carry the access token and never reach the console.
    console.debug(`--> ${request.method} ${request.url.href}`);
  }

  /** Only an object body is converted; the objects of a top-level array keep their exact keys. */
  onResponse(response: HttpResponse): HttpResponse {
    return isJsonObject(response.data) ? { ...response, data: convertToLinkedMap(response.data) } : response;
  }
}
