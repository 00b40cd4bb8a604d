import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef, watch } from 'vue';
import { ApiResult } from '@/core/network/api_result';
import { ApiError } from '@/core/network/api_error';
import { ErrorResponse } from '@/core/network/error_response';
import { CurrencyConvertorType } from '@/core/enum/currency_convertor_type';
import { PreferenceStore } from '@/core/preference_store';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyModel } from '@/data/model/currency_model';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import { LetterResponse } from '@/data/model/letter_response';
import { DefaultLocale } from '@/utils/formatters/default_locale';
import { lookupAppLocalizations, setAppLocale } from '@/l10n/app_localizations';
import { boardEntry, rateGroupModel } from '@/test/fixtures/board_fixtures';
import type { JsonObject } from '@/utils/extension/map_ex';
import type {
  CurrencyBoardOverlays,
  CurrencyManagementDialogOptions,
} from '@/presentation/components/currency_board/currency_board_overlays';
import { BoardHeadStart } from './board_head_start';
import { CurrencyBoardPageController, type CurrencyBoardDependencies } from './currency_board_page_controller';

const groupsOf = (groups: Record<string, CurrencyModel[]>): ApiResult<CurrencyGroups> =>
  ApiResult.success(new Map(Object.entries(groups)));

/** A use case that answers with queued results, then with its standing answer; `hold` keeps calls pending. */
class FakeUseCase<T> {
  calls = 0;
  holding = false;
  private readonly queued: ApiResult<T>[] = [];
  private readonly held: ((result: ApiResult<T>) => void)[] = [];

  constructor(private standing: ApiResult<T>) {}

  readonly call = (): Promise<ApiResult<T>> => {
    this.calls++;
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(this.queued.shift() ?? this.standing);
  };

  answer(result: ApiResult<T>): this {
    this.standing = result;
    return this;
  }

  thenAnswer(...results: ApiResult<T>[]): this {
    this.queued.push(...results);
    return this;
  }

  release(result: ApiResult<T> = this.standing): void {
    this.held.shift()?.(result);
  }
}

function failure<T>(message?: string): ApiResult<T> {
  return ApiResult.failure(
    new ErrorResponse(500, undefined, '/x', message === undefined ? undefined : new ApiError(500, message)),
  );
}

const entries = (...json: JsonObject[]): CurrenciesBoardResponse[] => json.map(boardEntry);

function setup(
  options: { display?: CurrencyConvertorType; saved?: string[]; headStart?: CurrencyBoardDependencies['headStart'] } = {},
) {
  const store = new PreferenceStore();
  if (options.saved) store.setStringList('saved_currencies', options.saved);
  const board = new FakeUseCase<CurrenciesBoardResponse[]>(ApiResult.success([]));
  const groups = new FakeUseCase<CurrencyGroups>(groupsOf({}));
  const letter = new FakeUseCase<LetterResponse>(ApiResult.success(new LetterResponse({ name: 'Hello' })));
  const appController = {
    selectedCurrency: shallowRef(options.display ?? CurrencyConvertorType.kalvo),
    saveSelectedCurrency: vi.fn(async () => {}),
    loadSelectedCurrency: vi.fn(async () => {}),
  };
  const overlays: CurrencyBoardOverlays = {
    openCurrencyManagementDialog: vi.fn(),
    openCurrencyChartBottomSheet: vi.fn(),
    openCurrencyDetailBottomSheet: vi.fn(),
  };
  const showNotice = vi.fn();
  const setAppBarTitle = vi.fn();
  const share = vi.fn(async (_text: string) => {});
  const controller = new CurrencyBoardPageController(board, groups, letter, {
    appController,
    store,
    overlays,
    showNotice,
    setAppBarTitle,
    share,
    headStart: options.headStart,
  });
  controller._loadSavedSymbols();
  return { controller, store, board, groups, letter, appController, overlays, showNotice, setAppBarTitle, share };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const prices = (entry: CurrenciesBoardResponse) => [entry.price, entry.buyPrice, entry.sellPrice];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 30));
  DefaultLocale.value = 'en_US';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('converting the board into the display currency', () => {
  const usdtAt600 = { USDT: [rateGroupModel('USDT', 600)], QIV: [rateGroupModel('QIV', 1)] };

  it.each([
    {
      rule: 'divides every price by the first model of the display currency',
      display: CurrencyConvertorType.tether,
      groups: usdtAt600,
      entry: { symbol: 'EUR', price: 650, buyPrice: 648, sellPrice: 652 },
      expected: [650 / 600, 648 / 600, 652 / 600],
    },
    {
      rule: 'gives a base entry the rate of the display currency',
      display: CurrencyConvertorType.tether,
      groups: usdtAt600,
      entry: { symbol: 'QIV', price: 1, buyPrice: 1, sellPrice: 1 },
      expected: [600, 600, 600],
    },
    {
      rule: 'treats "IRR" as a base entry too',
      display: CurrencyConvertorType.tether,
      groups: usdtAt600,
      entry: { symbol: 'IRR', price: 7, buyPrice: 7, sellPrice: 7 },
      expected: [600, 600, 600],
    },
    {
      rule: 'keeps prices in kalvo when the "QIV" group exists',
      display: CurrencyConvertorType.kalvo,
      groups: usdtAt600,
      entry: { symbol: 'EUR', price: 650, buyPrice: 648, sellPrice: 652 },
      expected: [650, 648, 652],
    },
    {
      rule: 'shows a base entry as 1 in kalvo',
      display: CurrencyConvertorType.kalvo,
      groups: usdtAt600,
      entry: { symbol: 'IRR', price: 0.1, buyPrice: 0.1, sellPrice: 0.1 },
      expected: [1, 1, 1],
    },
    {
      rule: 'keeps base prices when the display currency has no group',
      display: CurrencyConvertorType.euro,
      groups: usdtAt600,
      entry: { symbol: 'EUR', price: 650, buyPrice: 648, sellPrice: 652 },
      expected: [650, 648, 652],
    },
    {
      rule: 'keeps a base entry unchanged when the display currency has no group',
      display: CurrencyConvertorType.euro,
      groups: usdtAt600,
      entry: { symbol: 'QIV', price: 1, buyPrice: 1, sellPrice: 1 },
      expected: [1, 1, 1],
    },
    {
      rule: 'keeps base prices when the rate is 0',
      display: CurrencyConvertorType.aed,
      groups: { AED: [rateGroupModel('AED', 0)] },
      entry: { symbol: 'EUR', price: 650, buyPrice: 648, sellPrice: 652 },
      expected: [650, 648, 652],
    },
    {
      rule: 'leaves an absent price absent',
      display: CurrencyConvertorType.tether,
      groups: usdtAt600,
      entry: { symbol: 'EUR', price: 650, sellPrice: 652 },
      expected: [650 / 600, undefined, 652 / 600],
    },
  ])('$rule', async ({ display, groups, entry, expected }) => {
    const { controller, board, groups: groupUseCase } = setup({ display, saved: [entry.symbol] });
    board.answer(ApiResult.success(entries(entry)));
    groupUseCase.answer(groupsOf(groups));

    await controller.fetchCurrencies();
    await settle();

    expect(controller.displayCurrencies.value.map(prices)).toEqual([expected]);
  });

  it('divides cash and transfer rows and carries their fee over', async () => {
    const { controller, board, groups } = setup({ display: CurrencyConvertorType.tether, saved: ['EUR'] });
    board.answer(
      ApiResult.success(
        entries({
          symbol: 'EUR',
          price: 1200,
          cashs: [{ title: 'Cash', price: 1200, buyPrice: 600, sellPrice: 1800, exFee: 3 }],
          remittances: [{ title: 'Wire', price: 300 }],
        }),
      ),
    );
    groups.answer(groupsOf({ USDT: [rateGroupModel('USDT', 600), rateGroupModel('USDT', 1)] }));

    await controller.fetchCurrencies();
    await settle();

    const [converted] = controller.displayCurrencies.value;
    expect(converted.cashs?.map((row) => [...prices(row), row.exFee, row.title])).toEqual([[2, 1, 3, 3, 'Cash']]);
    expect(converted.remittances?.map(prices)).toEqual([[0.5, undefined, undefined]]);
    // The held board keeps its base-currency prices, so switching back needs no request.
    expect(controller.currencies.value[0].cashs?.[0].price).toBe(1200);
  });

  it('converts the held board at once when the display currency changes, without a request', async () => {
    const { controller, board, groups, appController } = setup({ saved: ['EUR'] });
    board.answer(ApiResult.success(entries({ symbol: 'EUR', price: 1200, buyPrice: 1200, sellPrice: 1200 })));
    groups.answer(groupsOf({ USDT: [rateGroupModel('USDT', 600)], AED: [rateGroupModel('AED', 300)] }));
    await controller.fetchCurrencies();
    await settle();

    controller.onCurrencyChanged(CurrencyConvertorType.aed);
    expect(controller.displayCurrencies.value.map(prices)).toEqual([[4, 4, 4]]);
    expect(appController.selectedCurrency.value).toBe(CurrencyConvertorType.aed);
    expect(appController.saveSelectedCurrency).toHaveBeenCalledWith(CurrencyConvertorType.aed);

    controller.onCurrencyChanged(undefined);
    expect(appController.selectedCurrency.value).toBe(CurrencyConvertorType.aed);
    expect([board.calls, groups.calls]).toEqual([1, 1]);
  });

  it('converts the held board again when the display currency is set from elsewhere, such as the first-start suggestion', async () => {
    const { controller, board, groups, appController } = setup({
      display: CurrencyConvertorType.dollar,
      saved: ['EUR'],
    });
    board.answer(ApiResult.success(entries({ symbol: 'EUR', price: 1200 })));
    groups.answer(groupsOf({ USD_IST: [rateGroupModel('USD_IST', 600)], QIV: [rateGroupModel('QIV', 1)] }));
    await controller.fetchCurrencies();
    await settle();
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([2]);

    appController.selectedCurrency.value = CurrencyConvertorType.kalvo;
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([1200]);
    expect(appController.saveSelectedCurrency).not.toHaveBeenCalled();
  });
});

describe('processing a board answer', () => {
  const board = entries(
    { symbol: 'USD', order: 3, isRegister: true },
    { symbol: 'GBP', order: 1 },
    { symbol: 'EUR', isRegister: true },
    { title: 'No symbol', order: 2, isRegister: true },
    { symbol: 'AED', order: 2, isRegister: false },
  );

  it('sorts the entries by order, counting a missing order as 0', async () => {
    const { controller, board: useCase } = setup();
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    expect(controller.currencies.value.map((entry) => entry.symbol ?? entry.title)).toEqual([
      'EUR',
      'GBP',
      expect.anything(),
      expect.anything(),
      'USD',
    ]);
  });

  it.each([
    { stored: 'nothing', saved: undefined },
    { stored: 'an empty list', saved: [] },
  ])('with $stored stored, chooses and stores the registered entries', async ({ saved }) => {
    const { controller, store, board: useCase } = setup({ saved });
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();

    // The registered entry without a symbol takes "" in the choice but is never displayed.
    expect(controller.selectedSymbols.value).toEqual(['EUR', '', 'USD']);
    expect(store.getStringList('saved_currencies')).toEqual(['EUR', '', 'USD']);
    expect(controller.displayCurrencies.value.map((entry) => entry.symbol)).toEqual(['EUR', 'USD']);
  });

  it('shows a stored choice in board order, whatever order it was stored in', async () => {
    const { controller, store, board: useCase } = setup({ saved: ['USD', 'GBP', 'XAU'] });
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    expect(controller.displayCurrencies.value.map((entry) => entry.symbol)).toEqual(['GBP', 'USD']);
    expect(store.getStringList('saved_currencies')).toEqual(['USD', 'GBP', 'XAU']);
  });

  it('stays loading until the board is in and converted, though the letter comes first', async () => {
    const { controller, board: useCase, groups } = setup({ display: CurrencyConvertorType.tether, saved: ['EUR'] });
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR', price: 600 })));
    groups.answer(groupsOf({ USDT: [rateGroupModel('USDT', 600)] }));
    useCase.holding = true;
    groups.holding = true;
    // Every change of the flag, with the prices shown at that moment: the placeholders must not blink off
    // between the board answer and its rate groups, nor give way before the converted prices are in.
    const changes: [boolean, (number | undefined)[]][] = [];
    watch(
      controller.isLoading,
      (loading) => changes.push([loading, controller.displayCurrencies.value.map((e) => e.price)]),
      {
        flush: 'sync',
      },
    );

    controller.init();
    await settle();
    expect(controller.letter.value.name).toBe('Hello');
    expect(controller.isLoading.value).toBe(true);

    useCase.release();
    await settle();
    expect(controller.lastUpdateTime.value).toBe('2024/03/05 - 14:07');
    expect(controller.displayCurrencies.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);

    groups.release();
    await settle();
    expect(changes).toEqual([
      [true, []],
      [false, [1]],
    ]);
  });

  it('shows the board while the letter is still on its way, with the empty letter meanwhile', async () => {
    const { controller, board: useCase, letter } = setup({ saved: ['EUR'] });
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR', price: 10 })));
    letter.holding = true;

    controller.init();
    await settle();
    expect(letter.calls).toBe(1);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([10]);
    expect(controller.letter.value.name).toBeUndefined();

    // A refresh while the letter still hangs is loading for the board alone.
    useCase.holding = true;
    void controller.fetchCurrencies();
    await settle();
    expect(controller.isLoading.value).toBe(true);
    useCase.release();
    await settle();
    expect(controller.isLoading.value).toBe(false);

    letter.release();
    await settle();
    expect(controller.letter.value.name).toBe('Hello');
    expect(controller.isLoading.value).toBe(false);
  });

  it('is loading during every refresh, until the last of overlapping refreshes has ended', async () => {
    const { controller, board: useCase } = setup({ saved: ['EUR'] });
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR', price: 10 })));
    controller.init();
    await settle();
    expect(controller.isLoading.value).toBe(false);
    const shown = controller.displayCurrencies.value;

    // Overlapping refreshes pile up while the server does not answer.
    useCase.holding = true;
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(useCase.calls).toBe(4);
    expect(controller.isLoading.value).toBe(true);
    // The held board stays for when the placeholders go.
    expect(controller.displayCurrencies.value).toBe(shown);

    useCase.release();
    useCase.release();
    await settle();
    expect(controller.isLoading.value).toBe(true);
    useCase.release();
    await settle();
    expect(controller.isLoading.value).toBe(false);
  });

  it('completes a fetch when the board answer is in, before the rate groups', async () => {
    const { controller, board: useCase, groups } = setup();
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR' })));
    groups.holding = true;
    await controller.fetchCurrencies();
    expect(groups.calls).toBe(1);
    expect(controller.currencies.value).toEqual([]);
  });

  it('keeps the old board and update time when a refresh fails, and shows the failure', async () => {
    const { controller, board: useCase, showNotice } = setup({ saved: ['EUR'] });
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR', price: 10 })));
    await controller.fetchCurrencies();
    await settle();
    const shown = controller.displayCurrencies.value;

    vi.setSystemTime(new Date(2024, 2, 5, 14, 9));
    useCase.answer(failure('Server unavailable'));
    await controller.fetchCurrencies();
    await settle();

    expect(controller.displayCurrencies.value).toBe(shown);
    expect(controller.lastUpdateTime.value).toBe('2024/03/05 - 14:07');
    expect(showNotice).toHaveBeenCalledWith('Server unavailable');
  });

  it.each([
    { failing: 'board', message: 'Board down' },
    { failing: 'rate groups', message: 'Groups down' },
    { failing: 'letter', message: 'Letter down' },
    { failing: 'board', message: undefined },
  ])('reports a failure of the $failing request with its message ($message)', async ({ failing, message }) => {
    const { controller, board: useCase, groups, letter, showNotice } = setup();
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR' })));
    const failingUseCase = { board: useCase, 'rate groups': groups, letter }[failing]!;
    (failingUseCase as FakeUseCase<unknown>).answer(failure(message));

    controller.init();
    await settle();

    expect(showNotice.mock.calls).toEqual([[message ?? '']]);
  });

  it('keeps earlier rate groups when an answer brings an empty list, lacks a key, or fails', async () => {
    const { controller, board: useCase, groups } = setup({ display: CurrencyConvertorType.tether, saved: ['EUR'] });
    useCase.answer(ApiResult.success(entries({ symbol: 'EUR', price: 600 })));
    groups
      .thenAnswer(groupsOf({ USDT: [rateGroupModel('USDT', 300)], AED: [rateGroupModel('AED', 150)] }))
      .thenAnswer(groupsOf({ USDT: [], EUR_IST: [rateGroupModel('EUR_IST', 2)] }))
      .answer(failure('Groups down'));

    for (let i = 0; i < 3; i++) {
      await controller.fetchCurrencies();
      await settle();
    }

    expect([...controller.rateGroups.value.keys()].sort()).toEqual(['AED', 'EUR_IST', 'USDT']);
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([2]);
  });

  it('stores the letter of a successful answer and keeps it when a later one fails', async () => {
    const { controller, letter } = setup();
    expect(controller.letter.value.name).toBeUndefined();
    await controller.fetchLetterRandom();
    letter.answer(failure('Letter down'));
    await controller.fetchLetterRandom();
    expect(controller.letter.value.name).toBe('Hello');
  });
});

describe('the automatic refresh', () => {
  it.each([
    { outcome: 'a success', answer: ApiResult.success<CurrenciesBoardResponse[]>([]) },
    { outcome: 'a failure', answer: failure<CurrenciesBoardResponse[]>('down') },
  ])('fetches again 60 seconds after $outcome', async ({ answer }) => {
    const { controller, board } = setup();
    board.answer(answer);
    await controller.fetchCurrencies();

    await vi.advanceTimersByTimeAsync(59_999);
    expect(board.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(board.calls).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(board.calls).toBe(3);
  });

  it('counts the 60 seconds from the latest answer, such as a pull-to-refresh', async () => {
    const { controller, board } = setup();
    await controller.fetchCurrencies();
    await vi.advanceTimersByTimeAsync(30_000);
    await controller.fetchCurrencies();

    await vi.advanceTimersByTimeAsync(59_000);
    expect(board.calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(board.calls).toBe(3);
  });

  it('shows a board that succeeds after a failure with the time of the success', async () => {
    const { controller, board } = setup({ saved: ['EUR'] });
    board.thenAnswer(failure('down')).answer(ApiResult.success(entries({ symbol: 'EUR', price: 5 })));
    await controller.fetchCurrencies();
    expect(controller.lastUpdateTime.value).toBe('');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.lastUpdateTime.value).toBe('2024/03/05 - 14:08');
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([5]);
  });

  it('stops when the controller is closed, with the stale check', async () => {
    const { controller, board } = setup();
    await controller.fetchCurrencies();
    await settle();
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(board.calls).toBe(1);
  });

  it('starts no timer for a board answer that arrives after the controller is closed', async () => {
    const { controller, board } = setup();
    board.holding = true;
    const fetching = controller.fetchCurrencies();
    controller.onClose();
    board.release();
    await fetching;
    await vi.advanceTimersByTimeAsync(180_000);
    expect(board.calls).toBe(1);
  });
});

describe('the stale mark', () => {
  const board = entries({ symbol: 'USD', price: 600, isRegister: true });

  it('marks a board whose last answer is more than 150 s old, counts the minutes, and clears at the next answer', async () => {
    const { controller, board: useCase } = setup();
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    // The refreshes at 60 and 120 s fail: a failure is no new board.
    useCase.answer(failure('down'));

    await vi.advanceTimersByTimeAsync(150_000);
    expect([controller.staleMinutes.value, controller.staleText.value]).toEqual([undefined, '']);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.staleMinutes.value, controller.staleText.value]).toEqual([2, '2 min ago']);
    await vi.advanceTimersByTimeAsync(29_998);
    expect(controller.staleMinutes.value).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.staleText.value).toBe('3 min ago');

    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    expect([controller.staleMinutes.value, controller.staleText.value]).toEqual([undefined, '']);
    await vi.advanceTimersByTimeAsync(150_000);
    expect(controller.staleMinutes.value).toBeUndefined();
  });

  it('marks nothing before the first board answer', async () => {
    const { controller, board: useCase } = setup();
    useCase.answer(failure('down'));
    await controller.fetchCurrencies();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(controller.staleText.value).toBe('');
  });

  it.each([
    { locale: 'de' as const, expected: 'vor 4 Min.' },
    // The figure stays left to right inside right-to-left text.
    { locale: 'fa' as const, expected: '\u20664\u2069 دقیقه پیش' },
  ])('writes the minutes in $locale', async ({ locale, expected }) => {
    const { controller, board: useCase } = setup();
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    useCase.answer(failure('down'));
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    await setAppLocale(locale);
    try {
      expect(controller.staleText.value).toBe(expected);
    } finally {
      await setAppLocale('en');
    }
  });
});

describe('sharing the board', () => {
  const board = entries(
    { title: 'US Dollar', symbol: 'USD', order: 1, price: 600, buyPrice: 598, sellPrice: 602, isRegister: true },
    { title: 'Euro', symbol: 'EUR', order: 2, price: 660 },
    { title: 'Kalvo', symbol: 'QIV', order: 3, price: 1, isRegister: true },
  );

  it('hands the board as shown, converted and in board order, to the share path', async () => {
    const {
      controller,
      board: useCase,
      groups,
      share,
    } = setup({
      display: CurrencyConvertorType.tether,
      saved: ['QIV', 'USD'],
    });
    groups.answer(groupsOf({ USDT: [rateGroupModel('USDT', 590)] }));
    useCase.answer(ApiResult.success(board));
    await controller.fetchCurrencies();
    await settle();
    await controller.shareBoard();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0].split('\n').slice(0, 7)).toEqual([
      'KALVO - Tether',
      '2024/03/05 - 14:07',
      '-'.repeat(29),
      'US Dollar (USD) 1.0169',
      'High: 1.0136 · Low: 1.0203',
      'Kalvo (QIV) 590',
      'High: 590 · Low: 590',
    ]);
  });

  it('shares nothing while the board loads or when it shows no entry', async () => {
    const { controller, board: useCase, share } = setup({ saved: ['GBP'] });
    expect(controller.canShareBoard.value).toBe(false);
    useCase.holding = true;
    const fetching = controller.fetchCurrencies();
    useCase.release(ApiResult.success(board));
    expect(controller.canShareBoard.value).toBe(false);
    await fetching;
    await settle();
    // Loaded, but none of the chosen symbols is on the board.
    expect(controller.displayCurrencies.value).toEqual([]);
    await controller.shareBoard();
    expect(share).not.toHaveBeenCalled();

    controller.selectedSymbols.value = ['EUR'];
    expect(controller.canShareBoard.value).toBe(true);
  });
});

describe('start-up', () => {
  it('sets the app bar title, restores the choice and the display currency, and fetches board and letter', async () => {
    const { controller, board, letter, appController, setAppBarTitle } = setup({ saved: ['USD'] });
    controller.onReady();
    await settle();
    expect(setAppBarTitle).toHaveBeenCalledWith('KALVO');
    expect(controller.selectedSymbols.value).toEqual(['USD']);
    expect(appController.loadSelectedCurrency).toHaveBeenCalledTimes(1);
    expect([board.calls, letter.calls]).toEqual([1, 1]);
    expect(controller.letter.value.name).toBe('Hello');
  });
});

describe('the head start', () => {
  it('shows the board and rate groups asked for during the splash, and asks the use cases from the next refresh on', async () => {
    const headStart = new BoardHeadStart();
    const early = setup();
    early.board.answer(ApiResult.success(entries({ symbol: 'USD', price: 600, isRegister: true })));
    early.groups.answer(groupsOf({ USDT: [rateGroupModel('USDT', 60)] }));
    headStart.start(early.board, early.groups);
    const { controller, board, groups } = setup({ display: CurrencyConvertorType.tether, headStart });
    controller.init();
    await settle();
    expect([board.calls, groups.calls]).toEqual([0, 0]);
    expect(controller.displayCurrencies.value.map((entry) => entry.price)).toEqual([10]);
    await controller.fetchCurrencies();
    await settle();
    expect([board.calls, groups.calls]).toEqual([1, 1]);
  });

  it('reports a failed head start as its own failed board', async () => {
    const headStart = new BoardHeadStart();
    const early = setup();
    early.board.answer(failure('Board is updating'));
    headStart.start(early.board, early.groups);
    const { controller, board, showNotice } = setup({ headStart });
    controller.init();
    await settle();
    expect(board.calls).toBe(0);
    expect(showNotice).toHaveBeenCalledWith('Board is updating');
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('the app bar title', () => {
  it('is the app title from the frame the controller is ready, again after a language switch', async () => {
    const { controller, setAppBarTitle } = setup();
    controller.onReady();
    expect(setAppBarTitle.mock.calls).toEqual([['KALVO']]);

    await setAppLocale('fa');
    await settle();
    expect(setAppBarTitle).toHaveBeenLastCalledWith((await lookupAppLocalizations('fa')).appTitle);

    controller.onClose();
    await setAppLocale('en');
    await settle();
    expect(setAppBarTitle).toHaveBeenCalledTimes(2);
  });
});

describe('formatting the update time', () => {
  it.each([
    { locale: 'en_US' as const, expected: '2024/03/05 - 14:07' },
    { locale: 'fa_IR' as const, expected: '۲۰۲۴/۰۳/۰۵ - ۱۴:۰۷' },
  ])('writes "yyyy/MM/dd - HH:mm" on the Gregorian calendar under $locale', ({ locale, expected }) => {
    DefaultLocale.value = locale;
    expect(setup().controller.getCurrentFormattedDateTime()).toBe(expected);
  });
});

describe('the dialog and sheets it opens', () => {
  async function withBoard(display = CurrencyConvertorType.kalvo) {
    const context = setup({ display, saved: ['USD', 'EUR'] });
    context.board.answer(
      ApiResult.success(
        entries(
          { symbol: 'EUR', order: 1, isRegister: true },
          { symbol: 'GBP', order: 2, isRegister: true },
          { symbol: 'USD', order: 3 },
        ),
      ),
    );
    await context.controller.fetchCurrencies();
    await settle();
    return context;
  }

  function openedDialog(overlays: CurrencyBoardOverlays): CurrencyManagementDialogOptions {
    return vi.mocked(overlays.openCurrencyManagementDialog).mock.calls[0][0];
  }

  it('opens the management dialog with the board and the displayed symbols in board order', async () => {
    const { controller, overlays } = await withBoard();
    controller.showCurrencySelectionDialog();
    const options = openedDialog(overlays);
    expect(options.currencies).toBe(controller.currencies);
    expect(options.initialSymbols).toEqual(['EUR', 'USD']);
  });

  it.each([
    { chosen: ['USD', 'GBP'], shown: ['GBP', 'USD'], stored: ['USD', 'GBP'] },
    { chosen: [], shown: ['EUR', 'GBP'], stored: ['EUR', 'GBP'] },
  ])('saving the choice $chosen shows $shown and stores $stored', async ({ chosen, shown, stored }) => {
    const { controller, overlays, store } = await withBoard();
    controller.showCurrencySelectionDialog();
    openedDialog(overlays).onSave(chosen);
    expect(controller.displayCurrencies.value.map((entry) => entry.symbol)).toEqual(shown);
    expect(store.getStringList('saved_currencies')).toEqual(stored);
  });

  it('opens the detail sheet with base-currency amounts only in kalvo', async () => {
    const { controller, overlays, appController } = await withBoard();
    const [entry] = controller.displayCurrencies.value;
    controller.openCurrencyDetailBottomSheet(entry);
    appController.selectedCurrency.value = CurrencyConvertorType.tether;
    controller.openCurrencyDetailBottomSheet(entry);
    expect(vi.mocked(overlays.openCurrencyDetailBottomSheet).mock.calls).toEqual([
      [{ currency: entry, isBaseCurrency: true }],
      [{ currency: entry, isBaseCurrency: false }],
    ]);
  });

  it('opens the chart sheet with 25 hourly candles of the currency against USD', async () => {
    const { controller, overlays } = await withBoard();
    const entry = controller.currencies.value[0];
    controller.openCurrencyChartBottomSheet(entry);
    const [{ currency, request }] = vi.mocked(overlays.openCurrencyChartBottomSheet).mock.calls[0];
    expect(currency).toBe(entry);
    expect(request.toJson()).toEqual({ symbol: 'EUR/USD', interval: '1h', range: '25' });
  });
});
