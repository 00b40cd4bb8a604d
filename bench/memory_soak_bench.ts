// A soak of the board: the real controller on fake timers, 600 refreshes of 60 s each with a fresh decoded
// board from the reference market every time. Prints the heap after collection and the live timers.
// Run: npx tsx --expose-gc bench/memory_soak_bench.ts [refreshes, default 600]
import { ApiResult } from '@/core/network/api_result';
import type { FinanceApiRemoteDataSource } from '@/data/data_source/finance_api_remote_data_source';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { JsonReader } from '@/data/model/json_reader';
import { LetterResponse } from '@/data/model/letter_response';
import { FinanceApiRepositoryImpl } from '@/data/repository/finance_api_repository_impl';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { convertToLinkedMap } from '@/utils/extension/map_ex';
import { Market } from '../server/market/market';
import { offScreenBoardDependencies } from './support/board_dependencies';
import { FakeTimers } from './support/fake_timers';

const REFRESHES = Number(process.argv[2] ?? 600);
const WARMUP_REFRESHES = 20;
const REFRESH_MS = 60_000;

const gc = globalThis.gc;
if (!gc) throw new Error('run with --expose-gc: npx tsx --expose-gc bench/memory_soak_bench.ts');

function heapAfterCollection(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

const timers = new FakeTimers();
const market = new Market(7, 5000, () => timers.now);
// Decoding is left to the real models; only the transport is replaced.
const repository = new FinanceApiRepositoryImpl({} as FinanceApiRemoteDataSource);
let boardAnswers = 0;

const controller = new CurrencyBoardPageController(
  {
    call: async () => {
      boardAnswers++;
      const json: unknown[] = JSON.parse(market.boardJson('https://rates.example'));
      return ApiResult.success(JsonReader.list(json, CurrenciesBoardResponse.fromJson, 'board'));
    },
  },
  {
    call: async () =>
      ApiResult.success(repository.parseCurrencies(convertToLinkedMap(JSON.parse(market.rateGroupsJson())))),
  },
  {
    call: async () =>
      ApiResult.success(new LetterResponse({ id: 1, name: 'Notice', description: 'Open until 18:00', isActive: true })),
  },
  offScreenBoardDependencies((message) => {
    throw new Error(`unexpected notice: ${message}`);
  }),
);

async function main(): Promise<void> {
  timers.install();
  controller.onReady();
  await timers.advance(0);
  if (controller.displayCurrencies.value.length === 0) throw new Error('the first board did not show');
  const timersAtStart = timers.live;

  await timers.advance(WARMUP_REFRESHES * REFRESH_MS);
  const heapBefore = heapAfterCollection();
  const answersBefore = boardAnswers;
  // Growth that goes on in the second half, when everything warm is warm, is what a leak looks like.
  const half = Math.floor((REFRESHES - WARMUP_REFRESHES) / 2);
  await timers.advance(half * REFRESH_MS);
  const heapHalf = heapAfterCollection();
  await timers.advance((REFRESHES - WARMUP_REFRESHES - half) * REFRESH_MS);
  const heapAfter = heapAfterCollection();
  const refreshes = boardAnswers - answersBefore;
  const timersAtEnd = timers.live;
  controller.onClose();
  const timersAfterClose = timers.live;
  timers.uninstall();

  const growth = heapAfter - heapBefore;
  console.log(
    `board soak: ${boardAnswers - 1} refreshes (${controller.displayCurrencies.value.length} cards shown), ` +
      `heap measured over the last ${refreshes}`,
  );
  console.log(
    `  heap after collection: ${(heapBefore / 1048576).toFixed(2)} MiB -> ${(heapAfter / 1048576).toFixed(2)} MiB, ` +
      `growth ${(growth / 1024).toFixed(1)} KiB (${(growth / refreshes).toFixed(0)} B per refresh); ` +
      `second half alone ${((heapAfter - heapHalf) / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `  live timers: ${timersAtStart} after the first board, ${timersAtEnd} at the end, ${timersAfterClose} after close`,
  );
}

await main();
