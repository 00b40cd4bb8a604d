import { describe, expect, it } from 'vitest';
import { ApiResult } from '@/core/network/api_result';
import { ErrorResponse } from '@/core/network/error_response';
import type { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import { boardEntry } from '@/test/fixtures/board_fixtures';
import { BoardHeadStart, HEAD_START_LIFETIME_MS } from './board_head_start';

const board = ApiResult.success<CurrenciesBoardResponse[]>([boardEntry({ symbol: 'USD' })]);
const groups = ApiResult.success<CurrencyGroups>(new Map());

function setup(boardResult = board) {
  let now = 0;
  const calls: string[] = [];
  const headStart = new BoardHeadStart(() => now);
  const boardUseCase = {
    call: () => {
      calls.push('board');
      return Promise.resolve(boardResult);
    },
  };
  const rateGroupUseCase = {
    call: () => {
      calls.push('rate groups');
      return Promise.resolve(groups);
    },
  };
  return {
    headStart,
    calls,
    start: () => headStart.start(boardUseCase, rateGroupUseCase),
    wait: (ms: number) => (now += ms),
  };
}

describe('the board head start', () => {
  it('asks for the board, then for the rate groups once it has come, and hands each over once', async () => {
    const { headStart, calls, start } = setup();
    start();
    start();
    expect(calls).toEqual(['board']);
    const taken = headStart.takeBoard();
    expect(headStart.takeBoard()).toBeUndefined();
    expect(await taken).toBe(board);
    expect(calls).toEqual(['board', 'rate groups']);
    expect(await headStart.takeRateGroups()).toBe(groups);
    expect(headStart.takeRateGroups()).toBeUndefined();
  });

  it('hands the rate groups over only after its board', async () => {
    const { headStart, start } = setup();
    start();
    await Promise.resolve();
    expect(headStart.takeRateGroups()).toBeUndefined();
    expect(headStart.takeBoard()).toBeDefined();
  });

  it('asks for no rate groups after a failed board, and hands the failure over', async () => {
    const failed = ApiResult.failure<CurrenciesBoardResponse[]>(new ErrorResponse(503, undefined, '/x'));
    const { headStart, calls, start } = setup(failed);
    start();
    expect(await headStart.takeBoard()).toBe(failed);
    expect(calls).toEqual(['board']);
    expect(headStart.takeRateGroups()).toBeUndefined();
  });

  it('is dropped when it is older than its lifetime, and hands nothing over before it starts', () => {
    const { headStart, start, wait } = setup();
    expect(headStart.takeBoard()).toBeUndefined();
    start();
    wait(HEAD_START_LIFETIME_MS + 1);
    expect(headStart.takeBoard()).toBeUndefined();
    expect(headStart.takeRateGroups()).toBeUndefined();
  });
});
