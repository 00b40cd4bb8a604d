import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from './build_settings';
import { AuthInterceptor } from './network/interceptor/auth_interceptor';
import { ErrorInterceptor } from './network/interceptor/error_interceptor';
import { ServiceToken } from './service_locator';

/** The one HTTP client of the app, as the locator knows it. */
export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');

export interface NetworkSettings {
  accessToken: string;
  timeoutMs: number;
}

/**
 * Builds the HTTP client that talks to the rates API. It has no base URL: the data source sends each endpoint's
 * full URL, which is what the log and a failure's path show.
 */
export class NetworkModule {
  constructor(
    private readonly _settings: NetworkSettings = {
      accessToken: BuildSettings.apiAccessToken,
      timeoutMs: 60_000,
    },
  ) {}

  get httpClient(): AxiosInstance {
    const client = axios.create({
      // One limit for the whole request: the client has no separate connect and receive timeouts.
      timeout: this._settings.timeoutMs,
      method: 'get',
      params: {},
      responseType: 'json',
      // The XHR adapter drops Content-Type from requests without a body; fetch sends the header as set.
      adapter: 'fetch',
    });
    const auth = new AuthInterceptor(this._settings.accessToken);
    client.interceptors.request.use(auth.onRequest);
    client.interceptors.response.use(auth.onResponse);
    client.interceptors.response.use(undefined, new ErrorInterceptor().onError);
    return client;
  }
}
