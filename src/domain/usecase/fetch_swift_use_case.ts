import type { ApiResult } from '@/core/network/api_result';
import type { SwiftRequest } from '@/data/model/tools/swift_request';
import type { SwiftResponse } from '@/data/model/tools/swift_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchSwiftUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(request: SwiftRequest): Promise<ApiResult<SwiftResponse[]>> {
    return this._repository.fetchSwift(request);
  }
}
