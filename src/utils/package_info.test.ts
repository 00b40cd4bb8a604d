import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../core/build_settings';
import { Utils } from './utils';

describe('Utils.initDeviceInfo', () => {
  it('fills the package information on the web, where the platform has none, from the build', async () => {
    expect(Utils.packageInfo.version).toBe('');

    await expect(Utils.initDeviceInfo()).resolves.toBe(true);

    expect(BuildSettings.appVersion).not.toBe('');
    expect(Utils.packageInfo.version).toBe(BuildSettings.appVersion);
  });
});
