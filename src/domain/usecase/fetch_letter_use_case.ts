import type { ApiResult } from '@/core/network/api_result';
import type { LetterResponse } from '@/data/model/letter_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchLetterUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(): Promise<ApiResult<LetterResponse>> {
    return this._repository.fetchLetterRandom();
  }
}
