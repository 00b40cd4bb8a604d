// The amount field's hook runs on every keystroke: its cost per keystroke for growing texts, which should grow
// linearly with the length, and formatNumber for a board of prices.
// Run: npx tsx bench/input_formatters_bench.ts
import { EnThousandsFormatter } from '@/utils/formatters/input_formatters';
import { formatNumber } from '@/utils/formatters/number_formatter';
import type { TextEditingValue } from '@/utils/formatters/text_editing_value';

const WARMUP = 200;
const RUNS = 2000;

function at(text: string, caret: number): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: { start: -1, end: -1 } };
}

function time(label: string, run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) run();
  return ((performance.now() - start) * 1000) / RUNS;
}

const hook = new EnThousandsFormatter();
for (const length of [10, 100, 1000, 10000]) {
  // Persian digits with Arabic separators, typed in the middle: the costliest everyday path.
  const digits = '۱۲۳٬۴۵۶'.repeat(Math.ceil(length / 7)).slice(0, length);
  const before = EnThousandsFormatter._formatWithCommas(EnThousandsFormatter.normalize(digits));
  const middle = Math.floor(before.length / 2);
  const after = at(before.slice(0, middle) + '۹' + before.slice(middle), middle + 1);
  const perKeystroke = time(`keystroke ${length}`, () => hook.formatEditUpdate(at(before, middle), after));
  console.log(
    `amount hook, ${length} characters: ${perKeystroke.toFixed(2)} µs per keystroke (${((perKeystroke * 1000) / length).toFixed(1)} ns per character)`,
  );
}

const prices = Array.from({ length: 480 }, (_, i) => 1234.56789 * (i + 1));
const perBoard = time('board', () => prices.map((price) => formatNumber(price, { decimals: 4 })));
console.log(`formatNumber, a board of ${prices.length} prices at 4 decimals: ${(perBoard / 1000).toFixed(3)} ms`);
