import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashPageController } from './splash_page_controller';

afterEach(() => vi.useRealTimers());

describe('SplashPageController', () => {
  it('hands over to the home screen after three seconds, even when closed before', () => {
    vi.useFakeTimers();
    const goHome = vi.fn();
    const controller = new SplashPageController(goHome);

    controller.onInit();
    controller.onClose();
    vi.advanceTimersByTime(2999);
    expect(goHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('gets the home screen ready in idle time once the splash is drawn, not while it is being drawn', () => {
    const prepareHome = vi.fn();
    const idleTasks: (() => void)[] = [];
    const controller = new SplashPageController(vi.fn(), prepareHome, (task) => idleTasks.push(task));

    controller.onInit();
    expect(idleTasks).toHaveLength(0);
    controller.onReady();
    expect(prepareHome).not.toHaveBeenCalled();
    idleTasks.forEach((task) => task());

    expect(prepareHome).toHaveBeenCalledTimes(1);
  });
});
