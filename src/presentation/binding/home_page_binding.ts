import { defineAsyncComponent, type Component } from 'vue';
import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { BottomNavigationType } from '@/core/enum/bottom_navigation_type';
import { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { CurrencyChartBottomSheetController } from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';
import { HomePageController } from '@/presentation/controllers/home_page_controller';
import { BoardTabPage } from './board_tab_page';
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

// A tab whose screen cannot be fetched (the server is away) hands back to the tab shown before; the failure
// itself still reaches the error hook.
function tabPage(loader: () => Promise<Component>): Component {
  return defineAsyncComponent({
    loader,
    onError: (_error, _retry, fail) => {
      fail();
      registry.find(HomePageController).returnToPreviousPage();
    },
  });
}

function tabPages(routePath: string): Record<BottomNavigationType, Component> {
  return {
    [BottomNavigationType.calculator]: tabPage(() => loadCalculatorTab(routePath)),
    [BottomNavigationType.currencyBoard]: tabPage(() => BoardTabPage.load()),
    [BottomNavigationType.tools]: tabPage(() => import('@/presentation/pages/tools/ToolsPage.vue')),
  };
}

/** The home route's controllers live as long as the home screen, that is for the whole run. */
export class HomePageBinding {
  static dependencies(routePath: string): void {
    const pages = tabPages(routePath);
    const build = (type: BottomNavigationType) =>
      (type === BottomNavigationType.currencyBoard ? BoardTabPage.loaded : undefined) ?? pages[type];
    registry.lazyPut(HomePageController, () => new HomePageController(build), routePath);
    CurrencyBoardPageBinding.dependencies(routePath);
    registry.lazyPut(
      CurrencyChartBottomSheetController,
      () => new CurrencyChartBottomSheetController(sl.get(FetchTimeSeriesUseCase)),
      routePath,
    );
    ToolsPageBinding.dependencies(routePath);
  }
}
