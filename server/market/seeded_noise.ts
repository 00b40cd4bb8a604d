/** 32-bit integer hash of a few integers (a murmur-style finaliser over each part). */
export function hashInts(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) {
    let k = Math.imul(part | 0, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    h ^= Math.imul(k, 0x1b873593);
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A value in [-1, 1] fixed by the integers. */
function lattice(seed: number, stream: number, octave: number, index: number): number {
  // Split the index so tick numbers beyond 2^32 still hash differently.
  const high = Math.floor(index / 0x100000000);
  return (hashInts(seed, stream, octave, index >>> 0, high) / 0xffffffff) * 2 - 1;
}

const PERIODS = [1, 4, 16, 64, 256, 1024, 4096, 16384];
// Amplitudes grow with the square root of the period, as a random walk's spread does; scaled to unit spread.
const WEIGHTS = (() => {
  const raw = PERIODS.map((p) => Math.sqrt(p));
  const spread = Math.sqrt(raw.reduce((sum, w) => sum + (w * w) / 3, 0));
  return raw.map((w) => w / spread);
})();

/**
 * A seeded walk over whole ticks: layered value noise from one tick to about a day of ticks, so it wanders
 * like a random walk but keeps near zero (spread about 1). A pure function of its arguments, so the board,
 * the rate groups and the candles read the same path without sharing state.
 */
export function walkAt(seed: number, stream: number, tick: number): number {
  let sum = 0;
  for (let o = 0; o < PERIODS.length; o++) {
    const period = PERIODS[o];
    const cell = Math.floor(tick / period);
    const t = (tick - cell * period) / period;
    const a = lattice(seed, stream, o, cell);
    const b = t === 0 ? a : lattice(seed, stream, o, cell + 1);
    sum += WEIGHTS[o] * (a + (b - a) * t);
  }
  return sum;
}

/** A small seeded generator (mulberry32) for choices such as the random letter. */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}
