import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useWhenIdle } from './use_when_idle';

/** The idle callbacks asked for, as the browser holds them until its main thread is idle. */
let asked: Map<number, { run: () => void; timeout?: number }>;

function mountWaiter(after?: () => boolean) {
  return mount(
    defineComponent({
      setup() {
        const idle = useWhenIdle(1_000, after);
        return () => h('span', idle.value ? 'idle' : 'busy');
      },
    }),
  );
}

describe('useWhenIdle', () => {
  beforeEach(() => {
    asked = new Map();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => {
      asked.set(++next, { run, timeout: options?.timeout });
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => asked.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('turns true only when the main thread is idle, with the latest time given to the browser', async () => {
    const wrapper = mountWaiter();
    expect(wrapper.text()).toBe('busy');
    expect([...asked.values()].map((callback) => callback.timeout)).toEqual([1_000]);

    [...asked.values()][0].run();
    await nextTick();
    expect(wrapper.text()).toBe('idle');
  });

  it('asks for idle time only once its condition holds, and once', async () => {
    const drawn = ref(false);
    const wrapper = mountWaiter(() => drawn.value);
    await nextTick();
    expect(asked.size).toBe(0);

    drawn.value = true;
    await nextTick();
    drawn.value = false;
    await nextTick();
    drawn.value = true;
    await nextTick();
    expect(asked.size).toBe(1);
    [...asked.values()][0].run();
    await nextTick();
    expect(wrapper.text()).toBe('idle');
  });

  it('leaves nothing waiting once its screen is gone', () => {
    mountWaiter().unmount();
    expect(asked.size).toBe(0);
  });
});
