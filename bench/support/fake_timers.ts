interface FakeTimer {
  at: number;
  every?: number;
  run: () => void;
}

type TimerHandler = (...args: unknown[]) => void;

/**
 * setTimeout and setInterval on a clock that only moves when told to, with a count of the timers still
 * pending. Promises stay real: after each timer fires, pending reactions are let run before the next one.
 */
export class FakeTimers {
  now = 0;
  private _nextId = 1;
  private readonly _timers = new Map<number, FakeTimer>();
  private readonly _saved = {
    setTimeout: globalThis.setTimeout,
    setInterval: globalThis.setInterval,
    clearTimeout: globalThis.clearTimeout,
    clearInterval: globalThis.clearInterval,
  };
  private readonly _flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  get live(): number {
    return this._timers.size;
  }

  install(): void {
    const add = (handler: TimerHandler, ms = 0, every?: number, args: unknown[] = []) => {
      const id = this._nextId++;
      this._timers.set(id, { at: this.now + ms, every, run: () => handler(...args) });
      return id;
    };
    const clear = (id?: unknown) => void this._timers.delete(Number(id));
    Object.assign(globalThis, {
      setTimeout: (handler: TimerHandler, ms?: number, ...args: unknown[]) => add(handler, ms, undefined, args),
      setInterval: (handler: TimerHandler, ms = 0, ...args: unknown[]) => add(handler, ms, Math.max(ms, 1), args),
      clearTimeout: clear,
      clearInterval: clear,
    });
  }

  uninstall(): void {
    Object.assign(globalThis, this._saved);
  }

  /** Moves the clock forward, firing every timer that falls due in order, then lets promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await this._flush();
    for (;;) {
      const due = [...this._timers].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, timer] = due;
      this.now = timer.at;
      if (timer.every === undefined) this._timers.delete(id);
      else timer.at += timer.every;
      timer.run();
      await this._flush();
    }
    this.now = end;
  }
}
