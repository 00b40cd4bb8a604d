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
    /** A binding fetched with its route, for screens whose controllers should not be in the first download. */
    loadBinding?: () => Promise<RouteBinding>;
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
  router.beforeEach(async (to) => {
    for (const { meta } of to.matched) {
      const binding = meta.binding ?? (await meta.loadBinding?.());
      binding?.dependencies(to.path);
    }
  });
  app.mixin({
    unmounted() {
      const path = outletPagePath(this.$);
      if (path !== undefined) registry.deleteOwnedBy(path);
    },
  });
}
