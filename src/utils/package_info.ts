import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../core/build_settings';

/** The installed package as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export const emptyPackageInfo = (): PackageInfo => ({ appName: '', packageName: '', version: '', buildNumber: '' });

/** The platform's package information; the web has none, so there the build's own version stands in. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return { ...emptyPackageInfo(), version: BuildSettings.appVersion };
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
