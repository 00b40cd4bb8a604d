import { describe, expect, it } from 'vitest';
import { appVersionLabel } from './app_version_label';

describe('appVersionLabel', () => {
  it.each([
    ['2.0.0', '2.0.0'],
    ['2.0.0-rc-1', '2.0.0'],
    ['1.4.2-beta', '1.4.2'],
    ['', ''],
  ])('shows the version %j as %j', (version, shown) => {
    expect(appVersionLabel(version)).toBe(shown);
  });
});
