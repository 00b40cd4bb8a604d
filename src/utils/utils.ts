import { openUrl } from './open_url';
import { shareContent } from './share_content';
import { showSnackBar } from './snack_bar';

/** The app's static helpers: notices, links and sharing, and the start-up information of the device. */
export class Utils {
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
}
