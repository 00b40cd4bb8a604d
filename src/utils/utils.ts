import { Device } from '@capacitor/device';
import { shallowReactive } from 'vue';
import { openUrl } from './open_url';
import { emptyPackageInfo, readPackageInfo, type PackageInfo } from './package_info';
import { copyContent, shareContent } from './share_content';
import { showSnackBar } from './snack_bar';

/** The app's static helpers: notices, links and sharing, and the start-up information of the device. */
export class Utils {
  /** Empty until `initDeviceInfo` has read it; reactive, so a screen drawn earlier shows the version once known. */
  static readonly packageInfo: PackageInfo = shallowReactive(emptyPackageInfo());

  /** Reads the package information, then the device's (not kept). Start-up does not wait for it. */
  static async initDeviceInfo(): Promise<boolean> {
    Object.assign(Utils.packageInfo, await readPackageInfo());
    await Device.getInfo();
    return true;
  }

  /** Shows the notice with `message` over whatever screen is current; a notice on screen drops it. */
  static showSnackBar(message: string): void {
    showSnackBar(message);
  }

  /** Opens a web, mail or phone link in another application; any other link opens nothing. */
  static openUrl(url: string): Promise<void> {
    return openUrl(url);
  }

  /** Opens the share sheet with `text`; never throws. */
  static shareContent(text: string): Promise<void> {
    return shareContent(text);
  }

  /** Copies `text` to the clipboard with the copied notice; never throws. */
  static copyContent(text: string): Promise<void> {
    return copyContent(text);
  }
}
