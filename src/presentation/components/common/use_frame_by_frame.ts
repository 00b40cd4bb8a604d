import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue';

/**
 * A count that follows `target`: down at once; up by one an animation frame, the first one at once when `target`
 * rises (from the next frame when it is set at the start), so that a change shows without waiting for a frame.
 * Drawing what it counts, one a frame, keeps each frame's work to one item however many there are.
 */
export function useFrameByFrame(target: () => number): Readonly<Ref<number>> {
  const count = ref(0);
  let frame: number | undefined;
  const step = () => {
    frame = undefined;
    if (count.value < target()) count.value++;
    if (count.value < target()) frame = requestAnimationFrame(step);
  };
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  watch(target, (wanted) => {
    if (wanted <= count.value) {
      count.value = wanted;
      stop();
    } else if (frame === undefined) step();
  });
  // What there is at the start comes from the next frame, apart from the task that builds the screen.
  if (target() > 0) frame = requestAnimationFrame(step);
  onBeforeUnmount(stop);
  return readonly(count);
}
