import { onBeforeUnmount, shallowReadonly, shallowRef, watch, type Ref, type ShallowRef } from 'vue';

/**
 * `current`'s value together with the ones it replaced, until a task after the paint of the frame that first
 * shows the new value: a screen can show a newly built part and take the old one down in a later task of its
 * own, so that building the new part and tearing the old one down never fill one task.
 */
export function useKeptUntilPainted<T>(current: Readonly<Ref<T>>): Readonly<ShallowRef<readonly T[]>> {
  const kept = shallowRef<readonly T[]>([current.value]);
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
    frame = task = undefined;
  };
  watch(current, (value) => {
    kept.value = [...kept.value.filter((held) => held !== value), value];
    cancel();
    // An animation frame callback runs before that frame's paint; a task it queues runs after it.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(() => {
        task = undefined;
        kept.value = [current.value];
      }, 0);
    });
  });
  onBeforeUnmount(cancel);
  return shallowReadonly(kept);
}
