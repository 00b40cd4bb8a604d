import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useFrameByFrame } from './use_frame_by_frame';

/** A component that shows the count `useFrameByFrame` gives for `target`. */
function mountCounter(target: { value: number }) {
  return mount(
    defineComponent({
      setup() {
        const count = useFrameByFrame(() => target.value);
        return () => h('span', String(count.value));
      },
    }),
  );
}

/** The counts shown after each of `frames` animation frames. */
async function framesShown(wrapper: ReturnType<typeof mountCounter>, frames: number): Promise<string[]> {
  const shown: string[] = [];
  for (let frame = 0; frame < frames; frame++) {
    vi.advanceTimersToNextFrame();
    await nextTick();
    shown.push(wrapper.text());
  }
  return shown;
}

describe('useFrameByFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('counts up to the target it starts with one a frame, from the next frame, and then asks for no more frames', async () => {
    const wrapper = mountCounter(ref(3));
    expect(wrapper.text()).toBe('0');
    expect(await framesShown(wrapper, 4)).toEqual(['1', '2', '3', '3']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes down at once, and up from there the first one at once and then one a frame', async () => {
    const target = ref(4);
    const wrapper = mountCounter(target);
    await framesShown(wrapper, 3);
    target.value = 1;
    await nextTick();
    expect(wrapper.text()).toBe('1');
    target.value = 0;
    await nextTick();
    expect(wrapper.text()).toBe('0');
    target.value = 3;
    await nextTick();
    expect(wrapper.text()).toBe('1');
    expect(await framesShown(wrapper, 3)).toEqual(['2', '3', '3']);
  });

  it('takes a rise in the middle of counting without counting twice a frame', async () => {
    const target = ref(2);
    const wrapper = mountCounter(target);
    await framesShown(wrapper, 1);
    target.value = 4;
    await nextTick();
    expect(await framesShown(wrapper, 4)).toEqual(['2', '3', '4', '4']);
  });

  it('leaves no frame asked for once its screen is gone', async () => {
    const wrapper = mountCounter(ref(5));
    await framesShown(wrapper, 1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
