import { registry } from '@/core/state/controller_registry';
import { SplashPageController } from '@/presentation/controllers/splash_page_controller';
import { AppNavigator } from '@/routes/app_navigator';

/**
 * Fetches and evaluates the home screen's page and the board's (the tab it opens on) ahead of the hand-over,
 * creates the board's number formats (the first one starts the engine's number data, which takes tens of
 * milliseconds on a phone), fetches the font's weights and lays the board's fonts out at their sizes. Only a head
 * start: a failure here is left to the home screen, which fetches the pages again and reports it.
 */
function prepareHomeScreen(): void {
  void Promise.all([
    import('@/presentation/pages/HomePage.vue'),
    import('@/presentation/pages/CurrencyBoardPage.vue'),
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
