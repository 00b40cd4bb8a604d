import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { FetchVatUseCase } from '@/domain/usecase/fetch_vat_use_case';
import { VatCheckerPageController } from '@/presentation/controllers/tools/vat_checker_page_controller';

export class VatCheckerPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(VatCheckerPageController, () => new VatCheckerPageController(sl.get(FetchVatUseCase)), routePath);
  }
}
