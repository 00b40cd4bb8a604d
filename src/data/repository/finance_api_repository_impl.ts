import { ApiResult } from '@/core/network/api_result';
import { INVALID_RESPONSE_MESSAGE } from '@/core/network/api_service';
import { ErrorResponse } from '@/core/network/error_response';
import type { FinanceApiRemoteDataSource } from '@/data/data_source/finance_api_remote_data_source';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { CurrencyModel } from '@/data/model/currency_model';
import { JsonReader } from '@/data/model/json_reader';
import { LetterResponse } from '@/data/model/letter_response';
import { PrefLangResponse } from '@/data/model/pref_lang_response';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import { TimeSeriesResponse } from '@/data/model/time_series_response';
import { BinResponse } from '@/data/model/tools/bin_response';
import { IbanResponse } from '@/data/model/tools/iban_response';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import { SwiftResponse } from '@/data/model/tools/swift_response';
import type { VatRequest } from '@/data/model/tools/vat_request';
import { VatResponse } from '@/data/model/tools/vat_response';
import { type CurrencyGroups, FinanceApiRepository } from '@/domain/repository/finance_api_repository';
import type { JsonObject } from '@/utils/extension/map_ex';
import { LogService } from '@/utils/log_service';

const CURRENCY_CACHE_LIFETIME_MS = 300_000;

/**
 * Decodes the rates API's answers into models and keeps the last currency lists for 300 seconds.
 * An answer that does not decode becomes a failure like any other, so callers never hang on it.
 */
export class FinanceApiRepositoryImpl extends FinanceApiRepository {
  private _cachedCurrencies: CurrencyGroups | undefined;
  private _cachedAt: number | undefined;

  /** `now` is the local clock in milliseconds; tests pass their own. */
  constructor(
    private readonly _remoteDataSource: FinanceApiRemoteDataSource,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  fetchLetterRandom(): Promise<ApiResult<LetterResponse>> {
    return this._decoded('fetchLetterRandom', this._remoteDataSource.fetchLetterRandom(), LetterResponse.fromJson);
  }

  fetchPrefLang(): Promise<ApiResult<PrefLangResponse>> {
    return this._decoded('fetchPrefLang', this._remoteDataSource.fetchPrefLang(), PrefLangResponse.fromJson);
  }

  fetchCurrenciesBoard(rateGroupId: string): Promise<ApiResult<CurrenciesBoardResponse[]>> {
    return this._decoded('fetchCurrenciesBoard', this._remoteDataSource.fetchCurrenciesBoard(rateGroupId), (json) =>
      JsonReader.list(json, CurrenciesBoardResponse.fromJson, 'CurrenciesBoardResponse list'),
    );
  }

  fetchGroupIdCurrencies(rateGroupId: string): Promise<ApiResult<CurrencyGroups>> {
    return this._cachedCurrencyGroups('fetchGroupIdCurrencies', () =>
      this._remoteDataSource.fetchGroupIdCurrencies(rateGroupId),
    );
  }

  fetchCurrencies(rateGroupId: string): Promise<ApiResult<CurrencyGroups>> {
    return this._cachedCurrencyGroups('fetchCurrencies', () => this._remoteDataSource.fetchCurrencies(rateGroupId));
  }

  fetchBin(bin: string): Promise<ApiResult<BinResponse[]>> {
    return this._decoded('fetchBin', this._remoteDataSource.fetchBin(bin), (json) =>
      JsonReader.list(json, BinResponse.fromJson, 'BinResponse list'),
    );
  }

  fetchIban(iban: string): Promise<ApiResult<IbanResponse>> {
    return this._decoded('fetchIban', this._remoteDataSource.fetchIban(iban), IbanResponse.fromJson);
  }

  fetchSwift(request: SwiftRequest): Promise<ApiResult<SwiftResponse[]>> {
    return this._decoded('fetchSwift', this._remoteDataSource.fetchSwift(request), (json) =>
      JsonReader.list(json, SwiftResponse.fromJson, 'SwiftResponse list'),
    );
  }

  fetchVat(request: VatRequest): Promise<ApiResult<VatResponse[]>> {
    return this._decoded('fetchVat', this._remoteDataSource.fetchVat(request), (json) =>
      JsonReader.list(json, VatResponse.fromJson, 'VatResponse list'),
    );
  }

  fetchTimeSeries(request: TimeSeriesRequest): Promise<ApiResult<TimeSeriesResponse>> {
    return this._decoded(
      'fetchTimeSeries',
      this._remoteDataSource.fetchTimeSeries(request),
      TimeSeriesResponse.fromJson,
    );
  }

  /** The currency lists of an answer by group name, keeping the answer's order and key spelling. */
  parseCurrencies(json: JsonObject): Map<string, CurrencyModel[]> {
    const groups = new Map<string, CurrencyModel[]>();
    for (const [name, list] of Object.entries(json)) {
      groups.set(name, JsonReader.list(list, CurrencyModel.fromJson, `currency group "${name}"`));
    }
    return groups;
  }

  private async _cachedCurrencyGroups(
    operation: string,
    request: () => Promise<ApiResult<JsonObject>>,
  ): Promise<ApiResult<CurrencyGroups>> {
    if (this._cachedCurrencies !== undefined && this._isCacheFresh()) return ApiResult.success(this._cachedCurrencies);
    const result = await request();
    return result.fold(
      // An unreachable server is better answered with old rates than with none.
      async (error) =>
        this._cachedCurrencies === undefined ? ApiResult.failure(error) : ApiResult.success(this._cachedCurrencies),
      async (json) => {
        const decoded = await this._decode(operation, () => this.parseCurrencies(json));
        decoded.fold(
          () => undefined,
          (groups) => {
            this._cachedCurrencies = groups;
            this._cachedAt = this._now();
          },
        );
        return decoded;
      },
    );
  }

  // A clock set back must not keep an old copy alive, so a cache time in the future counts as stale.
  private _isCacheFresh(): boolean {
    if (this._cachedAt === undefined) return false;
    const age = this._now() - this._cachedAt;
    return age >= 0 && age < CURRENCY_CACHE_LIFETIME_MS;
  }

  private async _decoded<J, T>(
    operation: string,
    pending: Promise<ApiResult<J>>,
    decode: (json: J) => T,
  ): Promise<ApiResult<T>> {
    const result = await pending;
    return result.fold(
      async (error) => ApiResult.failure<T>(error),
      (json) => this._decode(operation, () => decode(json)),
    );
  }

  private async _decode<T>(operation: string, decode: () => T): Promise<ApiResult<T>> {
    try {
      return ApiResult.success(decode());
    } catch (error) {
      await LogService.logError(`DECODE ERROR [${operation}]`, error, error instanceof Error ? error.stack : undefined);
      return ApiResult.failure(ErrorResponse.withMessage(undefined, undefined, INVALID_RESPONSE_MESSAGE));
    }
  }
}
