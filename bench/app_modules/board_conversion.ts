// The body of bench/board_conversion_bench.ts, run among the app's modules.
import { ApiResult } from '@/core/network/api_result';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import type { CurrencyGroups } from '@/domain/repository/finance_api_repository';
import { LetterResponse } from '@/data/model/letter_response';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { rateGroupModel } from '@/test/fixtures/board_fixtures';
import { offScreenBoardDependencies } from '../support/board_dependencies';

const SIZES = [100, 200];
const ROWS = 10;
const WARMUP = 200;
const RUNS = 2_000;

function row(index: number) {
  return { title: `Row ${index}`, price: 1000 + index, buyPrice: 990 + index, sellPrice: 1010 + index, exFee: 1 };
}

function board(entries: number): CurrenciesBoardResponse[] {
  return Array.from({ length: entries }, (_, index) =>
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
}
const groups: CurrencyGroups = new Map([['USDT', [rateGroupModel('USDT', 600)]]]);

interface Timing {
  median: number;
  p95: number;
  max: number;
  /** The first cash price in tether, to see the conversion did its work. */
  check?: number;
}

/** Converting the held board of `entries` into tether, timed over `RUNS` runs. */
async function measure(entries: number): Promise<Timing> {
  const answer = board(entries);
  const controller = new CurrencyBoardPageController(
    { call: async () => ApiResult.success(answer) },
    { call: async () => ApiResult.success(groups) },
    { call: async () => ApiResult.success(new LetterResponse({})) },
    offScreenBoardDependencies(() => {}),
  );
  await controller.fetchCurrencies();
  // The board is processed after the answer, once the rate groups are in.
  while (controller.displayCurrencies.value.length < entries) await new Promise((resolve) => setTimeout(resolve, 1));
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
  return { median: at(0.5), p95: at(0.95), max: at(1), check: controller.displayCurrencies.value[0].cashs?.[0].price };
}

async function main(): Promise<void> {
  const results: Timing[] = [];
  for (const entries of SIZES) results.push(await measure(entries));
  console.log(`board conversion: entries x (${ROWS} cash + ${ROWS} transfer rows), ${RUNS} runs each`);
  SIZES.forEach((entries, index) => {
    const { median, p95, max } = results[index];
    console.log(
      `  ${String(entries).padStart(4)} entries: median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   ` +
        `max ${max.toFixed(3)} ms`,
    );
  });
  console.log(
    `  twice the entries: ${(results[1].median / results[0].median).toFixed(2)}× the median ` +
      `(goal: linear, about 2×); first cash price in tether: ${results[1].check}`,
  );
}

await main();
