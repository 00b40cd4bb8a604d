import { Controller } from '@/core/state/controller';

export const splashDurationMs = 3000;

/** Holds the splash for three seconds, then hands over to the home screen. */
export class SplashPageController extends Controller {
  constructor(private readonly goHome: () => void) {
    super();
  }

  override onInit(): void {
    // Deliberately never cancelled: the splash always gives way.
    setTimeout(this.goHome, splashDurationMs);
  }
}
