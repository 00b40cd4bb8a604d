import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useKeptUntilPainted } from './use_kept_until_painted';

/** A component that lists what `useKeptUntilPainted` keeps of `current`. */
function mountKeeper(current: Ref<string>) {
  return mount(
    defineComponent({
      setup() {
        const kept = useKeptUntilPainted(current);
        return () => h('span', kept.value.join(','));
      },
    }),
  );
}

describe('useKeptUntilPainted', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('keeps the replaced value beside the new one until a task after the next frame', async () => {
    const current = ref('calculator');
    const wrapper = mountKeeper(current);
    current.value = 'board';
    await nextTick();
    expect(wrapper.text()).toBe('calculator,board');

    vi.advanceTimersToNextFrame();
    await nextTick();
    expect(wrapper.text()).toBe('calculator,board');

    vi.runOnlyPendingTimers();
    await nextTick();
    expect(wrapper.text()).toBe('board');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops every replaced value only after the paint of the latest one', async () => {
    const current = ref('calculator');
    const wrapper = mountKeeper(current);
    current.value = 'board';
    await nextTick();
    vi.advanceTimersToNextFrame();
    current.value = 'tools';
    await nextTick();
    vi.runOnlyPendingTimers();
    await nextTick();
    expect(wrapper.text()).toBe('calculator,board,tools');

    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    await nextTick();
    expect(wrapper.text()).toBe('tools');
  });

  it('leaves nothing pending once its screen is gone', async () => {
    const current = ref('calculator');
    const wrapper = mountKeeper(current);
    current.value = 'board';
    await nextTick();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
