// Every benchmark in bench/, one after another, each in its own Node process (with the collector exposed for
// the memory soak), printing its figures as it goes.
// Run: npm run bench
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const benches = readdirSync(dir)
  .filter((name) => name.endsWith('_bench.ts'))
  .sort();

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const started = performance.now();
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, name)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
  console.log(`(${((performance.now() - started) / 1000).toFixed(0)} s)`);
}
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
