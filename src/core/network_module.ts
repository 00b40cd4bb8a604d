import { BuildSettings } from './build_settings';
import { HttpClient, type HttpTimeouts } from './network/http_client';
import { AuthInterceptor } from './network/interceptor/auth_interceptor';
import { ErrorInterceptor } from './network/interceptor/error_interceptor';

export interface NetworkSettings {
  accessToken: string;
  timeouts: HttpTimeouts;
}

/**
 * Builds the HTTP client that talks to the rates API. It has no base URL: the data source sends each endpoint's
 * full URL, which is what the log and a failure's path show.
 */
export class NetworkModule {
  constructor(
    private readonly _settings: NetworkSettings = {
      accessToken: BuildSettings.apiAccessToken,
      timeouts: { connectMs: 60_000, receiveMs: 60_000 },
    },
  ) {}

  get httpClient(): HttpClient {
    return new HttpClient(this._settings.timeouts, [
      new AuthInterceptor(this._settings.accessToken),
      new ErrorInterceptor(),
    ]);
  }
}
