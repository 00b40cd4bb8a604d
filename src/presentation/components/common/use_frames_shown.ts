import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';

/**
 * The number of animation frames that have begun since the component was mounted, counted up to `limit`: a
 * screen can add a part that is not needed at once some frames after the rest, so that one frame does not
 * hold all of their work.
 */
export function useFramesShown(limit: number): Readonly<Ref<number>> {
  const frames = ref(0);
  let request: number | undefined;
  const count = () => {
    frames.value++;
    request = frames.value < limit ? requestAnimationFrame(count) : undefined;
  };
  onMounted(() => {
    if (limit > 0) request = requestAnimationFrame(count);
  });
  onBeforeUnmount(() => {
    if (request !== undefined) cancelAnimationFrame(request);
  });
  return readonly(frames);
}
