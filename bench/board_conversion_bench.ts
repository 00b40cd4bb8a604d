// Converting a held board into the display currency: 200 entries with 10 cash and 10 transfer rows each.
// Run: npx tsx bench/board_conversion_bench.ts
import { join } from 'node:path';
import { runWithAppModules } from './support/app_modules';

await runWithAppModules(join(import.meta.dirname, 'app_modules', 'board_conversion.ts'));
