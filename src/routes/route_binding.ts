import type { App, ComponentInternalInstance } from 'vue';
import type { Router } from 'vue-router';
import { registry } from '@/core/state/controller_registry';

/** Registers the controllers of a route's screen; `routePath` becomes their owner. */
export interface RouteBinding {
  dependencies(routePath: string): void;
}

declare module 'vue-router' {
  interface RouteMeta {
    binding?: RouteBinding;
  }
}

/** Ionic's outlet renders each page of its stack as a direct child, keyed by the page's path. */
function outletPagePath(instance: ComponentInternalInstance): string | undefined {
  if (instance.parent?.type.name !== 'IonRouterOutlet') return undefined;
  const key = instance.vnode.key;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Ties controllers to routes: a route's binding runs when the route is entered, and when Ionic drops the
 * page from its stack (the outlet unmounts it) the controllers that route registered are closed.
 */
export function installRouteBindings(app: App, router: Router): void {
  router.beforeEach((to) => {
    for (const record of to.matched) record.meta.binding?.dependencies(to.path);
  });
  app.mixin({
    unmounted() {
      const path = outletPagePath(this.$);
      if (path !== undefined) registry.deleteOwnedBy(path);
    },
  });
}
