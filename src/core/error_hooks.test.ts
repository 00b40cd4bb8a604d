import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h } from 'vue';
import BrokenPanel from '../test/BrokenPanel.vue';
import { MemoryFileSystem } from '../test/memory_file_system';
import { LogService } from '../utils/log_service';
import { installPlatformErrorHook, installVueErrorHook } from './error_hooks';

let fs: MemoryFileSystem;
const log = () => fs.read('app_logs.txt') ?? '';

beforeEach(() => {
  fs = new MemoryFileSystem();
  LogService.useFileSystem(fs);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('error hooks', () => {
  it('logs an error thrown while rendering under "Vue Error", then prints it, and the app goes on', async () => {
    const printed: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((error: unknown) => printed.push(error));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = document.createElement('div');
    const app = createApp({ render: () => h('main', [h('p', 'still here'), h(BrokenPanel)]) });
    installVueErrorHook(app);

    app.mount(host);
    await vi.waitFor(() => expect(printed).toHaveLength(1));

    expect(log()).toMatch(
      /\[ERROR\] ERROR: Vue Error\nError details: TypeError: no board\nStack trace:\nTypeError: no board/,
    );
    expect(printed[0]).toBeInstanceOf(TypeError);
    expect(host.textContent).toContain('still here');
    app.unmount();
  });

  it.each([
    {
      name: 'an uncaught error',
      event: () =>
        new ErrorEvent('error', { error: new RangeError('bad index'), message: 'bad index', cancelable: true }),
      details: 'RangeError: bad index\nStack trace:\n',
    },
    {
      name: 'an unhandled rejection',
      event: () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'offline' }),
      details: 'offline\n\n',
    },
  ])('logs $name under "Uncaught Platform Error" and marks it handled', async ({ event, details }) => {
    const target = new EventTarget() as Window;
    installPlatformErrorHook(target);
    const fired = event();

    target.dispatchEvent(fired);

    expect(fired.defaultPrevented).toBe(true);
    await vi.waitFor(() =>
      expect(log()).toContain(`[ERROR] ERROR: Uncaught Platform Error\nError details: ${details}`),
    );
  });
});
