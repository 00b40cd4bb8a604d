import type { ApiResult } from '@/core/network/api_result';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import type { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import type { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';

/** Answers asked for longer ago than this are not shown as the first board: the splash lasts 3 s. */
export const HEAD_START_LIFETIME_MS = 5_000;

interface Pending {
  readonly startedAt: number;
  readonly board: Promise<ApiResult<CurrenciesBoardResponse[]>>;
  rateGroups?: Promise<ApiResult<CurrencyGroups>>;
  boardTaken: boolean;
}

/**
 * The board's first answers, asked for while the splash is shown, so that the hand-over to the board does not
 * wait on the network: the board first and, once it has come, the rate groups, as the board itself asks for them.
 * The board's first fetch takes them, once each and in that order; an old head start is dropped and the board
 * asks afresh.
 */
export class BoardHeadStart {
  private _pending?: Pending;
  private _started = false;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  /** Asks for the board, then for the rate groups once the board has come. Only the first call does. */
  start(
    boardUseCase: Pick<FetchCurrenciesBoardUseCase, 'call'>,
    rateGroupUseCase: Pick<FetchGroupIdCurrenciesUseCase, 'call'>,
  ): void {
    if (this._started) return;
    this._started = true;
    const pending: Pending = { startedAt: this._now(), board: boardUseCase.call(), boardTaken: false };
    // Registered before anyone can take the board, so the rate groups are asked for before its taker goes on.
    void pending.board.then((result) =>
      result.fold(
        () => undefined,
        () => {
          pending.rateGroups = rateGroupUseCase.call();
        },
      ),
    );
    this._pending = pending;
  }

  /** The board answer asked for at the start, if it is recent; only once. */
  takeBoard(): Promise<ApiResult<CurrenciesBoardResponse[]>> | undefined {
    const pending = this._pending;
    if (!pending || pending.boardTaken) return undefined;
    if (this._now() - pending.startedAt > HEAD_START_LIFETIME_MS) {
      this._pending = undefined;
      return undefined;
    }
    pending.boardTaken = true;
    return pending.board;
  }

  /** The rate groups asked for after that board answer, once its board has been taken; only once. */
  takeRateGroups(): Promise<ApiResult<CurrencyGroups>> | undefined {
    const pending = this._pending;
    if (!pending?.boardTaken) return undefined;
    this._pending = undefined;
    return pending.rateGroups;
  }
}

/** The app's one head start: the splash starts it, the board's first fetch takes it. */
export const boardHeadStart = new BoardHeadStart();
