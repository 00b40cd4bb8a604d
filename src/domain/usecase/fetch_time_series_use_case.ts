import type { ApiResult } from '@/core/network/api_result';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { TimeSeriesResponse } from '@/data/model/time_series_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchTimeSeriesUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(request: TimeSeriesRequest): Promise<ApiResult<TimeSeriesResponse>> {
    return this._repository.fetchTimeSeries(request);
  }
}
