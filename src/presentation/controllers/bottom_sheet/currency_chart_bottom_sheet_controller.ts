import { computed, ref, shallowRef, type Ref } from 'vue';
import { Controller } from '@/core/state/controller';
import { TimeSeriesRequest } from '@/data/model/time_series_request';
import type { TimeSeriesResponse } from '@/data/model/time_series_response';
import type { TimeSeriesValues } from '@/data/model/time_series_values';
import type { FetchTimeSeriesUseCase } from '@/domain/usecase/fetch_time_series_use_case';
import { tr } from '@/l10n/app_localizations';
import { AppDimens } from '@/presentation/resource/app_dimens';
import { formatFigure } from '@/utils/formatters/number_formatter';

const REFRESH_INTERVAL_MS = 60_000;
const RANGE_PAD = 0.02;
const LABEL_EVERY_TENTH = 10;

export const RISING_COLOR = '#29AA5F';
export const FALLING_COLOR = '#CE453E';

/** One bar of a candle: a vertical span drawn `width` wide. */
export interface CandleBar {
  from: number;
  to: number;
  width: number;
  color: string;
}

/** The two bars of one candle at position `x`, drawn over each other: the thin wick and the body. */
export interface CandleGroup {
  x: number;
  wick: CandleBar;
  body: CandleBar;
}

/** The text of one candle's tooltip: its hour over its open, high, low and close. */
export interface CandleTooltip {
  title: string;
  lines: string[];
}

export interface VerticalRange {
  min: number;
  max: number;
}

/**
 * "Label: price" for text drawn on a canvas, where no element can isolate the label: first-strong isolates
 * keep an Arabic-script label from pulling the price to its left, so the line reads label then price.
 */
function priceLine(label: string, price: number): string {
  return `\u2068${label}\u2069: ${formatFigure(price, { decimals: 4 })}`;
}

const sameRequest = (a: TimeSeriesRequest, b: TimeSeriesRequest) =>
  a.symbol === b.symbol && a.interval === b.interval && a.range === b.range;

/**
 * The chart sheet's state: the candles of the last opened pair, the figures drawn from them, and a refresh
 * every 60 seconds after each successful answer, which keeps running after the sheet is closed.
 */
export class CurrencyChartBottomSheetController extends Controller {
  request = new TimeSeriesRequest({ symbol: '', interval: '', range: '' });
  private _refreshTimer?: ReturnType<typeof setInterval>;
  private _closed = false;
  readonly isLoading = ref(true);
  readonly errorMessage = ref('');
  /** Oldest first. */
  readonly candles: Ref<readonly TimeSeriesValues[]> = shallowRef([]);
  /** The newest close, or 0 without candles. */
  readonly lastPrice = computed(() => this.candles.value.at(-1)?.close ?? 0);
  /** The newest close against the one before it, in percent; 0 without a previous close to compare with. */
  readonly changePercent = computed(() => {
    const candles = this.candles.value;
    const previous = candles.length < 2 ? 0 : candles[candles.length - 2].close;
    return previous === 0 ? 0 : ((this.lastPrice.value - previous) / previous) * 100;
  });
  readonly highPrice = computed(() =>
    this.candles.value.length === 0
      ? 0
      : this.candles.value.reduce((high, candle) => Math.max(high, candle.high), -Infinity),
  );
  readonly lowPrice = computed(() =>
    this.candles.value.length === 0
      ? 0
      : this.candles.value.reduce((low, candle) => Math.min(low, candle.low), Infinity),
  );

  readonly isRising = computed(() => this.changePercent.value >= 0);
  readonly changeText = computed(
    () => `${formatFigure(Math.abs(this.changePercent.value), { decimals: 4 })}٪ ${this.isRising.value ? '↑' : '↓'}`,
  );
  readonly lastPriceText = computed(() => formatFigure(this.lastPrice.value, { decimals: 4 }));
  readonly lowPriceText = computed(() => formatFigure(this.lowPrice.value, { decimals: 4 }));
  readonly highPriceText = computed(() => formatFigure(this.highPrice.value, { decimals: 4 }));

  constructor(private readonly timeSeriesUseCase: Pick<FetchTimeSeriesUseCase, 'call'>) {
    super();
  }

  override onClose(): void {
    this._closed = true;
    clearInterval(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  init(request: TimeSeriesRequest): void {
    // Another pair's figures must not stand under this pair's header while its answer is on the way.
    if (!sameRequest(request, this.request)) this.candles.value = [];
    this.request = request;
    void this.fetchCandles();
  }

  async fetchCandles(): Promise<void> {
    const request = this.request;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    const result = await this.timeSeriesUseCase.call(request);
    // The answer for a sheet opened before this one is dropped; the current request's own answer follows.
    if (!sameRequest(request, this.request)) return;
    result.fold(
      () => {
        this.errorMessage.value = tr('noData');
        this.candles.value = [];
      },
      (response) => {
        this._applyResponse(response);
        this._startAutoRefresh();
      },
    );
    this.isLoading.value = false;
  }

  /** The answer's candles, oldest first; the figures follow from them. */
  _applyResponse(response: TimeSeriesResponse): void {
    this.candles.value = [...(response.values ?? [])].sort((a, b) => a.datetime.getTime() - b.datetime.getTime());
  }

  _startAutoRefresh(): void {
    clearInterval(this._refreshTimer);
    // An answer that arrives after the home screen has gone must not start a timer nobody stops.
    if (this._closed) return;
    this._refreshTimer = setInterval(() => void this.fetchCandles(), REFRESH_INTERVAL_MS);
  }

  buildGroups(): CandleGroup[] {
    return this.candles.value.map((candle, x) => {
      const color = candle.open <= candle.close ? RISING_COLOR : FALLING_COLOR;
      return {
        x,
        wick: { from: candle.low, to: candle.high, width: AppDimens.space2, color },
        body: {
          from: Math.min(candle.open, candle.close),
          to: Math.max(candle.open, candle.close),
          width: AppDimens.space12,
          color,
        },
      };
    });
  }

  /** The figures' span with 2 % of it added on each side. */
  verticalRange(): VerticalRange {
    const pad = Math.abs(this.highPrice.value - this.lowPrice.value) * RANGE_PAD;
    const min = this.lowPrice.value - pad;
    const max = this.highPrice.value + pad;
    return { min: Number.isFinite(min) ? min : 0, max: Number.isFinite(max) ? max : 1 };
  }

  /** One text per candle: its hour under every `step`-th candle, empty under the others. */
  bottomLabels(): string[] {
    const count = this.candles.value.length;
    const step = Math.min(Math.max(Math.floor(count / LABEL_EVERY_TENTH), 1), count);
    return this.candles.value.map((candle, i) => (i % step === 0 ? String(candle.datetime.getHours()) : ''));
  }

  /** One tooltip per candle, its prices written as the figures above the chart are. */
  tooltips(): CandleTooltip[] {
    const two = (n: number) => String(n).padStart(2, '0');
    return this.candles.value.map((candle) => ({
      title: `${two(candle.datetime.getHours())}:${two(candle.datetime.getMinutes())}`,
      lines: [
        priceLine(tr('candleOpen'), candle.open),
        priceLine(tr('high'), candle.high),
        priceLine(tr('low'), candle.low),
        priceLine(tr('candleClose'), candle.close),
      ],
    }));
  }
}
