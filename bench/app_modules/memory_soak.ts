// The body of bench/memory_soak_bench.ts, run among the app's modules: the real board controller on fake
// timers over the app's whole data layer (use cases, repository, data source, ApiService and its HTTP client
// and interceptors) and the log, with only the network replaced by the reference market's answers.
import { watch } from 'vue';
import { configureDependencies } from '@/core/configure_dependencies';
import type { AppModule } from '@/core/app_module';
import { NetworkModule } from '@/core/network_module';
import { PreferenceStore } from '@/core/preference_store';
import { ServiceLocator } from '@/core/service_locator';
import { FetchCurrenciesBoardUseCase } from '@/domain/usecase/fetch_currencies_board_use_case';
import { FetchGroupIdCurrenciesUseCase } from '@/domain/usecase/fetch_group_id_currencies_use_case';
import { FetchLetterUseCase } from '@/domain/usecase/fetch_letter_use_case';
import { CurrencyBoardPageController } from '@/presentation/controllers/currency_board_page_controller';
import { MemoryFileSystem } from '@/test/memory_file_system';
import { LogService } from '@/utils/log_service';
import { LetterBox } from '../../server/content/letters';
import { Market } from '../../server/market/market';
import { offScreenBoardDependencies } from '../support/board_dependencies';
import { FakeTimers } from '../support/fake_timers';

const REFRESHES = Number(process.argv[2] ?? 600);
const WARMUP_REFRESHES = 20;
const REFRESH_MS = 60_000;
const LOG_FILE = 'app_logs.txt';

const gc = globalThis.gc;
if (!gc) throw new Error('run with --expose-gc: npx tsx --expose-gc bench/memory_soak_bench.ts');

function heapAfterCollection(): number {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
}

const timers = new FakeTimers();
const market = new Market(7, 5000, () => timers.now);
const letters = new LetterBox(7);
let boardAnswers = 0;

/** The rates API as the reference server answers it, without the network in between. */
async function marketFetch(input: RequestInfo | URL): Promise<Response> {
  const url = new URL(input instanceof Request ? input.url : String(input));
  const json = (body: string) => new Response(body, { headers: { 'content-type': 'application/json' } });
  switch (url.pathname) {
    case '/FinanceApi/Home/currencies':
      boardAnswers++;
      return json(market.boardJson(url.origin));
    case '/FinanceApi/Home/currencies/fv3':
      return json(market.rateGroupsJson());
    case '/LetterSystem/random':
      return json(JSON.stringify(letters.random(url.origin)));
    default:
      return new Response('{"message":"Not found"}', { status: 404 });
  }
}

// The HTTP client takes the fetch it finds when it is built.
globalThis.fetch = marketFetch as typeof fetch;
const logFile = new MemoryFileSystem();
LogService.useFileSystem(logFile);
const locator = new ServiceLocator();
const appModule: AppModule = { prefs: Promise.resolve(new PreferenceStore()) };
await configureDependencies(locator, appModule, new NetworkModule({ accessToken: 'soak', timeouts: { connectMs: 60_000, receiveMs: 60_000 } }));

const controller = new CurrencyBoardPageController(
  locator.get(FetchCurrenciesBoardUseCase),
  locator.get(FetchGroupIdCurrenciesUseCase),
  locator.get(FetchLetterUseCase),
  offScreenBoardDependencies((message) => {
    throw new Error(`unexpected notice: ${message}`);
  }),
);

/** What the log's text takes in memory: a string holds one byte a character, or two once any is beyond Latin-1. */
function logBytes(): number {
  const text = logFile.read(LOG_FILE) ?? '';
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return 2 * text.length;
  return text.length;
}
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;

async function main(): Promise<void> {
  // The app's debug lines ("--> GET ...") would drown the figures.
  const print = console.log.bind(console);
  console.log = console.debug = () => {};
  timers.install();
  await LogService.initialize();
  // The board page reads the shown list after every answer, which is what converts each new board.
  const stopReading = watch(() => controller.displayCurrencies.value, () => {}, { flush: 'sync' });
  controller.onReady();
  await timers.advance(0);
  if (controller.displayCurrencies.value.length === 0) throw new Error('the first board did not show');
  const timersAtStart = timers.live;

  await timers.advance(WARMUP_REFRESHES * REFRESH_MS);
  const heapBefore = heapAfterCollection();
  const logBefore = logBytes();
  const answersBefore = boardAnswers;
  // Growth that goes on in the second half, when everything warm is warm, is what a leak looks like.
  const half = Math.floor((REFRESHES - WARMUP_REFRESHES) / 2);
  await timers.advance(half * REFRESH_MS);
  const heapHalf = heapAfterCollection();
  const logHalf = logBytes();
  await timers.advance((REFRESHES - WARMUP_REFRESHES - half) * REFRESH_MS);
  const heapAfter = heapAfterCollection();
  const logAfter = logBytes();
  const refreshes = boardAnswers - answersBefore;
  const timersAtEnd = timers.live;
  stopReading();
  controller.onClose();
  const timersAfterClose = timers.live;
  timers.uninstall();

  // The log is a file of the run that grows with every answer; in memory here, as the web build keeps it.
  const growth = heapAfter - heapBefore;
  const logGrowth = logAfter - logBefore;
  const secondHalf = heapAfter - heapHalf - (logAfter - logHalf);
  print(
    `board soak: ${boardAnswers - 1} refreshes (${controller.displayCurrencies.value.length} cards shown) through ` +
      `ApiService and the log, heap measured over the last ${refreshes}`,
  );
  print(
    `  heap after collection: ${mib(heapBefore)} -> ${mib(heapAfter)}, growth ${kib(growth)} while the log's ` +
      `text grew ${kib(logGrowth)}; second half, beyond the log's growth: ${kib(secondHalf)} (goal: about 0)`,
  );
  print(
    `  log text in memory: ${mib(logAfter)} after ${boardAnswers} board answers, ` +
      `${(logGrowth / refreshes / 1024).toFixed(1)} KiB per refresh (goal: in step with the answers; emptied at the ` +
      `next start)`,
  );
  // The refresh timer and the check that marks a board stale once its answer is 150 s old.
  print(
    `  live timers: ${timersAtStart} after the first board, ${timersAtEnd} at the end, ${timersAfterClose} after ` +
      `close (goal: 2, 2, 0)`,
  );
}

await main();
