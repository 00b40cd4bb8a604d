import { onBeforeUnmount, shallowReadonly, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import { inTaskAfterPaint } from '@/utils/after_next_paint';

/**
 * `current`'s value together with the ones it replaced, until a task after the paint of the frame that first
 * shows the new value: a screen can show a newly built part and take the old one down in a later task of its
 * own, so that building the new part and tearing the old one down never fill one task.
 */
export function useKeptUntilPainted<T>(current: Readonly<Ref<T>>): Readonly<ShallowRef<readonly T[]>> {
  const kept = shallowRef<readonly T[]>([current.value]);
  let cancel: (() => void) | undefined;
  watch(current, (value) => {
    kept.value = [...kept.value.filter((held) => held !== value), value];
    cancel?.();
    cancel = inTaskAfterPaint(() => {
      cancel = undefined;
      kept.value = [current.value];
    });
  });
  onBeforeUnmount(() => cancel?.());
  return shallowReadonly(kept);
}
