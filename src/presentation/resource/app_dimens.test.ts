import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { AppDimens, DeviceType, type DimenName } from './app_dimens';

const names = Object.keys(AppDimens.base) as DimenName[];

describe('AppDimens.calculateSize', () => {
  // Runs first: the module's state is fresh in this file.
  it('refuses to tell the size class before the first scaling', () => {
    expect(() => AppDimens.currentDeviceType).toThrow(/before initAppDimen/);
  });

  it.each([
    [320, 14, DeviceType.smallPhone, 11],
    [359.9, 14, DeviceType.smallPhone, 11],
    [360, 14, DeviceType.mediumPhone, 13],
    [384, 14, DeviceType.mediumPhone, 13],
    [390, 20, DeviceType.mediumPhone, 19],
    // The gaps between the size classes belong to the class above them, never to a 1.5x scaling.
    [390.5, 14, DeviceType.largePhone, 14],
    [391, 14, DeviceType.largePhone, 14],
    [392, 14, DeviceType.largePhone, 14],
    [411.4, 16, DeviceType.largePhone, 16],
    [480, 14, DeviceType.largePhone, 14],
    [480.5, 14, DeviceType.tablet, 16],
    [481, 14, DeviceType.tablet, 16],
    [768, 15, DeviceType.tablet, 18],
    [768.5, 14, DeviceType.tablet, 16],
    [769, 14, DeviceType.tablet, 16],
    [800, 14, DeviceType.tablet, 16],
    [800, 250, DeviceType.tablet, 300],
    [800, 0, DeviceType.tablet, 0],
    [320, 0, DeviceType.smallPhone, 0],
  ])('on a %f-wide screen scales %i as a %s to %i', (width, base, type, expected) => {
    expect(AppDimens.calculateSize(base, width)).toBe(expected);
    expect(AppDimens.currentDeviceType).toBe(type);
  });
});

describe('AppDimens.initAppDimen', () => {
  afterEach(() => AppDimens.initAppDimen(411.4, 900));

  it('scales every entry, never twice, and leaves a large phone at the base values', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AppDimens.initAppDimen(800, 1280);
    AppDimens.initAppDimen(800, 1280);
    expect(AppDimens.font14).toBe(16);
    expect(AppDimens.binShimmerHeight).toBe(300);
    expect(AppDimens.borderWidth).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Device Size ==========> 800 x 1280');

    AppDimens.initAppDimen(411.4, 900);
    expect(Object.fromEntries(names.map((name) => [name, AppDimens[name]]))).toEqual(AppDimens.base);
  });

  it.each([
    [320, 11, 2],
    [360, 13, 2],
    [384, 13, 2],
    [390, 13, 2],
    [411.4, 14, 3],
    [800, 16, 3],
  ])('keeps field outlines at least 1 wide on a %f-wide screen, and floors other sizes', (width, font14, stroke) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AppDimens.initAppDimen(width, 800);
    expect(AppDimens.borderWidth).toBe(1);
    expect(document.documentElement.style.getPropertyValue('--borderWidth')).toBe('1px');
    expect(AppDimens.font14).toBe(font14);
    expect(AppDimens.progressStroke).toBe(stroke);
  });

  it('is seen by computed values and by the CSS custom properties on :root', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const padding = computed(() => AppDimens.space16 * 2);
    expect(padding.value).toBe(32);
    AppDimens.initAppDimen(320, 640);
    expect(padding.value).toBe(24);
    expect(document.documentElement.style.getPropertyValue('--space16')).toBe('12px');
    expect(document.documentElement.style.getPropertyValue('--font70')).toBe('56px');
  });
});
