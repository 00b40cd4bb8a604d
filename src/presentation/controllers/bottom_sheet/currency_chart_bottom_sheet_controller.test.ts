import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/network/api_result';
import { ApiError } from '@/core/network/api_error';
import { ErrorResponse } from '@/core/network/error_response';
import { TimeSeriesRequest } from '@/data/model/time_series_request';
import { TimeSeriesResponse } from '@/data/model/time_series_response';
import { TimeSeriesValues } from '@/data/model/time_series_values';
import { lookupAppLocalizations, setAppLocale } from '@/l10n/app_localizations';
import type { JsonObject } from '@/utils/extension/map_ex';
import {
  CurrencyChartBottomSheetController,
  FALLING_COLOR,
  RISING_COLOR,
} from './currency_chart_bottom_sheet_controller';

type Answer = ApiResult<TimeSeriesResponse>;

/** A time-series use case whose calls stay pending until the test answers them, oldest first or by pair. */
class FakeTimeSeriesUseCase {
  readonly requests: TimeSeriesRequest[] = [];
  private readonly pending: { request: TimeSeriesRequest; resolve: (answer: Answer) => void }[] = [];

  readonly call = (request: TimeSeriesRequest): Promise<Answer> => {
    this.requests.push(request);
    return new Promise((resolve) => this.pending.push({ request, resolve }));
  };

  /** Answers the oldest pending call, or the oldest one for `symbol`. */
  answer(answer: Answer, symbol?: string): void {
    const index = symbol === undefined ? 0 : this.pending.findIndex((call) => call.request.symbol === symbol);
    if (index < 0) throw new Error(`no pending call for ${symbol}`);
    const [call] = this.pending.splice(index, 1);
    call.resolve(answer);
  }
}

const withoutIsolates = (line: string) => line.replace(/[\u2068\u2069]/g, '');

const pair = (symbol: string) => new TimeSeriesRequest({ symbol: `${symbol}/USD`, interval: '1h', range: '25' });
const EUR = pair('EUR');
const BTC = pair('BTC');

/** A candle from the JSON the server sends: `hour` hours after midnight of 5 March 2024, local time. */
function candle(hour: number, open: number, high: number, low: number, close: number): JsonObject {
  const at = new Date(2024, 2, 5, hour);
  const two = (n: number) => String(n).padStart(2, '0');
  const datetime = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:00:00`;
  return { datetime, open: String(open), high: String(high), low: String(low), close: String(close) };
}

/** A candle made directly, for prices that JSON text cannot carry; it opens where it closes. */
const bar = (high: number, low: number, close: number) =>
  new TimeSeriesValues({ datetime: new Date(2024, 2, 5), open: close, high, low, close });

const answer = (values?: JsonObject[]): Answer =>
  ApiResult.success(TimeSeriesResponse.fromJson(values === undefined ? { status: 'ok' } : { values, status: 'ok' }));
const failed = (): Answer =>
  ApiResult.failure(new ErrorResponse(500, undefined, '/FinanceApi/time-series', new ApiError(500, 'boom')));

function setup() {
  const useCase = new FakeTimeSeriesUseCase();
  const controller = new CurrencyChartBottomSheetController(useCase);
  return { useCase, controller };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

function figures(controller: CurrencyChartBottomSheetController) {
  return {
    lastPrice: controller.lastPrice.value,
    changePercent: controller.changePercent.value,
    highPrice: controller.highPrice.value,
    lowPrice: controller.lowPrice.value,
  };
}

async function opened(values?: JsonObject[]) {
  const { useCase, controller } = setup();
  controller.init(EUR);
  useCase.answer(answer(values));
  await settle();
  return { useCase, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the figures of an answer', () => {
  it.each([
    {
      rule: 'one candle: its close, no change, and its hour as the one label',
      values: [candle(9, 1.1, 1.3, 1.0, 1.2)],
      expected: { lastPrice: 1.2, changePercent: 0, highPrice: 1.3, lowPrice: 1.0 },
      labels: ['9'],
    },
    {
      rule: 'a second-to-last close of 0 gives no change',
      values: [candle(1, 0, 0, 0, 0), candle(2, 0, 2.5, 0, 2)],
      expected: { lastPrice: 2, changePercent: 0, highPrice: 2.5, lowPrice: 0 },
      labels: ['1', '2'],
    },
    {
      rule: 'newest first in the answer, oldest first in the chart, change against the close before the last',
      values: [candle(3, 1.2, 1.5, 1.1, 1.32), candle(1, 1.0, 1.4, 0.9, 1.05), candle(2, 1.05, 1.3, 0.95, 1.2)],
      expected: { lastPrice: 1.32, changePercent: 10, highPrice: 1.5, lowPrice: 0.9 },
      labels: ['1', '2', '3'],
    },
    {
      rule: 'a falling last candle',
      values: [candle(10, 4, 4, 4, 4), candle(11, 4, 4, 2.9, 3)],
      expected: { lastPrice: 3, changePercent: -25, highPrice: 4, lowPrice: 2.9 },
      labels: ['10', '11'],
    },
  ])('$rule', async ({ values, expected, labels }) => {
    const { controller } = await opened(values);
    expect(figures(controller)).toEqual({ ...expected, changePercent: expect.closeTo(expected.changePercent, 10) });
    expect(controller.bottomLabels()).toEqual(labels);
    expect(controller.candles.value.map((c) => c.datetime.getHours())).toEqual(labels.map(Number));
    expect(controller.isLoading.value).toBe(false);
    expect(controller.errorMessage.value).toBe('');
  });

  it('leaves the chart area empty, without a message, for an answer without values', async () => {
    const { controller } = await opened(undefined);
    expect(controller.candles.value).toEqual([]);
    expect(figures(controller)).toEqual({ lastPrice: 0, changePercent: 0, highPrice: 0, lowPrice: 0 });
    expect(controller.errorMessage.value).toBe('');
    expect(controller.isLoading.value).toBe(false);
    expect(controller.bottomLabels()).toEqual([]);
  });

  it('labels every second candle of 25 with its hour, without a leading zero', async () => {
    const values = Array.from({ length: 25 }, (_, i) => candle(i, 1, 1, 1, 1));
    const { controller } = await opened(values);
    const labels = controller.bottomLabels();
    const labelled = labels.flatMap((label, i) => (label === '' ? [] : [i]));
    expect(labelled).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24]);
    expect(labels.slice(0, 7)).toEqual(['0', '', '2', '', '4', '', '6']);
    // The 25th candle is midnight of the next day.
    expect(labels[24]).toBe('0');
  });

  it.each([
    { change: 12.345678, text: '12.3457٪ ↑', rising: true },
    { change: -0.5, text: '0.5000٪ ↓', rising: false },
    { change: 0, text: '0.0000٪ ↑', rising: true },
    { change: -0.00123, text: '0.00123٪ ↓', rising: false },
  ])('writes a change of $change as "$text"', ({ change, text, rising }) => {
    const { controller } = setup();
    controller.candles.value = [bar(100, 100, 100), bar(100 + change, 100 + change, 100 + change)];
    expect(controller.changeText.value).toBe(text);
    expect(controller.isRising.value).toBe(rising);
  });

  it('writes the last price, Low and High with 4 decimals', async () => {
    const { controller } = await opened([candle(1, 1200, 1234.5, 1190.25, 1201), candle(2, 1201, 1210, 1199, 1205)]);
    expect(controller.lastPriceText.value).toBe('1,205.0000');
    expect(controller.lowPriceText.value).toBe('1,190.2500');
    expect(controller.highPriceText.value).toBe('1,234.5000');
  });

  it('gives a small price, such as a yen in dollars, the decimals of its 3 significant digits', async () => {
    const { controller } = await opened([candle(1, 0.006612, 0.006698, 0.00655, 0.00664)]);
    expect([controller.lastPriceText.value, controller.lowPriceText.value, controller.highPriceText.value]).toEqual([
      '0.00664',
      '0.00655',
      '0.00670',
    ]);
    expect(controller.tooltips()[0].lines.map(withoutIsolates)).toEqual([
      'Open: 0.00661',
      'High: 0.00670',
      'Low: 0.00655',
      'Close: 0.00664',
    ]);
  });
});

describe('the tooltips', () => {
  afterEach(() => setAppLocale('en'));

  it('give each candle, oldest first, its hour and its open, high, low and close with 4 decimals', async () => {
    const { controller } = await opened([candle(14, 2886.39, 2966.14, 2842.62, 2962.94), candle(9, 1, 1.5, 0.5, 1.25)]);
    const shown = controller.tooltips().map(({ title, lines }) => ({ title, lines: lines.map(withoutIsolates) }));
    expect(shown).toEqual([
      { title: '09:00', lines: ['Open: 1.0000', 'High: 1.5000', 'Low: 0.5000', 'Close: 1.2500'] },
      { title: '14:00', lines: ['Open: 2,886.3900', 'High: 2,966.1400', 'Low: 2,842.6200', 'Close: 2,962.9400'] },
    ]);
  });

  it('name the prices in the language of the app', async () => {
    const { controller } = await opened([candle(14, 1, 2, 0.5, 1.5)]);
    await setAppLocale('fa');
    const fa = await lookupAppLocalizations('fa');
    expect(controller.tooltips()[0].lines.map(withoutIsolates)).toEqual([
      `${fa.candleOpen}: 1.0000`,
      `${fa.high}: 2.0000`,
      `${fa.low}: 0.5000`,
      `${fa.candleClose}: 1.5000`,
    ]);
  });
});

describe('the bars and the vertical range', () => {
  it('draws a rising candle green, a falling one red and an unchanged one as a green body of zero height', async () => {
    const { controller } = await opened([
      candle(1, 1.0, 1.4, 0.9, 1.2),
      candle(2, 1.2, 1.3, 0.8, 1.0),
      candle(3, 1.1, 1.2, 1.05, 1.1),
    ]);
    expect(controller.buildGroups()).toEqual([
      {
        x: 0,
        wick: { from: 0.9, to: 1.4, width: 2, color: RISING_COLOR },
        body: { from: 1.0, to: 1.2, width: 12, color: RISING_COLOR },
      },
      {
        x: 1,
        wick: { from: 0.8, to: 1.3, width: 2, color: FALLING_COLOR },
        body: { from: 1.0, to: 1.2, width: 12, color: FALLING_COLOR },
      },
      {
        x: 2,
        wick: { from: 1.05, to: 1.2, width: 2, color: RISING_COLOR },
        body: { from: 1.1, to: 1.1, width: 12, color: RISING_COLOR },
      },
    ]);
  });

  it.each([
    { rule: 'pads the span by 2 % on each side', high: 110, low: 10, range: { min: 8, max: 112 } },
    { rule: 'is exactly the price when every high and low are equal', high: 5, low: 5, range: { min: 5, max: 5 } },
    {
      rule: 'falls back to 0 and 1 when the padded bounds overflow',
      high: Number.MAX_VALUE,
      low: -Number.MAX_VALUE,
      range: { min: 0, max: 1 },
    },
  ])('the range $rule', ({ high, low, range }) => {
    const { controller } = setup();
    controller.candles.value = [bar(high, low, high)];
    expect(controller.verticalRange()).toEqual(range);
  });
});

describe('fetching and refreshing', () => {
  it('asks for the pair it is given and shows the progress ring until the answer arrives', async () => {
    const { useCase, controller } = setup();
    controller.init(EUR);
    expect(useCase.requests).toEqual([EUR]);
    expect(controller.isLoading.value).toBe(true);
    useCase.answer(answer([candle(1, 1, 1, 1, 1)]));
    await settle();
    expect(controller.isLoading.value).toBe(false);
  });

  it('shows No Data and zero figures after a failure that follows a success, and keeps the earlier timer', async () => {
    const { useCase, controller } = await opened([candle(1, 1, 2, 0.5, 1.5), candle(2, 1.5, 2, 1, 1.8)]);
    await vi.advanceTimersByTimeAsync(30_000);
    void controller.fetchCandles();
    useCase.answer(failed());
    await settle();
    expect(controller.errorMessage.value).toBe('No Data');
    expect(controller.candles.value).toEqual([]);
    expect(figures(controller)).toEqual({ lastPrice: 0, changePercent: 0, highPrice: 0, lowPrice: 0 });
    expect(controller.changeText.value).toBe('0.0000٪ ↑');

    // The timer of the success still ticks 60 s after it, not 60 s after the failure.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(useCase.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.requests).toHaveLength(3);
    expect(controller.errorMessage.value).toBe('');
    expect(controller.isLoading.value).toBe(true);
  });

  it('starts no timer after a failure when no success came before it', async () => {
    const { useCase, controller } = setup();
    controller.init(EUR);
    useCase.answer(failed());
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(useCase.requests).toHaveLength(1);
    expect(controller.errorMessage.value).toBe('No Data');
    expect(controller.isLoading.value).toBe(false);
  });

  it('asks again 60 s after every success, and each success restarts the wait', async () => {
    const { useCase } = await opened([candle(1, 1, 1, 1, 1)]);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(useCase.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.requests).toEqual([EUR, EUR]);

    await vi.advanceTimersByTimeAsync(20_000);
    useCase.answer(answer([candle(2, 1, 1, 1, 1)]));
    await settle();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(useCase.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.requests).toHaveLength(3);
  });

  it('stops refreshing when the controller is closed, also when an answer arrives after that', async () => {
    const { useCase, controller } = await opened([candle(1, 1, 1, 1, 1)]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(useCase.requests).toHaveLength(2);
    controller.onClose();
    useCase.answer(answer([candle(2, 1, 1, 1, 1)]));
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(useCase.requests).toHaveLength(2);
  });
});

describe('opening the sheet for another pair', () => {
  it('drops the answer of the pair opened before, whenever it arrives', async () => {
    const { useCase, controller } = setup();
    controller.init(EUR);
    controller.init(BTC);
    expect(useCase.requests).toEqual([EUR, BTC]);

    // EUR's answer first: dropped, BTC still loading.
    useCase.answer(answer([candle(1, 1.08, 1.09, 1.07, 1.085)]), EUR.symbol);
    await settle();
    expect(controller.candles.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);
    useCase.answer(answer([candle(1, 60_000, 61_000, 59_000, 60_500)]), BTC.symbol);
    await settle();
    expect(controller.lastPrice.value).toBe(60_500);

    // A late failure of EUR neither clears BTC's chart nor shows No Data.
    controller.init(EUR);
    controller.init(BTC);
    useCase.answer(answer([candle(2, 60_500, 62_000, 60_000, 61_000)]), BTC.symbol);
    await settle();
    useCase.answer(failed(), EUR.symbol);
    await settle();
    expect(controller.lastPrice.value).toBe(61_000);
    expect(controller.errorMessage.value).toBe('');
    expect(controller.isLoading.value).toBe(false);
  });

  it('clears the figures of the pair before while the new one loads, but keeps them when the same pair rebuilds', async () => {
    const { useCase, controller } = await opened([candle(1, 1, 1.2, 0.9, 1.1)]);
    controller.init(pair('EUR'));
    expect(controller.lastPrice.value).toBe(1.1);
    expect(controller.candles.value).toHaveLength(1);
    useCase.answer(answer([candle(2, 1.1, 1.2, 1.0, 1.15)]));
    await settle();

    controller.init(BTC);
    expect(figures(controller)).toEqual({ lastPrice: 0, changePercent: 0, highPrice: 0, lowPrice: 0 });
    expect(controller.candles.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);
  });

  it('refreshes the new pair once its first success restarts the timer', async () => {
    const { useCase, controller } = await opened([candle(1, 1, 1, 1, 1)]);
    await vi.advanceTimersByTimeAsync(40_000);
    controller.init(BTC);
    useCase.answer(answer([candle(1, 2, 2, 2, 2)]));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(useCase.requests).toEqual([EUR, BTC]);
    await vi.advanceTimersByTimeAsync(1);
    expect(useCase.requests).toEqual([EUR, BTC, BTC]);
  });
});
