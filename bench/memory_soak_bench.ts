// A soak of the board: the real controller on fake timers, 600 refreshes of 60 s each through the app's data
// layer, ApiService and the log, with a fresh board from the reference market every time. Prints the heap
// after collection, the log's growth and the live timers.
// Run: npx tsx --expose-gc bench/memory_soak_bench.ts [refreshes, default 600]
import { join } from 'node:path';
import { runWithAppModules } from './support/app_modules';

await runWithAppModules(join(import.meta.dirname, 'app_modules', 'memory_soak.ts'));
