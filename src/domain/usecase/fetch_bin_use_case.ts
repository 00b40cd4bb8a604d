import type { ApiResult } from '@/core/network/api_result';
import type { BinResponse } from '@/data/model/tools/bin_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchBinUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(bin: string): Promise<ApiResult<BinResponse[]>> {
    return this._repository.fetchBin(bin);
  }
}
