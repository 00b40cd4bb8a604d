import { sl } from '@/core/service_locator';
import { registry } from '@/core/state/controller_registry';
import { PreferenceStore } from '@/core/preference_store';
import { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';
import { FetchLetterUseCase } from '@/domain/usecase/fetch_letter_use_case';
import { currencyBoardOverlays } from '@/presentation/components/currency_board/currency_board_overlays';
import { Utils } from '@/utils/utils';
import { boardHeadStart } from './board_head_start';
import { CurrencyBoardPageController } from './currency_board_page_controller';
import { HomePageController } from './home_page_controller';
import { QivAppController } from './qiv_app_controller';

/** The board controller wired to the app: use cases from the locator, the app controller, store and notices. */
export function createCurrencyBoardPageController(): CurrencyBoardPageController {
  return new CurrencyBoardPageController(
    sl.get(FetchCurrenciesBoardUseCase),
    sl.get(FetchGroupIdCurrenciesUseCase),
    sl.get(FetchLetterUseCase),
    {
      appController: registry.find(QivAppController),
      store: sl.get(PreferenceStore),
      overlays: currencyBoardOverlays,
      showNotice: (message) => Utils.showSnackBar(message),
      setAppBarTitle: (title) => {
        // Only the home screen has an app bar title; the board may be created before it is shown.
        if (registry.isRegistered(HomePageController)) registry.find(HomePageController).setAppBarTitle(title);
      },
      share: (text) => Utils.shareContent(text),
      headStart: boardHeadStart,
    },
  );
}
