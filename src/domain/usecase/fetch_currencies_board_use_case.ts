import type { ApiResult } from '@/core/network/api_result';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';
import { rateGroupId } from './rate_group';

export class FetchCurrenciesBoardUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(): Promise<ApiResult<CurrenciesBoardResponse[]>> {
    return this._repository.fetchCurrenciesBoard(rateGroupId);
  }
}
