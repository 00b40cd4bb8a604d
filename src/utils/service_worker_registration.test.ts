import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAfterFirstScreen } from './service_worker_registration';

let idleTasks: (() => void)[];
const runWhenIdle = (task: () => void) => {
  idleTasks.push(task);
  return () => undefined;
};
const runIdleTasks = () => idleTasks.splice(0).forEach((task) => task());

beforeEach(() => {
  vi.useFakeTimers();
  idleTasks = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registerAfterFirstScreen', () => {
  it('registers once the first card is drawn and the main thread is next idle, and only then', async () => {
    let drawn!: () => void;
    const register = vi.fn();
    registerAfterFirstScreen(new Promise<void>((resolve) => (drawn = resolve)), register, { runWhenIdle });

    await vi.advanceTimersByTimeAsync(3_000);
    runIdleTasks();
    expect(register).not.toHaveBeenCalled();

    drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(register).not.toHaveBeenCalled();
    runIdleTasks();
    expect(register).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(60_000);
    runIdleTasks();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers at the latest after the given time on a first screen without a card, once', async () => {
    let drawn!: () => void;
    const register = vi.fn();
    registerAfterFirstScreen(new Promise<void>((resolve) => (drawn = resolve)), register, {
      latestMs: 10_000,
      runWhenIdle,
    });

    await vi.advanceTimersByTimeAsync(9_999);
    runIdleTasks();
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    runIdleTasks();
    expect(register).toHaveBeenCalledTimes(1);

    drawn();
    await vi.advanceTimersByTimeAsync(0);
    runIdleTasks();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
