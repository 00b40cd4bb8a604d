import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { FetchCurrenciesUseCase } from '@/domain/usecase/fetch_currencies_use_case';
import { CurrencyCalculatorPageController } from '@/presentation/controllers/currency_calculator_page_controller';

/** The calculator shown as a route of its own; inside the home screen the home binding registers it. */
export class CurrencyCalculatorPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(
      CurrencyCalculatorPageController,
      () => new CurrencyCalculatorPageController(sl.get(FetchCurrenciesUseCase)),
      routePath,
    );
  }
}
