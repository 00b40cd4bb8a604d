import type { ApiResult } from '@/core/network/api_result';
import type { IbanResponse } from '@/data/model/tools/iban_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchIbanUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(iban: string): Promise<ApiResult<IbanResponse>> {
    return this._repository.fetchIban(iban);
  }
}
