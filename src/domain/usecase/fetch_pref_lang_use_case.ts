import type { ApiResult } from '@/core/network/api_result';
import type { PrefLangResponse } from '@/data/model/pref_lang_response';
import type { FinanceApiRepository } from '@/domain/repository/finance_api_repository';

export class FetchPrefLangUseCase {
  constructor(private readonly _repository: FinanceApiRepository) {}

  call(): Promise<ApiResult<PrefLangResponse>> {
    return this._repository.fetchPrefLang();
  }
}
