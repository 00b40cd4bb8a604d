import { FitSearch } from './fit_search';

// Layout works in 64ths of a pixel; a difference below that is rounding, not overflow.
const FRACTION = 1 / 64;

/** A box whose text shrinks to fit it, with the bounds of its font size. */
export interface FitTarget {
  readonly element: HTMLElement;
  readonly maxSize: number;
  readonly minSize: number;
  /** 1: the text stays on one line and must fit its width; more: it wraps and must fit that many lines. */
  readonly maxLines: number;
}

/**
 * Fits the font size of many boxes together: each round of tries writes the sizes of all of them, then reads
 * all of them, so a board of any length costs a few layouts rather than a few per card. A box is fitted when
 * it is first laid out and whenever its width changes (both in the frame that shows it, before it is painted),
 * and in the next frame when it asks again (its text or bounds changed) or a web font arrives. A box on a page
 * that is not shown waits until it is shown.
 */
export class TextFitter {
  static readonly shared = new TextFitter();

  private readonly _watched = new Map<HTMLElement, FitTarget>();
  private readonly _pending = new Set<FitTarget>();
  // The width each box was fitted at: the box's height follows its own font size, which is no reason to refit.
  private readonly _fittedWidths = new WeakMap<FitTarget, number>();
  // Boxes fitted while the observer reported: observed again from the next frame on (see _onResize).
  private readonly _resting = new Set<HTMLElement>();
  private _frameRequested = false;
  private _resizeObserver: ResizeObserver | undefined;
  private _listensToFonts = false;
  private _range: Range | undefined;

  watch(target: FitTarget): void {
    this._watched.set(target.element, target);
    this._observer().observe(target.element);
    this._listenToFonts();
  }

  unwatch(target: FitTarget): void {
    this._watched.delete(target.element);
    this._pending.delete(target);
    this._resting.delete(target.element);
    this._resizeObserver?.unobserve(target.element);
  }

  refit(target: FitTarget): void {
    this._pending.add(target);
    this._requestFrame();
  }

  private _onResize(entries: ResizeObserverEntry[]): void {
    const resized: FitTarget[] = [];
    for (const entry of entries) {
      const target = this._watched.get(entry.target as HTMLElement);
      if (target && Math.round(entry.contentRect.width) !== this._fittedWidths.get(target)) resized.push(target);
    }
    if (resized.length === 0) return;
    // Fitting changes the boxes' heights. Were they still observed, the browser would count that as a resize
    // loop within this frame and report an error; they are observed again in the next frame.
    for (const target of resized) {
      this._resizeObserver!.unobserve(target.element);
      this._resting.add(target.element);
    }
    this._fit(resized);
    this._requestFrame();
  }

  private _requestFrame(): void {
    if (this._frameRequested) return;
    this._frameRequested = true;
    requestAnimationFrame(() => this._onFrame());
  }

  private _onFrame(): void {
    this._frameRequested = false;
    for (const element of this._resting) if (this._watched.has(element)) this._resizeObserver!.observe(element);
    this._resting.clear();
    const asked = [...this._pending].filter((target) => this._watched.get(target.element) === target);
    this._pending.clear();
    const shown: FitTarget[] = [];
    for (const target of asked) {
      // Older web views lack the check; there a box without a width is passed over when it is fitted.
      if (target.element.checkVisibility?.() ?? true) {
        shown.push(target);
      } else {
        // Observed afresh, so that the observer reports it once its page is shown again.
        this._fittedWidths.delete(target);
        this._resizeObserver!.unobserve(target.element);
        this._resizeObserver!.observe(target.element);
      }
    }
    this._fit(shown);
  }

  private _fit(targets: readonly FitTarget[]): void {
    // The text's own width, to the fraction of a pixel: the box's whole-pixel scroll width can hide an overflow
    // of up to a pixel, and the browser draws the ellipsis for any overflow at all.
    const text = this._textRange();
    const textWidth = (box: HTMLElement) => {
      text.selectNodeContents(box);
      return text.getBoundingClientRect().width;
    };
    let searching = targets.map((target) => ({ target, search: new FitSearch(target.maxSize, target.minSize) }));
    const found: typeof searching = [];
    while (searching.length > 0) {
      for (const { target, search } of searching) setFontSize(target, search.candidate!);
      const next: typeof searching = [];
      for (const entry of searching) {
        const { target, search } = entry;
        const box = target.element;
        const width = box.clientWidth;
        // Not laid out (a hidden page): the observer reports the box once it has a width.
        if (width === 0) continue;
        this._fittedWidths.set(target, width);
        const size = search.candidate!;
        if (target.maxLines > 1) {
          search.record(box.scrollHeight <= box.clientHeight + 1);
        } else {
          const room = box.getBoundingClientRect().width;
          const needed = textWidth(box);
          search.record(needed <= room + FRACTION, (size * room) / needed);
        }
        (search.candidate === undefined ? found : next).push(entry);
      }
      searching = next;
    }
    for (const { target, search } of found) setFontSize(target, search.size);
    // Let go of the last box, so a card taken down is not kept by the range.
    text.setStart(document, 0);
    text.collapse(true);
  }

  /**
   * One range for every fit. The browser keeps each range it has handed out up to date through every change to
   * the page until the range is collected, so a new one each frame made every text a scrolling board writes
   * cost more the longer it scrolled.
   */
  private _textRange(): Range {
    this._range ??= document.createRange();
    return this._range;
  }

  private _observer(): ResizeObserver {
    this._resizeObserver ??= new ResizeObserver((entries) => this._onResize(entries));
    return this._resizeObserver;
  }

  private _listenToFonts(): void {
    if (this._listensToFonts || !document.fonts) return;
    this._listensToFonts = true;
    // A web font changes the text's width but not the box's. (Not `fonts.ready`: asking for it lays the page out.)
    document.fonts.addEventListener('loadingdone', () => this._watched.forEach((target) => this.refit(target)));
  }
}

/**
 * Writes a box's font size unless it already has it (before its first fit, its style gives it the largest):
 * a write, even of the same size, has the browser lay the box out again, and a text that fits at the size it
 * has is then measured without a layout of its own.
 */
function setFontSize(target: FitTarget, size: number): void {
  const { style } = target.element;
  const px = `${size}px`;
  if (style.fontSize === px || (style.fontSize === '' && size === target.maxSize)) return;
  style.fontSize = px;
}
