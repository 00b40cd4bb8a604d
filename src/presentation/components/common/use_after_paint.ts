import { onBeforeUnmount, onMounted, shallowReadonly, shallowRef, watch, type ShallowRef } from 'vue';
import { inTaskAfterPaint } from '@/utils/after_next_paint';

/**
 * Follows `source`, but only once the browser has painted the frame in which it changed: a screen can show a
 * tap's own answer (the chosen tab lit) at once and do the heavy part of it (building the tab's page) in a task
 * of its own after that paint, so no one task holds both. Several changes before the hand-over make one.
 * With `first`, it starts from that value and takes `source`'s after the screen's first paint.
 */
export function useAfterPaint<T>(source: () => T, options: { first?: T } = {}): Readonly<ShallowRef<T>> {
  const shown = shallowRef('first' in options ? (options.first as T) : source());
  let cancel: (() => void) | undefined;
  const handOver = () => {
    cancel ??= inTaskAfterPaint(() => {
      cancel = undefined;
      shown.value = source();
    });
  };
  watch(source, handOver);
  onMounted(() => {
    if (shown.value !== source()) handOver();
  });
  onBeforeUnmount(() => cancel?.());
  return shallowReadonly(shown);
}
