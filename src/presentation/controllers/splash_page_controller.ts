import { Controller } from '@/core/state/controller';
import { whenIdle } from '@/utils/when_idle';

export const splashDurationMs = 3000;

/** Holds the splash for three seconds, then hands over to the home screen. */
export class SplashPageController extends Controller {
  constructor(
    private readonly goHome: () => void,
    private readonly prepareHome: () => void = () => {},
    private readonly runWhenIdle: (task: () => void) => void = whenIdle,
  ) {
    super();
  }

  override onInit(): void {
    // Deliberately never cancelled: the splash always gives way.
    setTimeout(this.goHome, splashDurationMs);
  }

  override onReady(): void {
    // Once the splash is drawn it only animates: its idle time gets the home screen ready to show.
    this.runWhenIdle(this.prepareHome);
  }
}
