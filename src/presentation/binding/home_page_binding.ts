import { defineAsyncComponent, type Component } from 'vue';
import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { CurrencyChartBottomSheetController } from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { CurrencyBoardPageBinding } from './currency_board_page_binding';
import { ToolsPageBinding } from './tools/tools_page_binding';

/**
 * The calculator's controller comes with its page, when that tab is first shown, so its formatting code is
 * not part of the first download; once registered it lives with the home screen like the others.
 */
async function loadCalculatorTab(routePath: string): Promise<Component> {
  const [{ CurrencyCalculatorPageBinding }, page] = await Promise.all([
    import('./currency_calculator_page_binding'),
    import('@/presentation/pages/CurrencyCalculatorPage.vue'),
  ]);
  CurrencyCalculatorPageBinding.dependencies(routePath);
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
    CurrencyBoardPageBinding.dependencies(routePath);
    registry.lazyPut(
      CurrencyChartBottomSheetController,
      () => new CurrencyChartBottomSheetController(sl.get(FetchTimeSeriesUseCase)),
      routePath,
    );
    ToolsPageBinding.dependencies(routePath);
  }
}
