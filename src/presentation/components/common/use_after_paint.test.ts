import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useAfterPaint } from './use_after_paint';

const FRAME_MS = 16;

/** A component that shows `source` as `useAfterPaint` hands it over. */
function mountFollower(source: { value: number }, options: { first?: number } = {}) {
  return mount(
    defineComponent({
      setup() {
        const shown = useAfterPaint(() => source.value, options);
        return () => h('span', String(shown.value));
      },
    }),
  );
}

describe('useAfterPaint', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('hands a change over only in a task after the next frame, and several changes as the latest one', async () => {
    const source = ref(1);
    const wrapper = mountFollower(source);
    source.value = 2;
    await nextTick();
    source.value = 3;
    await nextTick();
    expect(wrapper.text()).toBe('1');

    // The frame's callback alone queues the hand-over; it is not made inside the frame.
    vi.advanceTimersToNextFrame();
    await nextTick();
    expect(wrapper.text()).toBe('1');

    vi.runOnlyPendingTimers();
    await nextTick();
    expect(wrapper.text()).toBe('3');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts from the first value it is given and takes the source only after the first paint', async () => {
    const source = ref(2);
    const wrapper = mountFollower(source, { first: 0 });
    expect(wrapper.text()).toBe('0');
    vi.advanceTimersToNextFrame();
    await nextTick();
    expect(wrapper.text()).toBe('0');

    vi.runOnlyPendingTimers();
    await nextTick();
    expect(wrapper.text()).toBe('2');
  });

  it('leaves nothing pending once its screen is gone', async () => {
    const source = ref(1);
    const wrapper = mountFollower(source);
    source.value = 2;
    await nextTick();
    vi.advanceTimersByTime(FRAME_MS);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
