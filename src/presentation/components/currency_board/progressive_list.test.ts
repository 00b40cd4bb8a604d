import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { useProgressiveList } from './progressive_list';

let frames = new Map<number, FrameRequestCallback>();
let nextId = 1;

/** Runs the animation frame now due and what it awaits. */
async function nextFrame(): Promise<void> {
  const due = [...frames.values()];
  frames = new Map();
  due.forEach((callback) => callback(performance.now()));
  await nextTick();
  await nextTick();
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('useProgressiveList', () => {
  it('gives the first items at once and the rest over the following frames, in order, until all', async () => {
    const list = shallowRef(numbers(500));
    const scope = effectScope();
    const shown = scope.run(() => useProgressiveList(list, 12))!;

    expect(shown.value).toEqual(numbers(12));
    const lengths: number[] = [];
    for (let frame = 0; frame < 100 && shown.value.length < 500; frame++) {
      await nextFrame();
      lengths.push(shown.value.length);
    }
    expect(shown.value).toEqual(numbers(500));
    expect(lengths.length).toBeGreaterThan(1);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    await nextFrame();
    expect(frames.size).toBe(0);
    scope.stop();
  });

  it('keeps what is drawn when the list changes, and starts over after an empty list', async () => {
    const list = shallowRef(numbers(40));
    const scope = effectScope();
    const shown = scope.run(() => useProgressiveList(list, 12))!;
    while (shown.value.length < 40) await nextFrame();

    list.value = numbers(40).map((n) => n + 1000);
    expect(shown.value).toHaveLength(40);
    list.value = [];
    await nextTick();
    list.value = numbers(40);
    await nextTick();
    expect(shown.value).toEqual(numbers(12));
    scope.stop();
  });

  it('asks for no more frames once its screen is gone', async () => {
    const list = shallowRef(numbers(500));
    const scope = effectScope();
    const shown = scope.run(() => useProgressiveList(list, 12))!;
    scope.stop();

    expect(frames.size).toBe(0);
    expect(shown.value).toHaveLength(12);
  });
});
