import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue';

/**
 * A count that follows `target`: up by one an animation frame, from the frame after `target` rose, and down at
 * once. Drawing what it counts, one a frame, keeps each frame's work to one item however many there are.
 */
export function useFrameByFrame(target: () => number): Readonly<Ref<number>> {
  const count = ref(0);
  let frame: number | undefined;
  const step = () => {
    frame = undefined;
    if (count.value < target()) count.value++;
    if (count.value < target()) frame = requestAnimationFrame(step);
  };
  watch(
    target,
    (wanted) => {
      if (wanted <= count.value) count.value = wanted;
      else frame ??= requestAnimationFrame(step);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  return readonly(count);
}
