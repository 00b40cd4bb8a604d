import { effectScope, ref, shallowRef, watch, type Ref } from 'vue';
import { Controller } from '@/core/state/controller';
import { registry } from '@/core/state/controller_registry';
import { sl } from '@/core/service_locator';
import { isBaseCurrencySymbol } from '@/core/enum/base_currency_symbols';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import { PreferenceStore } from '@/core/preference_store';
import { TextBuffer } from '@/core/text_buffer';
import type { CurrencyModel } from '@/data/model/currency_model';
import type { FetchCurrenciesUseCase } from '@/domain/usecase/fetch_currencies_use_case';
import { tr } from '@/l10n/app_localizations';
import { formatFigure } from '@/utils/formatters/number_formatter';
import { EnThousandsFormatter } from '@/utils/formatters/input_formatters';
import { toEnglishDigits } from '@/utils/extension/string_ex';
import { LogService } from '@/utils/log_service';
import { Utils } from '@/utils/utils';
import {
  CalculatorCurrencyTabType,
  ReportTabTypeLocalization,
} from '@/presentation/components/currency_calculator/calculator_currency_tab_type';
import { PreferenceKeys, QivAppController } from './qiv_app_controller';

const REFRESH_INTERVAL_MS = 60_000;
const RATE_DECIMALS = 8;
const AMOUNT_DECIMALS = 4;

/** The tab bar's state: how many tabs and which one is selected. */
export interface TabSelection {
  readonly length: number;
  readonly index: number;
}

export interface CurrencyCalculatorDependencies {
  /** Holds the display currency, the counter currency of the buy and sell tabs. */
  appController: Pick<QivAppController, 'selectedCurrency'>;
  store: Pick<PreferenceStore, 'getString' | 'setString'>;
  showNotice: (message: string) => void;
}

function withDefaults(given: Partial<CurrencyCalculatorDependencies>): CurrencyCalculatorDependencies {
  return {
    appController: given.appController ?? registry.find(QivAppController),
    store: given.store ?? sl.get(PreferenceStore),
    showNotice: given.showNotice ?? ((message) => Utils.showSnackBar(message)),
  };
}

/**
 * A display text read back as a number; undefined when nothing numeric is left (empty text, a lone "."). A
 * leading minus is kept: `normalize` drops every sign, and a negative rate read back as positive would turn
 * into a positive amount.
 */
function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const normalized = EnThousandsFormatter.normalize(negative ? trimmed.slice(1) : trimmed);
  const value = normalized === '' ? NaN : Number(normalized);
  if (Number.isNaN(value)) return undefined;
  return negative ? -value : value;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The typed percentage. The field has no input hook, so it shows what was typed: Persian and Arabic-Indic digits
 * and the Arabic decimal separator are read as ASCII, but nothing is dropped, so "2,5" never passes for 25.
 */
function readPercent(text: string): number | undefined {
  const ascii = toEnglishDigits(text).replaceAll('\u066b', '.').trim();
  return DECIMAL_TEXT.test(ascii) ? Number(ascii) : undefined;
}

/**
 * Buy, exchange and sell deals between two currencies: the rate from the latest currency list of rate group
 * "4", the amount received, an optional manual rate and an optional profit margin. Refreshes every 60 seconds.
 */
export class CurrencyCalculatorPageController extends Controller {
  private readonly deps: CurrencyCalculatorDependencies;

  readonly tabSelection: Ref<TabSelection> = shallowRef({
    length: 3,
    index: CalculatorCurrencyTabType.exchange.position,
  });
  readonly tabs = CalculatorCurrencyTabType.values;
  readonly selectedTab: Ref<CalculatorCurrencyTabType> = shallowRef(CalculatorCurrencyTabType.exchange);
  /** The symbols of the last answer that had at least one model, in the answer's order. */
  readonly currencySymbols: Ref<readonly string[]> = shallowRef([]);
  /** Per symbol, the models received so far; a symbol that later answers lack keeps its old list. */
  readonly rateGroups: Ref<ReadonlyMap<string, readonly CurrencyModel[]>> = shallowRef(new Map());
  readonly rate: Ref<number | undefined> = ref(undefined);
  readonly isLoading = ref(false);
  private _refreshTimer?: ReturnType<typeof setInterval>;
  private _closed = false;
  readonly isRefreshing = ref(false);
  readonly amountInput = new TextBuffer();
  readonly profitInput = new TextBuffer();
  /** Shows the computed rate, or the user's own rate in manual mode. */
  readonly rateInput = new TextBuffer();
  readonly profitPresets: readonly number[] = [0.5, 1.5, 3.0, 5.0, 7.0];
  readonly fromCurrency = ref('');
  readonly toCurrency = ref('');
  /** The exchange tab's counter currency, restored when that tab is chosen again. */
  readonly exchangeToCurrency = ref('');
  readonly rateText = ref('0');
  readonly receivedText = ref('0');
  readonly isProfitEnabled = ref(false);
  readonly isManualRate = ref(false);
  readonly isFirstLoad = ref(true);
  /** The percentage of the chosen chip; 0 when none is chosen. */
  readonly selectedProfitPercent = ref(0.0);
  readonly rateWithProfitText = ref('0');
  readonly receivedWithProfitText = ref('0');
  /** True while the margin in force would leave a rate of 0 or less; the profit lines then keep their values. */
  readonly isMarginRefused = ref(false);

  private readonly _onFieldChanged = () => this.autoUpdateFields();
  private readonly _onProfitChanged = () => this.autoUpdateProfitFields();
  // Detached: the controller is built inside the first page that looks it up and outlives that page.
  private readonly _scope = effectScope(true);

  constructor(
    private readonly fetchCurrenciesUseCase: Pick<FetchCurrenciesUseCase, 'call'>,
    dependencies: Partial<CurrencyCalculatorDependencies> = {},
  ) {
    super();
    this.deps = withDefaults(dependencies);
    // The display currency may also change in the side menu while a buy or sell deal is on screen.
    this._scope.run(() =>
      watch(this.deps.appController.selectedCurrency, (type) => {
        if (this.selectedTab.value === CalculatorCurrencyTabType.exchange) return;
        this.toCurrency.value = type.symbol;
        this.updateRate();
      }),
    );
  }

  override onClose(): void {
    this._closed = true;
    clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
    this._scope.stop();
  }

  /** Runs at every build of the page. */
  init(): void {
    this.tabSelection.value = { length: this.tabs.length, index: this.selectedTab.value.position };
    void this._fetchInitialData();
  }

  buildReportTabs(): string[] {
    return this.tabs.map((tab) => ReportTabTypeLocalization.localizedName(tab));
  }

  async _fetchInitialData(): Promise<void> {
    if (this.selectedTab.value !== CalculatorCurrencyTabType.exchange) this.getBaseOn();
    this._setupListener();
    await this._fetchCurrencies();
    if (this.isFirstLoad.value && this.currencySymbols.value.length > 0) {
      this.isFirstLoad.value = false;
      // A first list without USD or EUR leaves that dropdown empty for the user to choose.
      const symbols = this.currencySymbols.value;
      if (symbols.includes('USD')) this.fromCurrency.value = 'USD';
      if (symbols.includes('EUR')) {
        this.exchangeToCurrency.value = 'EUR';
        // On the buy and sell tabs the counter currency is the display currency, not EUR.
        if (this.selectedTab.value === CalculatorCurrencyTabType.exchange) this.toCurrency.value = 'EUR';
      }
    }
    this.updateRate();
    this._startAutoRefresh();
  }

  /** Safe at every build: the handlers are the same functions each time, and a buffer keeps a listener once. */
  _setupListener(): void {
    this.amountInput.addListener(this._onFieldChanged);
    this.rateInput.addListener(this._onFieldChanged);
    this.profitInput.addListener(this._onProfitChanged);
  }

  async _fetchCurrencies(): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await this.fetchCurrenciesUseCase.call();
      result.fold(
        (failure) => this.deps.showNotice(failure.error?.message ?? ''),
        (groups) => {
          const symbols: string[] = [];
          const merged = new Map(this.rateGroups.value);
          for (const [symbol, models] of groups) {
            if (models.length === 0) continue;
            symbols.push(symbol);
            merged.set(symbol, models);
          }
          this.currencySymbols.value = symbols;
          this.rateGroups.value = merged;
          this.updateRate();
        },
      );
    } finally {
      this.isLoading.value = false;
    }
  }

  _startAutoRefresh(): void {
    clearInterval(this._refreshTimer);
    // A fetch that was still running when the controller was closed must not start a timer nothing stops.
    if (this._closed) return;
    this._refreshTimer = setInterval(() => void this.refreshData(), REFRESH_INTERVAL_MS);
  }

  async refreshData(): Promise<void> {
    if (this.isRefreshing.value) return;
    this.isRefreshing.value = true;
    try {
      await this._fetchCurrencies();
    } catch (error) {
      // The notice says only that the update failed; the run log keeps why.
      void LogService.logError('Calculator refresh failed', error);
      this.deps.showNotice(tr('refreshError'));
    } finally {
      this.isRefreshing.value = false;
    }
  }

  /** One unit of the symbol in the base currency: `current` of its first model. */
  private _rateOf(symbol: string): number | undefined {
    return this.rateGroups.value.get(symbol)?.[0]?.current;
  }

  /** The counter currency: chosen freely on the exchange tab, the display currency on buy and sell. */
  private _counterSymbol(): string {
    if (this.selectedTab.value === CalculatorCurrencyTabType.exchange) return this.toCurrency.value;
    return (
      this.deps.store.getString(PreferenceKeys.savedCurrencyType) ??
      this.deps.appController.selectedCurrency.value.symbol
    );
  }

  updateRate(): void {
    const fromRate = this._rateOf(this.fromCurrency.value);
    if (fromRate !== undefined) {
      const counter = this._counterSymbol();
      const counterRate = this._rateOf(counter);
      if (isBaseCurrencySymbol(counter)) {
        this.rate.value = fromRate;
        this.rateText.value = formatFigure(fromRate);
      } else if (counterRate !== undefined && counterRate !== 0) {
        this.rate.value = fromRate / counterRate;
        this.rateText.value = formatFigure(this.rate.value, { decimals: RATE_DECIMALS });
      }
      // A counter currency without a usable rate leaves the last rate on screen.
    }
    if (!this.isManualRate.value) this.rateInput.text = this.rateText.value;
    this.autoUpdateFields();
  }

  isQivCurrency(): boolean {
    return this.toCurrency.value.includes('QIV') || this.toCurrency.value.includes('IRR');
  }

  private _amountText(value: number): string {
    return formatFigure(String(value), { decimals: this.isQivCurrency() ? 0 : AMOUNT_DECIMALS });
  }

  autoUpdateFields(): void {
    const amount = readNumber(this.amountInput.text);
    const rate = readNumber(this.rateText.value);
    const manualRate = readNumber(this.rateInput.text);
    if (this.isManualRate.value && amount !== undefined && manualRate !== undefined) {
      this.receivedText.value = this._amountText(amount * manualRate);
    } else if (amount === undefined || rate === undefined) {
      this.receivedText.value = '0';
    } else {
      this.receivedText.value = this._amountText(amount * rate);
    }
    if (this.isProfitEnabled.value) this.autoUpdateProfitFields();
  }

  autoUpdateProfitFields(): void {
    let percent = this.selectedProfitPercent.value;
    if (this.profitInput.text !== '') {
      const typed = readPercent(this.profitInput.text);
      // A percentage still being typed (a lone ".") or not a number keeps the last profit results.
      if (typed === undefined) {
        this.isMarginRefused.value = false;
        return;
      }
      percent = typed;
    }
    if (!this.applyMargin(percent)) return;
    const amount = readNumber(this.amountInput.text);
    const rateWithProfit = readNumber(this.rateWithProfitText.value);
    this.receivedWithProfitText.value =
      amount === undefined || rateWithProfit === undefined ? '0' : this._amountText(amount * rateWithProfit);
  }

  /**
   * Sets the rate with the margin: taken off on the buy tab, added on exchange and sell. Returns false, changing
   * nothing, when a manual rate is typed but does not read as a number, or when the margin would leave a rate of
   * 0 or less (100 % or more off on buy, -100 % or less on exchange and sell), which is then marked refused.
   */
  applyMargin(percent: number): boolean {
    const factor = this.selectedTab.value === CalculatorCurrencyTabType.buy ? 1 - percent / 100 : 1 + percent / 100;
    this.isMarginRefused.value = factor <= 0;
    if (this.isMarginRefused.value) return false;
    let base = readNumber(this.rateText.value) ?? 0;
    if (this.isManualRate.value && this.rateInput.text !== '') {
      const manualRate = readNumber(this.rateInput.text);
      if (manualRate === undefined) return false;
      base = manualRate;
    }
    this.rateWithProfitText.value = formatFigure(base * factor, { decimals: this.isQivCurrency() ? 0 : RATE_DECIMALS });
    return true;
  }

  handleTabChanged(index: number): void {
    if (index === 0) {
      this.selectedTab.value = CalculatorCurrencyTabType.buy;
      this.getBaseOn();
    } else if (index === 1) {
      this.selectedTab.value = CalculatorCurrencyTabType.exchange;
      this.toCurrency.value = this.exchangeToCurrency.value;
    } else {
      this.selectedTab.value = CalculatorCurrencyTabType.sell;
      this.getBaseOn();
    }
    this.tabSelection.value = { length: this.tabs.length, index: this.selectedTab.value.position };
    this.updateRate();
  }

  /** Restores the saved display currency as the counter currency of the buy and sell tabs. */
  getBaseOn(): void {
    const name = this.deps.store.getString(PreferenceKeys.savedCurrencyDropDownType);
    const saved = name === undefined ? undefined : CurrencyConvertorType.byName(name);
    if (saved) this.deps.appController.selectedCurrency.value = saved;
    // Without a usable saved choice the display currency in force is the counter currency.
    this.toCurrency.value = this.deps.appController.selectedCurrency.value.symbol;
  }

  saveBaseOn(): void {
    this.deps.store.setString(
      PreferenceKeys.savedCurrencyDropDownType,
      this.deps.appController.selectedCurrency.value.name,
    );
    this.deps.store.setString(PreferenceKeys.savedCurrencyType, this.toCurrency.value);
    this.updateRate();
  }

  onCurrencyChanged(type: CurrencyConvertorType | undefined): void {
    if (!type) return;
    this.deps.appController.selectedCurrency.value = type;
    this.toCurrency.value = type.symbol;
    this.saveBaseOn();
  }

  onFromCurrencyChanged(symbol: string | undefined): void {
    if (symbol === undefined) return;
    this.fromCurrency.value = symbol;
    this.updateRate();
  }

  onToCurrencyChanged(symbol: string | undefined): void {
    if (symbol === undefined) return;
    this.toCurrency.value = symbol;
    this.exchangeToCurrency.value = symbol;
    this.updateRate();
  }

  onSwapCurrency(): void {
    const from = this.fromCurrency.value;
    this.fromCurrency.value = this.toCurrency.value;
    this.toCurrency.value = from;
    this.exchangeToCurrency.value = from;
    this.updateRate();
  }

  /** The profit switch; `previous` is its value before the tap. */
  onChangeSwitch(previous: boolean): void {
    this.isProfitEnabled.value = !previous;
    this.selectedProfitPercent.value = 0.0;
    if (this.isProfitEnabled.value) this.autoUpdateProfitFields();
    // A switched-off margin is in force nowhere, so nothing in its field is refused.
    else this.isMarginRefused.value = false;
  }

  /** The manual-rate switch; nothing is recomputed until the next change of a field or rate. */
  onManualRateChangeSwitch(previous: boolean): void {
    this.isManualRate.value = !previous;
  }

  /** A chip's label: one decimal without a trailing ".0", then "%" (0.5%, 3%). */
  profitPresetLabel(percent: number): string {
    return `${percent.toFixed(1).replaceAll('.0', '')}%`;
  }

  /** A chip was tapped: its percentage replaces whatever was typed. */
  onProfitPresetSelected(percent: number): void {
    this.profitInput.clear();
    this.selectedProfitPercent.value = percent;
    this.autoUpdateProfitFields();
  }

  /** The user edited the percent field: a typed percentage unmarks every chip. */
  onProfitInputEdited(): void {
    this.selectedProfitPercent.value = 0.0;
  }
}
