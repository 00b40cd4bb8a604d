import { FitSearch } from './fit_search';

/** A box whose text shrinks to fit it, with the bounds of its font size. */
export interface FitTarget {
  readonly element: HTMLElement;
  readonly maxSize: number;
  readonly minSize: number;
  /** 1: the text stays on one line and must fit its width; more: it wraps and must fit that many lines. */
  readonly maxLines: number;
}

/**
 * Fits the font size of every watched box, all together once per frame: each round of tries writes the
 * sizes of all boxes, then reads all of them, so a board of any length costs a few layouts rather than a
 * few per card. A box is fitted when it is watched, when it asks again (its text or bounds changed), when
 * its width changes and when a web font arrives.
 */
export class TextFitter {
  static readonly shared = new TextFitter();

  private readonly _watched = new Map<HTMLElement, FitTarget>();
  private readonly _pending = new Set<FitTarget>();
  // The width each box was fitted at: the box's height follows its own font size, which is no reason to refit.
  private readonly _fittedWidths = new WeakMap<FitTarget, number>();
  private _frameRequested = false;
  private _resizeObserver: ResizeObserver | undefined;
  private _listensToFonts = false;

  watch(target: FitTarget): void {
    this._watched.set(target.element, target);
    this._observer().observe(target.element);
    this._listenToFonts();
    this.refit(target);
  }

  unwatch(target: FitTarget): void {
    this._watched.delete(target.element);
    this._pending.delete(target);
    this._resizeObserver?.unobserve(target.element);
  }

  refit(target: FitTarget): void {
    this._pending.add(target);
    if (this._frameRequested) return;
    this._frameRequested = true;
    // Before the frame's own layout, so the first frame that shows a text shows it fitted.
    requestAnimationFrame(() => this._fitPending());
  }

  private _fitPending(): void {
    this._frameRequested = false;
    const targets = [...this._pending].filter((target) => this._watched.get(target.element) === target);
    this._pending.clear();
    let searching = targets.map((target) => ({ target, search: new FitSearch(target.maxSize, target.minSize) }));
    const found: typeof searching = [];
    while (searching.length > 0) {
      for (const { target, search } of searching) target.element.style.fontSize = `${search.candidate}px`;
      const next: typeof searching = [];
      for (const entry of searching) {
        const { target, search } = entry;
        const box = target.element;
        const width = box.clientWidth;
        // Not laid out (in a hidden page): fitted when the observer reports its width.
        if (width === 0) continue;
        this._fittedWidths.set(target, width);
        const size = search.candidate!;
        if (target.maxLines > 1) search.record(box.scrollHeight <= box.clientHeight + 1);
        else search.record(box.scrollWidth <= width + 1, (size * (width + 1)) / box.scrollWidth);
        (search.candidate === undefined ? found : next).push(entry);
      }
      searching = next;
    }
    for (const { target, search } of found) target.element.style.fontSize = `${search.size}px`;
  }

  private _observer(): ResizeObserver {
    this._resizeObserver ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const target = this._watched.get(entry.target as HTMLElement);
        if (target && Math.round(entry.contentRect.width) !== this._fittedWidths.get(target)) this.refit(target);
      }
    });
    return this._resizeObserver;
  }

  private _listenToFonts(): void {
    if (this._listensToFonts || !document.fonts) return;
    this._listensToFonts = true;
    // A web font changes the text's width but not the box's. (Not `fonts.ready`: asking for it lays the page out.)
    document.fonts.addEventListener('loadingdone', () => this._watched.forEach((target) => this.refit(target)));
  }
}
