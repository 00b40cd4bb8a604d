import { LogService } from '../utils/log_service';
import { Utils } from '../utils/utils';
import { configureDependencies } from './configure_dependencies';
import { installPlatformErrorHook } from './error_hooks';

/**
 * The start-up work before any screen: the log file, the locator, the device information. A failure of
 * the log or the locator stops start-up. The platform hook goes in right after the device information is
 * asked for, with no wait between, so a failure of that unawaited read is always logged.
 */
export async function bootstrap(): Promise<void> {
  await LogService.initialize();
  await configureDependencies();
  void Utils.initDeviceInfo();
  installPlatformErrorHook();
}
