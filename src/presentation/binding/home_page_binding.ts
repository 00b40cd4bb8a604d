import { defineAsyncComponent, type Component } from 'vue';
import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { FetchCurrenciesUseCase } from '@/domain/usecase/fetch_currencies_use_case';
import { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { CurrencyChartBottomSheetController } from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { createCurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller_factory';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { ToolsPageController } from '@/presentation/controllers/tools/tools_page_controller';

/**
 * The calculator's controller comes with its page, when that tab is first shown, so its formatting code is
 * not part of the first download; once registered it lives with the home screen like the others.
 */
async function loadCalculatorTab(routePath: string): Promise<Component> {
  const [{ CurrencyCalculatorPageController }, page] = await Promise.all([
    import('@/presentation/controllers/currency_calculator_page_controller'),
    import('@/presentation/pages/CurrencyCalculatorPage.vue'),
  ]);
  registry.lazyPut(
    CurrencyCalculatorPageController,
    () => new CurrencyCalculatorPageController(sl.get(FetchCurrenciesUseCase)),
    routePath,
  );
  return page.default;
}

function tabPages(routePath: string): Record<BottomNavigationType, Component> {
  return {
    [BottomNavigationType.calculator]: defineAsyncComponent(() => loadCalculatorTab(routePath)),
    [BottomNavigationType.currencyBoard]: defineAsyncComponent(
      () => import('@/presentation/pages/CurrencyBoardPage.vue'),
    ),
    [BottomNavigationType.tools]: defineAsyncComponent(() => import('@/presentation/pages/tools/ToolsPage.vue')),
  };
}

/** The home route's controllers live as long as the home screen, that is for the whole run. */
export class HomePageBinding {
  static dependencies(routePath: string): void {
    const pages = tabPages(routePath);
    registry.lazyPut(HomePageController, () => new HomePageController((type) => pages[type]), routePath);
    registry.lazyPut(CurrencyBoardPageController, createCurrencyBoardPageController, routePath);
    registry.lazyPut(
      CurrencyChartBottomSheetController,
      () => new CurrencyChartBottomSheetController(sl.get(FetchTimeSeriesUseCase)),
      routePath,
    );
    registry.lazyPut(ToolsPageController, () => new ToolsPageController(), routePath);
  }
}
