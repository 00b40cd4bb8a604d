import { registry } from '@/core/state/controller_registry';
import { SplashPageController } from '@/presentation/controllers/splash_page_controller';
import { AppNavigator } from '@/routes/app_navigator';

export class SplashPageBinding {
  static dependencies(routePath: string): void {
    registry.lazyPut(
      SplashPageController,
      () => new SplashPageController(() => AppNavigator.replaceStack('/home_page')),
      routePath,
    );
  }
}
