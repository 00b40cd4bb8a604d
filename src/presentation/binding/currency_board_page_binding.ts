import { registry } from '@/core/state/controller_registry';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { createCurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller_factory';

/** The board shown as a route of its own; inside the home screen the home binding registers it. */
export class CurrencyBoardPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(CurrencyBoardPageController, createCurrencyBoardPageController, routePath);
  }
}
