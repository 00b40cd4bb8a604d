import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { FetchSwiftUseCase } from '@/domain/usecase/fetch_swift_use_case';
import { SwiftCheckerPageController } from '@/presentation/controllers/tools/swift_checker_page_controller';

export class SwiftCheckerPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(
      SwiftCheckerPageController,
      () => new SwiftCheckerPageController(sl.get(FetchSwiftUseCase)),
      routePath,
    );
  }
}
