import type { UseIonRouterResult } from '@ionic/vue';

let ionRouter: UseIonRouterResult | undefined;

/** Navigation for controllers, which live outside any screen. The root object attaches Ionic's router. */
export const AppNavigator = {
  attach(router: UseIonRouterResult): void {
    ionRouter = router;
  },
  /** Replaces the whole stack with `path`: the pages below cannot be returned to. */
  replaceStack(path: string): void {
    if (!ionRouter) throw new Error('AppNavigator used before the root object attached the router');
    ionRouter.navigate(path, 'root', 'replace');
  },
};
