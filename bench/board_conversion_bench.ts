// Converting a held board into the display currency: 200 entries with 10 cash and 10 transfer rows each.
// Run: npx tsx bench/board_conversion_bench.ts
import { ApiResult } from '@/core/network/api_result';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import { LetterResponse } from '@/data/model/letter_response';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { rateGroupModel } from '@/test/fixtures/board_fixtures';
import { offScreenBoardDependencies } from './support/board_dependencies';

const ENTRIES = 200;
const ROWS = 10;
const WARMUP = 200;
const RUNS = 2_000;

function row(index: number) {
  return { title: `Row ${index}`, price: 1000 + index, buyPrice: 990 + index, sellPrice: 1010 + index, exFee: 1 };
}

const board = Array.from({ length: ENTRIES }, (_, index) =>
  CurrenciesBoardResponse.fromJson({
    title: `Currency ${index}`,
    symbol: `C${index}`,
    order: index,
    price: 50_000 + index,
    buyPrice: 49_000 + index,
    sellPrice: 51_000 + index,
    isRegister: true,
    cashs: Array.from({ length: ROWS }, (_, r) => row(r)),
    remittances: Array.from({ length: ROWS }, (_, r) => row(r)),
  }),
);
const groups: CurrencyGroups = new Map([['USDT', [rateGroupModel('USDT', 600)]]]);

const controller = new CurrencyBoardPageController(
  { call: async () => ApiResult.success(board) },
  { call: async () => ApiResult.success(groups) },
  { call: async () => ApiResult.success(new LetterResponse({})) },
  offScreenBoardDependencies(() => {}),
);

async function main(): Promise<void> {
  await controller.fetchCurrencies();
  // The board is processed after the answer, once the rate groups are in.
  while (controller.displayCurrencies.value.length < ENTRIES) await new Promise((resolve) => setTimeout(resolve, 1));
  controller.onClose();

  for (let i = 0; i < WARMUP; i++) controller.updateDisplayPricesByCurrency();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    controller.updateDisplayPricesByCurrency();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  const check = controller.displayCurrencies.value[0].cashs?.[0].price;
  console.log(`board conversion: ${ENTRIES} entries x (${ROWS} cash + ${ROWS} transfer rows), ${RUNS} runs`);
  console.log(`  median ${at(0.5).toFixed(3)} ms   p95 ${at(0.95).toFixed(3)} ms   max ${at(1).toFixed(3)} ms`);
  console.log(`  first cash price in tether: ${check}`);
}

void main();
