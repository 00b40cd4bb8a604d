import type { ApiResult } from '@/core/network/api_result';
import type { VatRequest } from '@/data/model/tools/vat_request';
import type { VatResponse } from '@/data/model/tools/vat_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchVatUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(request: VatRequest): Promise<ApiResult<VatResponse[]>> {
    return this._repository.fetchVat(request);
  }
}
