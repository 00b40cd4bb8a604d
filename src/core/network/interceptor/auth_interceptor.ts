import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BuildSettings } from '../../build_settings';
import { convertToLinkedMap, isJsonObject } from '../../../utils/extension/map_ex';

/** Adds the rates API's headers to each request and makes the keys of a JSON object answer case-insensitive. */
export class AuthInterceptor {
  constructor(private readonly _accessToken: string = BuildSettings.apiAccessToken) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Authorization', `Bearer ${this._accessToken}`);
    config.headers.set('Content-Type', 'application/json');
    // The request line only: headers carry the access token and never reach the console.
    console.debug(`--> ${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`);
    return config;
  };

  /** Only an object body is converted; the objects of a top-level array keep their exact keys. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (isJsonObject(response.data)) response.data = convertToLinkedMap(response.data);
    return response;
  };
}
