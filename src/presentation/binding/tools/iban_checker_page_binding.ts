import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { FetchIbanUseCase } from '@/domain/usecase/fetch_iban_use_case';
import { IbanCheckerPageController } from '@/presentation/controllers/tools/iban_checker_page_controller';

export class IbanCheckerPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(
      IbanCheckerPageController,
      () => new IbanCheckerPageController(sl.get(FetchIbanUseCase)),
      routePath,
    );
  }
}
