import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { FetchBinUseCase } from '@/domain/usecase/fetch_bin_use_case';
import { BinCheckerPageController } from '@/presentation/controllers/tools/bin_checker_page_controller';

export class BinCheckerPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(BinCheckerPageController, () => new BinCheckerPageController(sl.get(FetchBinUseCase)), routePath);
  }
}
