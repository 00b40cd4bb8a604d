// Decoding the reference server's real answers into models, as the repository does at every board refresh:
// the board (an array, exact keys) and the rate groups (an object, made case-insensitive first).
// Run: npx tsx bench/model_decoding_bench.ts
import { Market } from '../server/market/market';
import type { FinanceApiRemoteDataSource } from '@/data/data_source/finance_api_remote_data_source';
import { CurrenciesBoardResponse } from '@/data/model/currencies_board_response';
import { JsonReader } from '@/data/model/json_reader';
import { TimeSeriesResponse } from '@/data/model/time_series_response';
import { FinanceApiRepositoryImpl } from '@/data/repository/finance_api_repository_impl';
import { convertToLinkedMap, type JsonObject } from '@/utils/extension/map_ex';
import { msPerRun } from './support/timing';

console.log('decoding the reference answers into models (no goal set; figures to compare between runs):');

const WARMUP = 50;
const RUNS = 500;

const market = new Market(7, 5000, Date.now);
const board: unknown[] = JSON.parse(market.boardJson('https://rates.example'));
const groups: JsonObject = convertToLinkedMap(JSON.parse(market.rateGroupsJson()));
const chart: JsonObject = convertToLinkedMap({
  meta: { symbol: 'EUR/USD', interval: '1h' },
  values: market.candles('EUR', 3_600_000, 25),
  status: 'ok',
});
// Only the decoding is measured; no request is made.
const repository = new FinanceApiRepositoryImpl({} as FinanceApiRemoteDataSource);

const boardRows = board.length;
const groupModels = Object.values(groups).reduce<number>((sum, list) => sum + (list as unknown[]).length, 0);

function time(label: string, count: number, unit: string, run: () => unknown): void {
  const perRun = msPerRun(run, WARMUP, RUNS);
  console.log(
    `${label}: ${perRun.toFixed(3)} ms per answer (${count} ${unit}, ${((perRun * 1000) / count).toFixed(2)} µs each)`,
  );
}

time('board', boardRows, 'rows', () => JsonReader.list(board, CurrenciesBoardResponse.fromJson, 'board'));
time('rate groups', groupModels, 'currency models', () => repository.parseCurrencies(groups));
time('chart', 25, 'candles', () => TimeSeriesResponse.fromJson(chart));

globalThis.gc?.();
const before = process.memoryUsage().heapUsed;
const kept = Array.from({ length: 20 }, () => JsonReader.list(board, CurrenciesBoardResponse.fromJson, 'board'));
globalThis.gc?.();
const perBoard = (process.memoryUsage().heapUsed - before) / kept.length;
console.log(`memory: about ${(perBoard / 1024).toFixed(0)} KiB per decoded board (${kept.length} kept)`);
