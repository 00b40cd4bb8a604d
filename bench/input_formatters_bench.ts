// The amount field's hook runs on every keystroke: the median cost of one edit on a 30-digit amount, its cost
// per keystroke for growing texts, which should grow linearly with the length, and formatNumber for a board.
// Run: npx tsx bench/input_formatters_bench.ts
import { EnThousandsFormatter } from '@/utils/formatters/input_formatters';
import { formatNumber } from '@/utils/formatters/number_formatter';
import type { TextEditingValue } from '@/utils/formatters/text_editing_value';
import { median, msPerRun } from './support/timing';

const WARMUP = 200;
const RUNS = 2000;

function at(text: string, caret: number): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: { start: -1, end: -1 } };
}

/** Microseconds per call. */
const time = (run: () => unknown): number => msPerRun(run, WARMUP, RUNS) * 1000;

const hook = new EnThousandsFormatter();

// One edit is far below the timer's resolution, so edits are timed in batches and the median batch is taken.
const BATCHES = 301;
const BATCH = 200;
function medianEdit(oldValue: TextEditingValue, newValue: TextEditingValue): number {
  for (let i = 0; i < WARMUP * 10; i++) hook.formatEditUpdate(oldValue, newValue);
  const perEdit: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) hook.formatEditUpdate(oldValue, newValue);
    perEdit.push(((performance.now() - start) * 1000) / BATCH);
  }
  return median(perEdit);
}
const amount29 = EnThousandsFormatter._formatWithCommas('12345678901234567890123456789');
const amount30 = at(`${amount29}0`, amount29.length + 1);
console.log(
  `amount hook, typing the 30th digit of an amount: ${medianEdit(at(amount29, amount29.length), amount30).toFixed(2)} µs median per edit`,
);
const half = Math.floor(amount29.length / 2);
const persianInMiddle = at(`${amount29.slice(0, half)}۷${amount29.slice(half)}`, half + 1);
console.log(
  `amount hook, a Persian digit typed into the middle instead: ${medianEdit(at(amount29, half), persianInMiddle).toFixed(2)} µs median per edit`,
);

const perCharacter = new Map<number, number>();
for (const length of [10, 100, 1000, 10000]) {
  // Persian digits with Arabic separators, typed in the middle: the costliest everyday path.
  const digits = '۱۲۳٬۴۵۶'.repeat(Math.ceil(length / 7)).slice(0, length);
  const before = EnThousandsFormatter._formatWithCommas(EnThousandsFormatter.normalize(digits));
  const middle = Math.floor(before.length / 2);
  const after = at(before.slice(0, middle) + '۹' + before.slice(middle), middle + 1);
  const perKeystroke = time(() => hook.formatEditUpdate(at(before, middle), after));
  perCharacter.set(length, perKeystroke / length);
  console.log(
    `amount hook, ${length} characters: ${perKeystroke.toFixed(2)} µs per keystroke (${((perKeystroke * 1000) / length).toFixed(1)} ns per character)`,
  );
}

console.log(
  `amount hook, per character at 10000 against 100 characters: ` +
    `${(perCharacter.get(10000)! / perCharacter.get(100)!).toFixed(2)}× (goal: linear in the text length, so at most about 1×)`,
);

const prices = Array.from({ length: 480 }, (_, i) => 1234.56789 * (i + 1));
const perBoard = time(() => prices.map((price) => formatNumber(price, { decimals: 4 })));
console.log(`formatNumber, a board of ${prices.length} prices at 4 decimals: ${(perBoard / 1000).toFixed(3)} ms`);
