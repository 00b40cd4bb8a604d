import { BuildSettings } from '@/core/build_settings';
import type { ApiResult } from '@/core/network/api_result';
import type { ApiService } from '@/core/network/api_service';
import type { QueryParameters } from '@/core/network/http_client';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import type { VatRequest } from '@/data/model/tools/vat_request';
import type { JsonObject } from '@/utils/extension/map_ex';
import { FinanceApiRemoteDataSource } from './finance_api_remote_data_source';

/** One GET per operation through the `ApiService`; no retrying, caching or decoding of its own. */
export class FinanceApiRemoteDataSourceImpl extends FinanceApiRemoteDataSource {
  constructor(
    private readonly _apiService: ApiService,
    private readonly _baseUrl: string = BuildSettings.apiBaseUrl,
  ) {
    super();
  }

  fetchLetterRandom(): Promise<ApiResult<JsonObject>> {
    return this._object('/LetterSystem/random', {});
  }

  fetchPrefLang(): Promise<ApiResult<JsonObject>> {
    return this._object('/FinanceApi/pref-lang', {});
  }

  fetchCurrenciesBoard(rateGroupId: string): Promise<ApiResult<unknown[]>> {
    return this._array('/FinanceApi/Home/currencies', { rateGroupId });
  }

  fetchGroupIdCurrencies(rateGroupId: string): Promise<ApiResult<JsonObject>> {
    return this._object('/FinanceApi/Home/currencies/fv3', { rateGroupId });
  }

  fetchCurrencies(rateGroupId: string): Promise<ApiResult<JsonObject>> {
    return this._object('/FinanceApi/Home/currencies/app', { rateGroupId });
  }

  fetchBin(bin: string): Promise<ApiResult<unknown[]>> {
    return this._array('/FinanceApi/bin', { bin });
  }

  fetchIban(iban: string): Promise<ApiResult<JsonObject>> {
    return this._object('/FinanceApi/iban', { iban });
  }

  fetchSwift(request: SwiftRequest): Promise<ApiResult<unknown[]>> {
    return this._array('/FinanceApi/swift', request.toJson());
  }

  fetchVat(request: VatRequest): Promise<ApiResult<unknown[]>> {
    return this._array('/FinanceApi/vat', request.toJson());
  }

  fetchTimeSeries(request: TimeSeriesRequest): Promise<ApiResult<JsonObject>> {
    return this._object('/FinanceApi/time-series', request.toJson());
  }

  private _object(path: string, query: QueryParameters): Promise<ApiResult<JsonObject>> {
    return this._apiService.request<JsonObject>(this._baseUrl + path, query, 'object');
  }

  private _array(path: string, query: QueryParameters): Promise<ApiResult<unknown[]>> {
    return this._apiService.request<unknown[]>(this._baseUrl + path, query, 'array');
  }
}
