import type { ApiResult } from '@/core/network/api_result';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import type { VatRequest } from '@/data/model/tools/vat_request';
import type { JsonObject } from '@/utils/extension/map_ex';

/** The rates API's endpoints; answers come back as decoded JSON, not yet models. */
export abstract class FinanceApiRemoteDataSource {
  abstract fetchLetterRandom(): Promise<ApiResult<JsonObject>>;
  abstract fetchPrefLang(): Promise<ApiResult<JsonObject>>;
  abstract fetchCurrenciesBoard(rateGroupId: string): Promise<ApiResult<unknown[]>>;
  abstract fetchGroupIdCurrencies(rateGroupId: string): Promise<ApiResult<JsonObject>>;
  abstract fetchCurrencies(rateGroupId: string): Promise<ApiResult<JsonObject>>;
  abstract fetchBin(bin: string): Promise<ApiResult<unknown[]>>;
  abstract fetchIban(iban: string): Promise<ApiResult<JsonObject>>;
  abstract fetchSwift(request: SwiftRequest): Promise<ApiResult<unknown[]>>;
  abstract fetchVat(request: VatRequest): Promise<ApiResult<unknown[]>>;
  abstract fetchTimeSeries(request: TimeSeriesRequest): Promise<ApiResult<JsonObject>>;
}
