import type { ApiResult } from '@/core/network/api_result';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyModel } from '@/data/model/currency_model';
import type { LetterResponse } from '@/data/model/letter_response';
import type { PrefLangResponse } from '@/data/model/pref_lang_response';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { TimeSeriesResponse } from '@/data/model/time_series_response';
import type { BinResponse } from '@/data/model/tools/bin_response';
import type { IbanResponse } from '@/data/model/tools/iban_response';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import type { SwiftResponse } from '@/data/model/tools/swift_response';
import type { VatRequest } from '@/data/model/tools/vat_request';
import type { VatResponse } from '@/data/model/tools/vat_response';

/**
 * Currency lists by group name, in the order of the answer. It may be the repository's cached copy,
 * shared by every caller, so it is read-only.
 */
export type CurrencyGroups = ReadonlyMap<string, readonly CurrencyModel[]>;

/** Everything the app asks the rates API for, as decoded models. */
export abstract class FinanceApiRepository {
  abstract fetchLetterRandom(): Promise<ApiResult<LetterResponse>>;
  abstract fetchPrefLang(): Promise<ApiResult<PrefLangResponse>>;
  abstract fetchCurrenciesBoard(rateGroupId: string): Promise<ApiResult<CurrenciesBoardResponse[]>>;
  abstract fetchGroupIdCurrencies(rateGroupId: string): Promise<ApiResult<CurrencyGroups>>;
  abstract fetchCurrencies(rateGroupId: string): Promise<ApiResult<CurrencyGroups>>;
  abstract fetchBin(bin: string): Promise<ApiResult<BinResponse[]>>;
  abstract fetchIban(iban: string): Promise<ApiResult<IbanResponse>>;
  abstract fetchSwift(request: SwiftRequest): Promise<ApiResult<SwiftResponse[]>>;
  abstract fetchVat(request: VatRequest): Promise<ApiResult<VatResponse[]>>;
  abstract fetchTimeSeries(request: TimeSeriesRequest): Promise<ApiResult<TimeSeriesResponse>>;
}
