import { defineAsyncComponent, type Component } from 'vue';
import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { FetchCurrenciesUseCase } from '@/domain/usecase/fetch_currencies_use_case';
import { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { CurrencyChartBottomSheetController } from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { createCurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller_factory';
import { CurrencyCalculatorPageController } from '@/presentation/controllers/currency_calculator_page_controller';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { ToolsPageController } from '@/presentation/controllers/tools/tools_page_controller';

const tabPages: Record<BottomNavigationType, Component> = {
  [BottomNavigationType.calculator]: defineAsyncComponent(
    () => import('@/presentation/pages/CurrencyCalculatorPage.vue'),
  ),
  [BottomNavigationType.currencyBoard]: defineAsyncComponent(
    () => import('@/presentation/pages/CurrencyBoardPage.vue'),
  ),
  [BottomNavigationType.tools]: defineAsyncComponent(() => import('@/presentation/pages/tools/ToolsPage.vue')),
};

/** The home route's controllers live as long as the home screen, that is for the whole run. */
export class HomePageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(HomePageController, () => new HomePageController((type) => tabPages[type]), routePath);
    registry.lazyPut(CurrencyBoardPageController, createCurrencyBoardPageController, routePath);
    registry.lazyPut(
      CurrencyCalculatorPageController,
      () => new CurrencyCalculatorPageController(sl.get(FetchCurrenciesUseCase)),
      routePath,
    );
    registry.lazyPut(
      CurrencyChartBottomSheetController,
      () => new CurrencyChartBottomSheetController(sl.get(FetchTimeSeriesUseCase)),
      routePath,
    );
    registry.lazyPut(ToolsPageController, () => new ToolsPageController(), routePath);
  }
}
