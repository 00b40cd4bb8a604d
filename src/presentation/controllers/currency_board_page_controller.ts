import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type WatchHandle } from 'vue';
import { Controller } from '@/core/state/controller';
import { isBaseCurrencySymbol } from '@/core/enum/base_currency_symbols';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import type { ErrorResponse } from '@/core/network/error_response';
import type { PreferenceStore } from '@/core/preference_store';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { LetterResponse } from '@/data/model/letter_response';
import { isBaseCurrencyCard } from '@/presentation/components/currency_board/board_price';
import { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import type { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import type { FetchLetterUseCase } from '@/domain/usecase/fetch_letter_use_case';
import { currentLocale, isRtlLocale, tr } from '@/l10n/app_localizations';
import { buildBoardShareText } from '@/presentation/components/currency_board/board_share_text';
import { isolateLtr } from '@/utils/extension/string_ex';
import { DefaultLocale } from '@/utils/formatters/default_locale';
import type { CurrencyBoardOverlays } from '@/presentation/components/currency_board/currency_board_overlays';
import type { BoardHeadStart } from './board_head_start';
import { PreferenceKeys, type QivAppController } from './qiv_app_controller';

const REFRESH_INTERVAL_MS = 60_000;
/** Past two missed refreshes, the board's prices are marked as old. */
const STALE_AFTER_MS = 150_000;
const MINUTE_MS = 60_000;
const KALVO_SYMBOL = CurrencyConvertorType.kalvo.symbol;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The part of the app controller the board uses: the display currency. */
export type DisplayCurrencyHolder = Pick<
  QivAppController,
  'selectedCurrency' | 'saveSelectedCurrency' | 'loadSelectedCurrency'
>;

/** What the board needs besides its use cases; `createCurrencyBoardPageController` wires the app's own. */
export interface CurrencyBoardDependencies {
  appController: DisplayCurrencyHolder;
  store: Pick<PreferenceStore, 'getStringList' | 'setStringList'>;
  overlays: CurrencyBoardOverlays;
  showNotice: (message: string) => void;
  setAppBarTitle: (title: string) => void;
  /** The lookup reports' share path: the share sheet, else the clipboard with its notice. */
  share: (text: string) => Promise<void>;
  /** The first board and rate-group answers, when they were asked for before the board was shown. */
  headStart?: Pick<BoardHeadStart, 'takeBoard' | 'takeRateGroups'>;
}

/**
 * The live board of rate group "4": the entries the user chose, converted into the display currency and
 * refreshed 60 seconds after every board answer, plus the random letter of the banner.
 */
export class CurrencyBoardPageController extends Controller {
  private readonly appController: DisplayCurrencyHolder;

  /** Every entry of the last successful board answer, sorted by `order`. */
  readonly currencies: Ref<CurrenciesBoardResponse[]> = shallowRef([]);
  /** The chosen entries, in board order, converted into the display currency. */
  readonly displayCurrencies: ComputedRef<CurrenciesBoardResponse[]> = computed(() =>
    this.updateDisplayPricesByCurrency(),
  );
  readonly selectedSymbols: Ref<string[]> = shallowRef([]);
  /** Per currency symbol, its rate group; the first model's price is one unit of it in QIV. */
  readonly rateGroups: Ref<CurrencyGroups> = shallowRef(new Map());
  /**
   * True while a board or rate-group request is running, and until a received board is shown converted. The
   * letter is not waited for: a slow or failing letter must not hide a board that is in, and the banner shows
   * the empty letter's fallback meanwhile.
   */
  readonly isLoading = ref(false);
  // Counted rather than cleared by whichever request ends first, so the placeholders never give way to prices
  // whose rate groups are still on their way.
  private _requestsRunning = 0;
  readonly letter: Ref<LetterResponse> = shallowRef(new LetterResponse({}));
  private _refreshTimer?: ReturnType<typeof setInterval>;
  private _closed = false;
  private _titleWatch?: WatchHandle;
  /** Local time at which the last board answer arrived. */
  readonly lastUpdateTime = ref('');
  /** Whole minutes since the last board answer once it is more than 150 s old; undefined while it is fresh. */
  readonly staleMinutes = ref<number | undefined>(undefined);
  /** "5 min ago" beside the update time of a stale board, else "". */
  readonly staleText: ComputedRef<string> = computed(() => {
    const minutes = this.staleMinutes.value;
    if (minutes === undefined) return '';
    const number = isRtlLocale(currentLocale()) ? isolateLtr(String(minutes)) : String(minutes);
    return tr('minutesAgo').replace('#', number);
  });
  /** Nothing to share while the board loads or shows no entry. */
  readonly canShareBoard: ComputedRef<boolean> = computed(
    () => !this.isLoading.value && this.displayCurrencies.value.length > 0,
  );
  private _lastAnswerAt?: number;
  private _staleTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly boardUseCase: Pick<FetchCurrenciesBoardUseCase, 'call'>,
    private readonly rateGroupUseCase: Pick<FetchGroupIdCurrenciesUseCase, 'call'>,
    private readonly letterUseCase: Pick<FetchLetterUseCase, 'call'>,
    private readonly deps: CurrencyBoardDependencies,
  ) {
    super();
    this.appController = deps.appController;
  }

  override onReady(): void {
    // Set again in the new language after a switch, and once the first catalogue has loaded.
    this._titleWatch = watch(
      () => tr('appTitle'),
      (title) => this.deps.setAppBarTitle(title),
      { immediate: true },
    );
    this.init();
  }

  override onClose(): void {
    this._closed = true;
    this._titleWatch?.stop();
    clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
    clearTimeout(this._staleTimer);
    this._staleTimer = undefined;
  }

  init(): void {
    this._loadSavedSymbols();
    void this.fetchCurrencies();
    void this.appController.loadSelectedCurrency();
    void this.fetchLetterRandom();
  }

  /** Completes when the board answer has arrived; the rate groups and the rebuild follow after it. */
  async fetchCurrencies(): Promise<void> {
    await this._running(async () => {
      const result = await (this.deps.headStart?.takeBoard() ?? this.boardUseCase.call());
      result.fold(
        (failure) => this._report(failure),
        // Counted before the board's own count ends, so the placeholders give way only to converted prices.
        (entries) => void this._running(() => this._processBoard(entries)),
      );
    });
    this._startAutoRefresh();
  }

  async fetchRateGroupsCurrencies(): Promise<void> {
    const result = await this._running(() => this.deps.headStart?.takeRateGroups() ?? this.rateGroupUseCase.call());
    result.fold(
      (failure) => this._report(failure),
      (groups) => {
        // A group that comes back empty keeps the list it had; nothing is ever removed.
        const merged = new Map(this.rateGroups.value);
        for (const [symbol, models] of groups) {
          if (models.length > 0) merged.set(symbol, models);
        }
        this.rateGroups.value = merged;
      },
    );
  }

  async fetchLetterRandom(): Promise<void> {
    const result = await this.letterUseCase.call();
    result.fold(
      (failure) => this._report(failure),
      (letter) => {
        this.letter.value = letter;
      },
    );
  }

  /** "yyyy/MM/dd - HH:mm" on the Gregorian calendar; Persian digits under fa_IR. */
  getCurrentFormattedDateTime(): string {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const text =
      `${String(now.getFullYear()).padStart(4, '0')}/${two(now.getMonth() + 1)}/${two(now.getDate())}` +
      ` - ${two(now.getHours())}:${two(now.getMinutes())}`;
    if (DefaultLocale.value !== 'fa_IR') return text;
    return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
  }

  /**
   * The chosen entries of the held board converted into the display currency: what `displayCurrencies`
   * holds, computed again whenever the board, the choice, the rate groups or the display currency change.
   */
  updateDisplayPricesByCurrency(): CurrenciesBoardResponse[] {
    const target = this.appController.selectedCurrency.value.symbol;
    return this._selectedEntries().map((entry) => this._convertCurrencyTo(entry, target));
  }

  _convertCurrencyTo(entry: CurrenciesBoardResponse, targetSymbol: string): CurrenciesBoardResponse {
    const model = this.rateGroups.value.get(targetSymbol)?.[0];
    const isBaseEntry = isBaseCurrencySymbol(entry.symbol);
    if (isBaseEntry && model?.symbol === KALVO_SYMBOL) return entry.copyWith({ price: 1, buyPrice: 1, sellPrice: 1 });
    if (isBaseEntry && model) {
      const rate = Number(model.price);
      return entry.copyWith({ price: rate, buyPrice: rate, sellPrice: rate });
    }
    if (!model || model.symbol === KALVO_SYMBOL) return entry;
    const rate = Number(model.price);
    if (rate === 0) return entry;
    const convert = (price: number | undefined) => (price === undefined ? undefined : price / rate);
    return entry.copyWith({
      price: convert(entry.price),
      buyPrice: convert(entry.buyPrice),
      sellPrice: convert(entry.sellPrice),
      cashs: entry.cashs?.map((row) =>
        row.copyWith({ price: convert(row.price), buyPrice: convert(row.buyPrice), sellPrice: convert(row.sellPrice) }),
      ),
      remittances: entry.remittances?.map((row) =>
        row.copyWith({ price: convert(row.price), buyPrice: convert(row.buyPrice), sellPrice: convert(row.sellPrice) }),
      ),
    });
  }

  /** Fills an empty choice with the registered currencies of the business, and stores it. */
  _updateDisplayCurrencies(): void {
    if (this.selectedSymbols.value.length > 0) return;
    this.selectedSymbols.value = this.currencies.value
      .filter((entry) => entry.isRegister === true)
      .map((entry) => entry.symbol ?? '');
    this._saveSelectedSymbols();
  }

  _saveSelectedSymbols(): void {
    this.deps.store.setStringList(PreferenceKeys.savedCurrencies, [...this.selectedSymbols.value]);
  }

  _loadSavedSymbols(): void {
    const saved = this.deps.store.getStringList(PreferenceKeys.savedCurrencies);
    if (saved !== undefined) this.selectedSymbols.value = [...saved];
  }

  _startAutoRefresh(): void {
    clearInterval(this._refreshTimer);
    // A board answer that arrives after the home screen has gone must not start a timer nobody stops.
    if (this._closed) return;
    this._refreshTimer = setInterval(() => void this.fetchCurrencies(), REFRESH_INTERVAL_MS);
  }

  onCurrencyChanged(type: CurrencyConvertorType | undefined): void {
    if (!type) return;
    // The board follows at once: `displayCurrencies` is computed from it.
    this.appController.selectedCurrency.value = type;
    void this.appController.saveSelectedCurrency(type);
  }

  /** Base-currency amounts (every amount in kalvo, and the base entries' always) are shown without decimals. */
  isBaseCurrency(entry: CurrenciesBoardResponse): boolean {
    return isBaseCurrencyCard(entry, this.appController.selectedCurrency.value);
  }

  /** Shares the board as it is shown, as plain text in the app's language. */
  async shareBoard(): Promise<void> {
    if (!this.canShareBoard.value) return;
    const text = buildBoardShareText({
      texts: { appTitle: tr('appTitle'), high: tr('high'), low: tr('low') },
      currencyName: this.appController.selectedCurrency.value.localizedName(),
      lastUpdateTime: this.lastUpdateTime.value,
      staleText: this.staleText.value,
      entries: this.displayCurrencies.value,
      isBaseCurrency: (entry) => this.isBaseCurrency(entry),
      rtl: isRtlLocale(currentLocale()),
    });
    await this.deps.share(text);
  }

  showCurrencySelectionDialog(): void {
    this.deps.overlays.openCurrencyManagementDialog({
      currencies: this.currencies,
      initialSymbols: this.displayCurrencies.value.map((entry) => entry.symbol ?? ''),
      onSave: (symbols) => {
        this.selectedSymbols.value = [...symbols];
        this._saveSelectedSymbols();
        this._updateDisplayCurrencies();
      },
    });
  }

  openCurrencyChartBottomSheet(entry: CurrenciesBoardResponse): void {
    const request = new TimeSeriesRequest({ symbol: `${entry.symbol ?? ''}/USD`, interval: '1h', range: '25' });
    this.deps.overlays.openCurrencyChartBottomSheet({ currency: entry, request });
  }

  openCurrencyDetailBottomSheet(entry: CurrenciesBoardResponse): void {
    this.deps.overlays.openCurrencyDetailBottomSheet({
      currency: entry,
      isBaseCurrency: this.appController.selectedCurrency.value === CurrencyConvertorType.kalvo,
    });
  }

  private async _processBoard(entries: CurrenciesBoardResponse[]): Promise<void> {
    this.lastUpdateTime.value = this.getCurrentFormattedDateTime();
    this._lastAnswerAt = Date.now();
    this.staleMinutes.value = undefined;
    this._checkStaleness();
    await this.fetchRateGroupsCurrencies();
    this.currencies.value = [...entries].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    this._updateDisplayCurrencies();
  }

  /**
   * Marks the board stale once its last answer is more than 150 s old, and then counts the minutes; checked again
   * when that next changes, so a board that keeps answering is never woken more than once a minute.
   */
  private _checkStaleness(): void {
    clearTimeout(this._staleTimer);
    if (this._closed || this._lastAnswerAt === undefined) return;
    const age = Date.now() - this._lastAnswerAt;
    if (age > STALE_AFTER_MS) this.staleMinutes.value = Math.floor(age / MINUTE_MS);
    const wait = age > STALE_AFTER_MS ? MINUTE_MS - (age % MINUTE_MS) : STALE_AFTER_MS + 1 - age;
    this._staleTimer = setTimeout(() => this._checkStaleness(), wait);
  }

  /** The chosen entries in board order; an entry without a symbol is never chosen. */
  private _selectedEntries(): CurrenciesBoardResponse[] {
    const chosen = new Set(this.selectedSymbols.value);
    return this.currencies.value.filter((entry) => entry.symbol !== undefined && chosen.has(entry.symbol));
  }

  private async _running<T>(request: () => Promise<T>): Promise<T> {
    this._requestsRunning++;
    this.isLoading.value = true;
    try {
      return await request();
    } finally {
      this._requestsRunning--;
      this.isLoading.value = this._requestsRunning > 0;
    }
  }

  private _report(failure: ErrorResponse): void {
    this.deps.showNotice(failure.error?.message ?? '');
  }
}
