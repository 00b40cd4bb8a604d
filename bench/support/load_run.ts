// One autocannon run, started by the server benchmark in a process of its own so that the load generator's work
// does not slow down the servers. Prints autocannon's result as JSON with `p99Us`, the 99th percentile of the
// answers' latency in microseconds: autocannon's own histogram keeps whole milliseconds, and these answers take
// a fraction of one.
// Run: tsx bench/support/load_run.ts '{"url": ..., "connections": 10, "duration": 2, "headers": {...}}'
import autocannon from 'autocannon';

const options = JSON.parse(process.argv[2]) as autocannon.Options;
const latenciesMs: number[] = [];
const run = autocannon(options);
run.on('response', (_client, status, _bytes, ms) => {
  if (status >= 200 && status < 300) latenciesMs.push(ms);
});
const result = await run;
latenciesMs.sort((a, b) => a - b);
const p99Ms = latenciesMs[Math.min(latenciesMs.length - 1, Math.floor(latenciesMs.length * 0.99))] ?? NaN;
console.log(JSON.stringify({ ...result, p99Us: p99Ms * 1000 }));
