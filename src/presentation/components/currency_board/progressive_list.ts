import { computed, nextTick, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue';

/** What the items added in one frame may cost to draw, leaving the frame time to lay them out and paint. */
const FRAME_BUDGET_MS = 20;
/** The most they may cost however long the rest of the frame takes. */
const FRAME_LIMIT_MS = 60;

/**
 * The part of `list` to draw so far: its first `initialCount` items at once, then more every frame, as many as
 * the last ones suggest fit the frame's budget, until it is all drawn. A board of hundreds of entries thus costs
 * some milliseconds a frame rather than one long freeze. Items once drawn stay drawn while the list changes;
 * an empty list starts it over.
 */
export function useProgressiveList<T>(list: Ref<readonly T[]>, initialCount: number): ComputedRef<readonly T[]> {
  const count = ref(initialCount);
  let perFrame = initialCount;
  let frame: number | undefined;
  let disposed = false;
  let lastFrame: { started: number; cost: number } | undefined;
  // The rest of the last few frames; the least of them, as a frame that also ran other work is no measure.
  let overheads: number[] = [];

  const grow = async () => {
    frame = undefined;
    const started = performance.now();
    // What the rest of the last frame took (laying out, painting): it grows with the list drawn so far. Drawing
    // at least as much again per frame keeps the number of frames, and so the whole, in step with the list.
    if (lastFrame) overheads = [...overheads.slice(-2), Math.max(0, started - lastFrame.started - lastFrame.cost)];
    const overhead = overheads.length === 0 ? 0 : Math.min(FRAME_LIMIT_MS, ...overheads);
    const added = Math.min(perFrame, list.value.length - count.value);
    count.value += added;
    await nextTick();
    const cost = Math.max(performance.now() - started, 0.5);
    lastFrame = { started, cost };
    const perItem = cost / added;
    perFrame = Math.max(1, Math.min(4 * added, Math.round(Math.max(FRAME_BUDGET_MS, overhead) / perItem)));
    schedule();
  };
  const schedule = () => {
    if (!disposed && frame === undefined && count.value < list.value.length)
      frame = requestAnimationFrame(() => void grow());
  };

  watch(
    () => list.value.length,
    (length) => {
      if (length === 0) {
        count.value = initialCount;
        lastFrame = undefined;
        overheads = [];
      }
      schedule();
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    disposed = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  });

  return computed(() => (list.value.length <= count.value ? list.value : list.value.slice(0, count.value)));
}
