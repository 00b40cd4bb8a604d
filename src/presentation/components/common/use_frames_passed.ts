import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';

/**
 * True once `count` animation frames have begun since the component was mounted: a screen can add a part that
 * is not needed at once some frames after the rest, so that one frame does not hold all of their work.
 */
export function useFramesPassed(count: number): Readonly<Ref<boolean>> {
  const passed = ref(count <= 0);
  let frames = 0;
  let request: number | undefined;
  const step = () => {
    frames++;
    passed.value = frames >= count;
    request = passed.value ? undefined : requestAnimationFrame(step);
  };
  onMounted(() => {
    if (!passed.value) request = requestAnimationFrame(step);
  });
  onBeforeUnmount(() => {
    if (request !== undefined) cancelAnimationFrame(request);
  });
  return readonly(passed);
}
