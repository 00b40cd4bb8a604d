import { BuildSettings } from '@/core/build_settings';
import { Utils } from '@/utils/utils';

/** The version shown in the side menu: the installed package's (the build's on the web), cut before the first "-". */
export function appVersionLabel(version: string = Utils.packageInfo.version || BuildSettings.appVersion): string {
  return version.split('-')[0];
}
