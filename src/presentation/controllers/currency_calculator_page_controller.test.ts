import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef, type Ref } from 'vue';
import { ApiResult } from '@/core/network/api_result';
import { ApiError } from '@/core/network/api_error';
import { ErrorResponse } from '@/core/network/error_response';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import { PreferenceStore } from '@/core/preference_store';
import { CurrencyModel } from '@/data/model/currency_model';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import { CalculatorCurrencyTabType } from '@/presentation/components/currency_calculator/calculator_currency_tab_type';
import { CurrencyCalculatorPageController } from './currency_calculator_page_controller';
import { PreferenceKeys } from './qiv_app_controller';

type CurrencyMap = CurrencyGroups;

function model(symbol: string, current: number): CurrencyModel {
  return CurrencyModel.fromJson({
    title: symbol,
    symbol,
    price: current + 1, // never the rate: the calculator reads `current`
    current,
    buyPrice: current,
    sellPrice: current,
    isRegister: true,
    cashGroupId: 4,
    subCash: false,
    exFee: 0,
  });
}

/** A currency answer with one model per symbol at the given rate (in QIV). */
function currencies(rates: Record<string, number>): CurrencyMap {
  return new Map(Object.entries(rates).map(([symbol, rate]) => [symbol, [model(symbol, rate)]]));
}

const BOARD = { QIV: 1, USD: 600, EUR: 660, USD_IST: 610, EUR_IST: 700, AED: 160, USDT: 590, IQD: 0.4411, ZERO: 0 };

function failure(message?: string): ErrorResponse {
  return new ErrorResponse(500, undefined, '/FinanceApi/Home/currencies/app', new ApiError(500, message));
}

/** Answers every call with `next`; `calls` counts them. */
class FakeFetchCurrenciesUseCase {
  calls = 0;
  next: () => Promise<ApiResult<CurrencyMap>> = async () => ApiResult.success(currencies(BOARD));

  call(): Promise<ApiResult<CurrencyMap>> {
    this.calls++;
    return this.next();
  }

  answer(map: CurrencyMap): void {
    this.next = async () => ApiResult.success(map);
  }

  fail(message?: string): void {
    this.next = async () => ApiResult.failure(failure(message));
  }
}

let useCase: FakeFetchCurrenciesUseCase;
let store: PreferenceStore;
let appController: { selectedCurrency: Ref<CurrencyConvertorType> };
let notices: string[];
let controller: CurrencyCalculatorPageController;

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Builds the controller the way the page does: created, then `init` at the first build. */
async function open(display?: CurrencyConvertorType): Promise<CurrencyCalculatorPageController> {
  if (display) {
    store.setString(PreferenceKeys.savedCurrencyDropDownType, display.name);
    store.setString(PreferenceKeys.savedCurrencyType, display.symbol);
  }
  controller = new CurrencyCalculatorPageController(useCase, {
    appController,
    store,
    showNotice: (message) => notices.push(message),
  });
  controller.init();
  await settle();
  return controller;
}

function type(buffer: { text: string }, text: string): void {
  buffer.text = text;
}

beforeEach(() => {
  vi.useFakeTimers();
  useCase = new FakeFetchCurrenciesUseCase();
  store = new PreferenceStore();
  appController = { selectedCurrency: shallowRef(CurrencyConvertorType.dollar) };
  notices = [];
});

afterEach(() => {
  controller?.onClose();
  vi.useRealTimers();
});

describe('first display', () => {
  it('opens on the exchange tab with USD into EUR and works out the amount typed', async () => {
    const c = await open();
    expect(c.selectedTab.value).toBe(CalculatorCurrencyTabType.exchange);
    expect(c.tabSelection.value.index).toBe(1);
    expect([c.fromCurrency.value, c.toCurrency.value, c.exchangeToCurrency.value]).toEqual(['USD', 'EUR', 'EUR']);
    expect(c.rateText.value).toBe('0.90909091');
    expect(c.rateInput.text).toBe('0.90909091');
    expect(c.currencySymbols.value).toEqual(Object.keys(BOARD));

    type(c.amountInput, '100');
    expect(c.receivedText.value).toBe('90.9091');
  });

  it('keeps the dropdowns empty, still computes and still refreshes when the first list lacks USD and EUR', async () => {
    useCase.answer(currencies({ GBP: 800, QIV: 1 }));
    const c = await open();
    expect([c.fromCurrency.value, c.toCurrency.value]).toEqual(['', '']);
    expect(c.isFirstLoad.value).toBe(false);
    c.onFromCurrencyChanged('GBP');
    c.onToCurrencyChanged('QIV');
    expect(c.rateText.value).toBe('800');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(useCase.calls).toBe(2);
  });

  it('skips empty groups in the symbols but keeps their earlier models', async () => {
    const c = await open();
    useCase.answer(new Map([...currencies({ USD: 600 }), ['EUR', []]]));
    await c.refreshData();
    expect(c.currencySymbols.value).toEqual(['USD']);
    expect(c.rateGroups.value.get('EUR')?.[0].current).toBe(660);
    expect(c.rateText.value).toBe('0.90909091');
  });

  it('shows the failure and chooses USD and EUR at the first list that arrives later', async () => {
    useCase.fail('Server down');
    const c = await open();
    expect(notices).toEqual(['Server down']);
    expect(c.isLoading.value).toBe(false);
    expect(c.fromCurrency.value).toBe('');

    useCase.answer(currencies(BOARD));
    c.init();
    await settle();
    expect([c.fromCurrency.value, c.toCurrency.value]).toEqual(['USD', 'EUR']);
  });

  it('keeps the display currency as the counter on buy when the first list arrives there', async () => {
    useCase.fail('Server down');
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    useCase.answer(currencies(BOARD));
    c.init();
    await settle();
    type(c.amountInput, '2');
    expect([c.fromCurrency.value, c.toCurrency.value, c.rateText.value, c.receivedText.value]).toEqual([
      'USD',
      'QIV',
      '600',
      '1,200',
    ]);
    c.handleTabChanged(1);
    expect([c.toCurrency.value, c.rateText.value]).toEqual(['EUR', '0.90909091']);
  });

  it('shows an empty notice for a failure without a message', async () => {
    useCase.fail(undefined);
    await open();
    expect(notices).toEqual(['']);
  });
});

describe('rates and amounts', () => {
  it.each([
    // tab, display currency, from, amount, rate shown, received
    ['buy', CurrencyConvertorType.kalvo, 'USD', '2', '600', '1,200'],
    ['sell', CurrencyConvertorType.kalvo, 'EUR', '1,000', '660', '660,000'],
    ['buy', CurrencyConvertorType.euro, 'USD', '7', '0.85714286', '6.0000'],
    ['sell', CurrencyConvertorType.tether, 'AED', '10', '0.27118644', '2.7119'],
    // A small rate or amount shows 3 significant digits where the fixed decimals would show 0.
    ['buy', CurrencyConvertorType.kalvo, 'IQD', '3', '0.441', '1.32'],
    ['buy', CurrencyConvertorType.dollar, 'IQD', '2', '0.00072311', '0.00145'],
  ])('%s into %s from %s: amount %s at %s gives %s', async (tab, display, from, amount, rate, received) => {
    const c = await open(display);
    c.handleTabChanged(tab === 'buy' ? 0 : 2);
    c.onFromCurrencyChanged(from);
    type(c.amountInput, amount);
    expect(c.toCurrency.value).toBe(display.symbol);
    expect(appController.selectedCurrency.value).toBe(display);
    expect(c.rateText.value).toBe(rate);
    expect(c.receivedText.value).toBe(received);
  });

  it.each([
    ['a rate of 0', 'ZERO'],
    ['no rate group', 'GBP'],
  ])('leaves the last rate when the counter currency has %s', async (_case, counter) => {
    const c = await open();
    type(c.amountInput, '100');
    c.onToCurrencyChanged(counter);
    expect(c.rateText.value).toBe('0.90909091');
    expect(c.rate.value).toBeCloseTo(600 / 660, 12);
    expect(c.receivedText.value).toBe('90.9091');
  });

  it.each([
    ['an empty amount', '', '0'],
    ['a lone point', '.', '0'],
    ['a decimal amount with grouping', '1,234.5', '1,122.2727'],
    ['Persian digits', '۱۰۰', '90.9091'],
  ])('reads %s as the amount', async (_case, amount, received) => {
    const c = await open();
    type(c.amountInput, amount);
    expect(c.receivedText.value).toBe(received);
  });

  it('uses the display currency in force on buy when nothing is stored', async () => {
    const c = await open();
    c.handleTabChanged(0);
    expect(c.toCurrency.value).toBe('USD_IST');
    expect(c.rateText.value).toBe('0.98360656');
  });

  it('follows a display currency chosen elsewhere while a buy deal is shown, after the page that built it is gone', async () => {
    // The first page to look the controller up builds it inside its own scope, which ends when the tab is left.
    const firstPage = effectScope();
    const c = await firstPage.run(() => open(CurrencyConvertorType.dollar))!;
    firstPage.stop();
    c.handleTabChanged(0);
    type(c.amountInput, '2');
    // What the side menu does through the board: set the currency, then store it.
    appController.selectedCurrency.value = CurrencyConvertorType.kalvo;
    store.setString(PreferenceKeys.savedCurrencyDropDownType, 'kalvo');
    store.setString(PreferenceKeys.savedCurrencyType, 'QIV');
    await nextTick();
    expect([c.toCurrency.value, c.rateText.value, c.receivedText.value]).toEqual(['QIV', '600', '1,200']);
  });
});

describe('tabs and currency choices', () => {
  it('restores the exchange counter currency after a visit to buy, and keeps a swapped pair', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    expect([c.toCurrency.value, c.rateText.value]).toEqual(['QIV', '600']);
    c.handleTabChanged(1);
    expect([c.fromCurrency.value, c.toCurrency.value, c.rateText.value]).toEqual(['USD', 'EUR', '0.90909091']);

    c.onSwapCurrency();
    expect([c.fromCurrency.value, c.toCurrency.value, c.rateText.value]).toEqual(['EUR', 'USD', '1.10000000']);
    c.handleTabChanged(2);
    c.handleTabChanged(1);
    expect([c.fromCurrency.value, c.toCurrency.value, c.exchangeToCurrency.value]).toEqual(['EUR', 'USD', 'USD']);
    expect(c.tabSelection.value.index).toBe(1);
  });

  it('keeps the chosen tab and currencies when the page is built again', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.onFromCurrencyChanged('AED');
    c.handleTabChanged(2);
    c.init();
    await settle();
    expect(c.tabSelection.value).toEqual({ length: 3, index: 2 });
    expect([c.fromCurrency.value, c.toCurrency.value, c.rateText.value]).toEqual(['AED', 'QIV', '160']);
  });

  it('stores a display currency chosen on the page under both keys and prices the deal in it', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    c.onCurrencyChanged(CurrencyConvertorType.euro);
    expect(store.getString('saved_currency_drop_down_type')).toBe('euro');
    expect(store.getString('saved_currency_type')).toBe('EUR_IST');
    expect(appController.selectedCurrency.value).toBe(CurrencyConvertorType.euro);
    expect([c.toCurrency.value, c.rateText.value]).toEqual(['EUR_IST', '0.85714286']);
  });

  it('ignores absent choices', async () => {
    const c = await open();
    c.onFromCurrencyChanged(undefined);
    c.onToCurrencyChanged(undefined);
    c.onCurrencyChanged(undefined);
    expect([c.fromCurrency.value, c.toCurrency.value]).toEqual(['USD', 'EUR']);
    expect(appController.selectedCurrency.value).toBe(CurrencyConvertorType.dollar);
  });

  it('keeps the display currency when the stored member name is unknown', async () => {
    store.setString(PreferenceKeys.savedCurrencyDropDownType, 'pound');
    const c = await open();
    c.handleTabChanged(2);
    expect(appController.selectedCurrency.value).toBe(CurrencyConvertorType.dollar);
    expect(c.toCurrency.value).toBe('USD_IST');
  });
});

describe('manual rate', () => {
  it('uses the typed rate for the amount and the margin while the rate line follows the server', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    c.onManualRateChangeSwitch(false);
    type(c.rateInput, '610');
    type(c.amountInput, '2');
    expect([c.rateText.value, c.receivedText.value]).toEqual(['600', '1,220']);

    useCase.answer(currencies({ ...BOARD, USD: 620 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.rateText.value, c.rateInput.text, c.receivedText.value]).toEqual(['620', '610', '1,220']);

    c.onChangeSwitch(false);
    c.onProfitPresetSelected(1.5);
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(['601', '1,202']);
  });

  it('falls back to the server rate when the typed rate is emptied', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    c.onManualRateChangeSwitch(false);
    type(c.amountInput, '2');
    type(c.rateInput, '');
    expect(c.receivedText.value).toBe('1,200');
  });
});

describe('profit margin', () => {
  it.each([
    // tab, chip, typed percent, rate with profit, received with profit
    [0, 1.5, '', '591', '1,182'],
    [2, 1.5, '', '609', '1,218'],
    [0, 0, '2.5', '585', '1,170'],
    [2, 0, '۲٫۵', '615', '1,230'],
  ])('on tab %i with chip %s and typed "%s" at 600: %s and %s', async (tab, chip, typed, rate, received) => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(tab);
    type(c.amountInput, '2');
    c.onChangeSwitch(false);
    if (chip) c.onProfitPresetSelected(chip);
    if (typed) {
      type(c.profitInput, typed);
      c.onProfitInputEdited();
    }
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual([rate, received]);
  });

  it('adds the margin on exchange with the decimals of a foreign currency', async () => {
    const c = await open();
    type(c.amountInput, '100');
    c.onChangeSwitch(false);
    c.onProfitPresetSelected(3);
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(['0.93636364', '93.6364']);
  });

  it('lets a chip and a typed percentage replace each other', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    c.onChangeSwitch(false);
    type(c.profitInput, '2.5');
    c.onProfitPresetSelected(3);
    expect([c.profitInput.text, c.selectedProfitPercent.value, c.rateWithProfitText.value]).toEqual(['', 3, '582']);

    type(c.profitInput, '1');
    c.onProfitInputEdited();
    expect([c.selectedProfitPercent.value, c.rateWithProfitText.value]).toEqual([0, '594']);
  });

  it('resets the chip when the switch is turned off and recomputes when it is turned on', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(2);
    type(c.amountInput, '1');
    c.onChangeSwitch(false);
    c.onProfitPresetSelected(5);
    c.onChangeSwitch(true);
    expect([c.isProfitEnabled.value, c.selectedProfitPercent.value]).toEqual([false, 0]);
    type(c.amountInput, '3');
    expect(c.receivedWithProfitText.value).toBe('630');
    c.onChangeSwitch(false);
    expect(c.receivedWithProfitText.value).toBe('1,800');
  });

  it.each([
    ['the percent field holds a lone point', 'profit', '.'],
    ['the percent field holds a comma, which it shows as typed', 'profit', '2,5'],
    ['the manual rate field holds a lone point', 'rate', '.'],
  ])('keeps the last profit results while %s, and the rest carries on', async (_case, field, typed) => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(2);
    type(c.amountInput, '2');
    c.onChangeSwitch(false);
    c.onProfitPresetSelected(1.5);
    if (field === 'rate') c.onManualRateChangeSwitch(false);
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(['609', '1,218']);

    type(field === 'profit' ? c.profitInput : c.rateInput, typed);
    type(c.amountInput, '3');
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(['609', '1,218']);
    expect(c.receivedText.value).toBe('1,800');
    await c.refreshData();
    expect([c.isLoading.value, c.isRefreshing.value]).toEqual([false, false]);
  });
});

describe('a margin that would leave no rate', () => {
  it.each([
    // tab, typed percent
    [0, '100'],
    [0, '150'],
    [2, '-100'],
    [1, '-150'],
  ])('on tab %i refuses "%s", keeps the profit lines and marks the percent field', async (tab, typed) => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(tab);
    c.onFromCurrencyChanged('USD');
    c.onToCurrencyChanged('QIV');
    type(c.amountInput, '2');
    c.onChangeSwitch(false);
    type(c.profitInput, '10');
    const before = [c.rateWithProfitText.value, c.receivedWithProfitText.value];
    expect(c.isMarginRefused.value).toBe(false);

    type(c.profitInput, typed);
    c.onProfitInputEdited();
    type(c.amountInput, '3');
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(before);
    expect(c.isMarginRefused.value).toBe(true);
    expect(c.receivedText.value).toBe('1,800');
  });

  it('takes the mark off when the margin is usable again: another percentage, a chip, another tab, the switch off', async () => {
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(0);
    type(c.amountInput, '2');
    c.onChangeSwitch(false);
    const refuse = () => {
      type(c.profitInput, '150');
      expect(c.isMarginRefused.value).toBe(true);
    };

    refuse();
    type(c.profitInput, '50');
    expect([c.isMarginRefused.value, c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual([
      false,
      '300',
      '600',
    ]);
    refuse();
    c.onProfitPresetSelected(3);
    expect([c.isMarginRefused.value, c.rateWithProfitText.value]).toEqual([false, '582']);
    refuse();
    c.handleTabChanged(2);
    expect([c.isMarginRefused.value, c.rateWithProfitText.value]).toEqual([false, '1,500']);
    c.handleTabChanged(0);
    expect(c.isMarginRefused.value).toBe(true);
    c.onChangeSwitch(true);
    expect(c.isMarginRefused.value).toBe(false);
    // A lone point is a percentage still being typed, not a refused one.
    c.onChangeSwitch(false);
    type(c.profitInput, '.');
    expect(c.isMarginRefused.value).toBe(false);
  });

  it('reads every shown number back with its minus sign', async () => {
    // A negative rate from the server: the shown rate, the rate in the rate field and the rate with profit are
    // each read back to work out an amount.
    useCase.answer(currencies({ ...BOARD, USD: -600 }));
    const c = await open(CurrencyConvertorType.kalvo);
    c.handleTabChanged(2);
    type(c.amountInput, '2');
    expect([c.rateText.value, c.receivedText.value]).toEqual(['-600', '-1,200']);

    c.onChangeSwitch(false);
    c.onProfitPresetSelected(1.5);
    expect([c.rateWithProfitText.value, c.receivedWithProfitText.value]).toEqual(['-609', '-1,218']);

    // The manual rate starts from the shown rate, which the field still holds until it is edited.
    c.onManualRateChangeSwitch(false);
    type(c.amountInput, '3');
    expect([c.rateInput.text, c.receivedText.value, c.rateWithProfitText.value]).toEqual(['-600', '-1,800', '-609']);
  });
});

describe('automatic refresh', () => {
  it('recomputes the rate every 60 seconds from the last build, without a notice', async () => {
    const c = await open();
    useCase.answer(currencies({ ...BOARD, USD: 660 }));
    await vi.advanceTimersByTimeAsync(30_000);
    c.init(); // a rebuild restarts the 60 seconds
    await settle();
    const afterRebuild = useCase.calls;
    useCase.answer(currencies({ ...BOARD, USD: 726 }));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(useCase.calls).toBe(afterRebuild);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(useCase.calls).toBe(afterRebuild + 1);
    expect(c.rateText.value).toBe('1.10000000');
    expect(notices).toEqual([]);
  });

  it('shows the failure of a timed request and keeps the last results', async () => {
    const c = await open();
    type(c.amountInput, '100');
    useCase.fail('Timeout');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notices).toEqual(['Timeout']);
    expect([c.rateText.value, c.receivedText.value, c.currencySymbols.value]).toEqual([
      '0.90909091',
      '90.9091',
      Object.keys(BOARD),
    ]);
  });

  it('shows the refresh error when a timed refresh throws, and tries again at the next tick', async () => {
    const c = await open();
    useCase.next = () => Promise.reject(new Error('boom'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notices).toEqual(['Error updating data']);
    expect([c.isRefreshing.value, c.isLoading.value]).toEqual([false, false]);
    useCase.answer(currencies({ ...BOARD, USD: 726 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.rateText.value).toBe('1.10000000');
  });

  it('does not start a timed refresh while one is still running, and loads meanwhile', async () => {
    const c = await open();
    let release: (result: ApiResult<CurrencyMap>) => void = () => {};
    useCase.next = () => new Promise((resolve) => (release = resolve));
    const calls = useCase.calls;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(useCase.calls).toBe(calls + 1);
    expect([c.isRefreshing.value, c.isLoading.value]).toEqual([true, true]);
    release(ApiResult.success(currencies(BOARD)));
    await settle();
    expect([c.isRefreshing.value, c.isLoading.value]).toEqual([false, false]);
  });

  it('stops when the controller is closed', async () => {
    const c = await open();
    c.onClose();
    const calls = useCase.calls;
    await vi.advanceTimersByTimeAsync(180_000);
    expect(useCase.calls).toBe(calls);
  });

  it('starts no timer when the first answer arrives after the controller was closed', async () => {
    let release: (result: ApiResult<CurrencyMap>) => void = () => {};
    useCase.next = () => new Promise((resolve) => (release = resolve));
    const c = await open();
    c.onClose();
    release(ApiResult.success(currencies(BOARD)));
    await settle();
    expect(c.rateText.value).toBe('0.90909091');
    await vi.advanceTimersByTimeAsync(180_000);
    expect(useCase.calls).toBe(1);
  });
});

describe('labels', () => {
  it('names the tabs in their order and the chips by their percentage', async () => {
    const c = await open();
    expect(c.buildReportTabs()).toEqual(['Buy', 'Exchange', 'Sell']);
    expect(c.profitPresets.map((p) => c.profitPresetLabel(p))).toEqual(['0.5%', '1.5%', '3%', '5%', '7%']);
  });
});
