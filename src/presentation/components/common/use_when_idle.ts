import { onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue';
import { whenIdle } from '@/utils/when_idle';

/**
 * True once the main thread has been idle since the component was mounted and `after` (if given) turned true, at
 * the latest `timeoutMs` after that: a screen can add a part that is not needed at once when the work of showing
 * the rest is done, in a task of its own rather than in one of the frames that draw the rest.
 */
export function useWhenIdle(timeoutMs: number, after: () => boolean = () => true): Readonly<Ref<boolean>> {
  const idle = ref(false);
  let cancel: (() => void) | undefined;
  let stop: (() => void) | undefined;
  onMounted(() => {
    stop = watch(
      after,
      (ready) => {
        if (!ready || cancel || idle.value) return;
        cancel = whenIdle(() => {
          cancel = undefined;
          idle.value = true;
        }, timeoutMs);
      },
      { immediate: true },
    );
  });
  onBeforeUnmount(() => {
    stop?.();
    cancel?.();
  });
  return readonly(idle);
}
