import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { whenIdle } from '@/utils/when_idle';

/**
 * True once the main thread has been idle since the component was mounted, at the latest after `timeoutMs`: a
 * screen can add a part that is not needed at once when the work of showing the rest is done, in a task of its
 * own rather than in one of the frames that draw the rest.
 */
export function useWhenIdle(timeoutMs: number): Readonly<Ref<boolean>> {
  const idle = ref(false);
  let cancel: (() => void) | undefined;
  onMounted(() => {
    cancel = whenIdle(() => {
      cancel = undefined;
      idle.value = true;
    }, timeoutMs);
  });
  onBeforeUnmount(() => cancel?.());
  return readonly(idle);
}
