import { shallowRef } from 'vue';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import { PreferenceStore } from '@/core/preference_store';
import type { CurrencyBoardDependencies } from '@/presentation/controllers/currency_board_page_controller';

/** The board controller's surroundings off screen: tether as the display currency, and overlays that open nothing. */
export function offScreenBoardDependencies(showNotice: (message: string) => void): CurrencyBoardDependencies {
  return {
    appController: {
      selectedCurrency: shallowRef(CurrencyConvertorType.tether),
      saveSelectedCurrency: async () => {},
      loadSelectedCurrency: async () => {},
    },
    store: new PreferenceStore(),
    overlays: {
      openCurrencyManagementDialog: () => {},
      openCurrencyChartBottomSheet: () => {},
      openCurrencyDetailBottomSheet: () => {},
    },
    showNotice,
    setAppBarTitle: () => {},
    share: async () => {},
  };
}
