import type { Component, Ref } from 'vue';
import type { ComponentRef, ModalOptions } from '@ionic/core';
import { registry } from '@/core/state/controller_registry';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { TimeSeriesRequest } from '@/data/model/time_series_request';
import { tr } from '@/l10n/app_localizations';
import { CurrencyChartBottomSheetController } from '@/presentation/controllers/bottom_sheet/currency_chart_bottom_sheet_controller';

export interface CurrencyManagementDialogOptions {
  currencies: Ref<readonly CurrenciesBoardResponse[]>;
  initialSymbols: string[];
  onSave: (symbols: string[]) => void;
}

export interface CurrencyChartSheetOptions {
  currency: CurrenciesBoardResponse;
  request: TimeSeriesRequest;
}

export interface CurrencyDetailSheetOptions {
  currency: CurrenciesBoardResponse;
  isBaseCurrency: boolean;
}

/** The dialog and sheets the board opens; nothing waits for them to close. */
export interface CurrencyBoardOverlays {
  openCurrencyManagementDialog(options: CurrencyManagementDialogOptions): void;
  openCurrencyChartBottomSheet(options: CurrencyChartSheetOptions): void;
  openCurrencyDetailBottomSheet(options: CurrencyDetailSheetOptions): void;
}

type ComponentLoader = () => Promise<{ default: Component }>;

async function present(load: ComponentLoader, options: Omit<ModalOptions, 'component'>): Promise<void> {
  const [{ default: component }, { modalController }] = await Promise.all([load(), import('./sheet_modal_controller')]);
  // Ionic Vue mounts Vue components here, though the shared core typing only names functions and elements.
  const modal = await modalController.create({ ...options, component: component as unknown as ComponentRef });
  await modal.present();
}

/** The name a sheet of `currency` is announced by. */
function sheetName(currency: CurrenciesBoardResponse): string {
  return `${currency.title ?? ''} ${currency.symbol ?? ''}`.trim();
}

// The sheets have the one breakpoint besides closed, so Ionic's drag handle would cycle nothing and only add a
// tab stop with an English name; dragging the sheet down closes it without one.
const SHEET: Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'handle'> = {
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  handle: false,
};

export const currencyBoardOverlays: CurrencyBoardOverlays = {
  openCurrencyManagementDialog(options) {
    void present(() => import('../dialog/CurrencyManagementDialog.vue'), {
      componentProps: { ...options },
      cssClass: 'qiv-dialog',
      htmlAttributes: { 'aria-label': tr('currencyManagement') },
    });
  },
  openCurrencyChartBottomSheet(options) {
    // The one chart controller of the home screen serves every sheet.
    const controller = registry.find(CurrencyChartBottomSheetController);
    void present(() => import('../bottom_sheet/CurrencyChartBottomSheet.vue'), {
      componentProps: { ...options, controller },
      cssClass: 'qiv-sheet',
      htmlAttributes: { 'aria-label': sheetName(options.currency) },
      ...SHEET,
    });
  },
  openCurrencyDetailBottomSheet(options) {
    void present(() => import('../bottom_sheet/CurrencyDetailBottomSheet.vue'), {
      componentProps: { ...options },
      cssClass: 'qiv-detail-sheet',
      htmlAttributes: { 'aria-label': sheetName(options.currency) },
      ...SHEET,
    });
  },
};
