import { sl } from '@/core/service_locator';
import { registry } from '@/core/state/controller_registry';
import { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';
import { boardHeadStart } from '@/presentation/controllers/board_head_start';
import { SplashPageController } from '@/presentation/controllers/splash_page_controller';
import { AppNavigator } from '@/routes/app_navigator';
import { BoardTabPage } from './board_tab_page';

/**
 * Asks for the board's first answers (the home screen opens on the board), fetches and evaluates the home
 * screen's page and the board's ahead of the hand-over, creates the board's number formats (the first one starts
 * the engine's number data, which takes tens of milliseconds on a phone), fetches the font's weights and lays the
 * board's fonts out at their sizes. Only a head start: a failure here is left to the home screen, which fetches
 * the pages again and reports it, and to the board, which reports a failed answer as its own.
 */
function prepareHomeScreen(): void {
  boardHeadStart.start(sl.get(FetchCurrenciesBoardUseCase), sl.get(FetchGroupIdCurrenciesUseCase));
  void Promise.all([
    import('@/presentation/pages/HomePage.vue'),
    BoardTabPage.load(),
    import('@/presentation/components/currency_board/board_price'),
    import('@/presentation/components/currency_board/board_fonts'),
  ])
    .then(([, , { formatBoardPrice }, { warmBoardFonts }]) => {
      formatBoardPrice(0, true);
      formatBoardPrice(0, false);
      return warmBoardFonts();
    })
    .catch(() => undefined);
}

export class SplashPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(
      SplashPageController,
      () => new SplashPageController(() => AppNavigator.replaceStack('/home_page'), prepareHomeScreen),
      routePath,
    );
  }
}
