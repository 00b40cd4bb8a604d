// Making an object answer's keys case-insensitive: a rate-group answer of 8 groups with 60 currencies each.
// Run: npx tsx bench/linked_map_bench.ts
import { convertToLinkedMap } from '@/utils/extension/map_ex';
import { msPerRun } from './support/timing';

console.log('case-insensitive keys of a rate-group answer (no goal set; figures to compare between runs):');

const GROUPS = 8;
const CURRENCIES = 60;
const WARMUP = 50;
const RUNS = 500;

function currency(index: number) {
  return {
    Symbol: `C${index}`,
    Title: `Currency ${index}`,
    BuyPrice: 1000 + index,
    SellPrice: 1010 + index,
    Price: 1005 + index,
    Order: index,
    IsRegister: index % 3 === 0,
    Icon: `https://rates.example/icons/c${index}.png`,
  };
}

const answer: Record<string, unknown> = {};
for (let group = 0; group < GROUPS; group++) {
  answer[`Group${group}`] = Array.from({ length: CURRENCIES }, (_, index) => currency(index));
}
const objects = GROUPS * CURRENCIES + 1;

function time(label: string, run: () => unknown): void {
  const perRun = msPerRun(run, WARMUP, RUNS);
  console.log(`${label}: ${perRun.toFixed(3)} ms per answer (${((perRun * 1000) / objects).toFixed(2)} µs per object)`);
}

time('convert', () => convertToLinkedMap(answer));

const converted = convertToLinkedMap(answer);
const readAll = (map: Record<string, unknown>, keys: string[]) => {
  let sum = 0;
  for (const group of keys) {
    for (const entry of map[group] as Record<string, unknown>[]) sum += entry.buyPrice as number;
  }
  return sum;
};
const lowerGroups = Object.keys(answer).map((key) => key.toLowerCase());
time('read every buyPrice, case-insensitive', () => readAll(converted, lowerGroups));
time('read every BuyPrice, plain object', () => {
  let sum = 0;
  for (const group of Object.keys(answer)) {
    for (const entry of answer[group] as Record<string, unknown>[]) sum += entry.BuyPrice as number;
  }
  return sum;
});

globalThis.gc?.();
const before = process.memoryUsage().heapUsed;
const kept = Array.from({ length: 20 }, () => convertToLinkedMap(answer));
globalThis.gc?.();
const perAnswer = (process.memoryUsage().heapUsed - before) / kept.length;
console.log(`memory: about ${(perAnswer / 1024).toFixed(0)} KiB per converted answer (${kept.length} kept)`);
