/**
 * The search for the font size at which a text fits its box: `maxSize` when it fits there, else the largest
 * whole size below it, down to `minSize`, at which it fits; `minSize` when none does. Sizes are tried one at a
 * time and reported back, so that many boxes can be measured together between two tries.
 */
export class FitSearch {
  /** The size to try next; undefined once the search is over. */
  candidate: number | undefined;
  // The largest size known to fit (or the floor, which is never tried) and the smallest known not to.
  private _low: number;
  private _high: number;
  private _tries = 0;
  private _guided = false;

  constructor(
    private readonly _maxSize: number,
    minSize: number,
  ) {
    this._low = Math.min(minSize, _maxSize);
    this._high = _maxSize;
    this.candidate = _maxSize;
  }

  /** The size found, once `candidate` is undefined. */
  get size(): number {
    return this._low;
  }

  /**
   * Whether the text fitted at `candidate`. `estimate`, where the box can tell it, is the size at which the
   * text would just fill the box; the next try starts there instead of halfway.
   */
  record(fits: boolean, estimate?: number): void {
    const tried = this.candidate;
    if (tried === undefined) return;
    this._tries++;
    if (fits) this._low = tried;
    else this._high = tried;
    if (fits && tried === this._maxSize) {
      this.candidate = undefined;
      return;
    }
    // Whole sizes strictly between the two bounds are left to try.
    const lowest = Math.floor(this._low) + 1;
    const highest = Math.ceil(this._high) - 1;
    if (lowest > highest) {
      this.candidate = undefined;
    } else if (this._tries === 1 && estimate !== undefined && Number.isFinite(estimate)) {
      this._guided = true;
      this.candidate = Math.min(highest, Math.max(lowest, Math.floor(estimate)));
    } else if (this._tries === 2 && this._guided) {
      // An estimate is rarely more than one size off: its neighbour settles it.
      this.candidate = fits ? lowest : highest;
    } else {
      this.candidate = Math.floor((lowest + highest) / 2);
    }
  }
}
