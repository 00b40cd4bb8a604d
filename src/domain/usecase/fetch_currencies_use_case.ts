import type { ApiResult } from '@/core/network/api_result';
import type { CurrencyGroups, FinanceApiRepository } from '@/domain/repository/finance_api_repository';
import { rateGroupId } from './rate_group';

export class FetchCurrenciesUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(): Promise<ApiResult<CurrencyGroups>> {
    return this._repository.fetchCurrencies(rateGroupId);
  }
}
