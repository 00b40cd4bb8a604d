interface Window {
  /** Refusals after the first. */
  more: number;
  report: (more: number) => void;
  timer: NodeJS.Timeout;
}

/**
 * Counts the refusals of each address over a window that opens with its first refusal: the first is for the
 * log to record, the rest are only counted and reported together when the window closes.
 */
export class RefusalCounter {
  private readonly _windows = new Map<string, Window>();

  constructor(private readonly _windowMs: number) {}

  /**
   * Counts a refusal of `address`; true when it opens a window, and so is to be logged. `report` is told the
   * count of the rest when that window closes, if there were any.
   */
  count(address: string, report: (more: number) => void): boolean {
    const open = this._windows.get(address);
    if (open) {
      open.more++;
      return false;
    }
    const timer = setTimeout(() => this._close(address), this._windowMs);
    // A window left open must not keep the process alive; `flush` reports it at close.
    timer.unref();
    this._windows.set(address, { more: 0, report, timer });
    return true;
  }

  /** Closes every open window, reporting what it counted. */
  flush(): void {
    for (const address of [...this._windows.keys()]) this._close(address);
  }

  private _close(address: string): void {
    const window = this._windows.get(address);
    if (!window) return;
    clearTimeout(window.timer);
    this._windows.delete(address);
    if (window.more > 0) window.report(window.more);
  }
}
