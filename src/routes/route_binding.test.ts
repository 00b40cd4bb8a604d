import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { Controller } from '@/core/state/controller';
import { registry } from '@/core/state/controller_registry';
import RouteFixtureApp from '@/test/fixtures/RouteFixtureApp.vue';
import RouteFixturePage from '@/test/fixtures/RouteFixturePage.vue';
import { installRouteBindings } from './route_binding';

class ListController extends Controller {
  override onClose = vi.fn();
}
class DetailController extends Controller {
  override onClose = vi.fn();
}

const bind = (type: typeof ListController | typeof DetailController) => ({
  dependencies: (routePath: string) => registry.lazyPut(type, () => new type(), routePath),
});

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  registry.delete(ListController);
  registry.delete(DetailController);
});

async function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', component: RouteFixturePage, meta: { binding: bind(ListController) } },
      {
        path: '/detail',
        component: RouteFixturePage,
        meta: { loadBinding: () => Promise.resolve(bind(DetailController)) },
      },
      { path: '/other', component: RouteFixturePage },
    ],
  });
  wrapper = mount(RouteFixtureApp, {
    attachTo: document.body,
    global: { plugins: [[IonicVue, { animated: false }], router] },
  });
  installRouteBindings(wrapper.vm.$.appContext.app, router);
  await router.push('/list');
  await settle();
  return router;
}

/** Lets Ionic mount the entering page, run its transition and drop the leaving one. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('route bindings', () => {
  it('registers a route’s controllers when it is entered and closes them when its page leaves the stack', async () => {
    const router = await mountApp();
    const list = registry.find(ListController);

    await router.push('/detail');
    await settle();
    const detail = registry.find(DetailController);
    expect(registry.isRegistered(ListController)).toBe(true);

    router.back();
    await settle();

    expect(detail.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(list.onClose).not.toHaveBeenCalled();
    expect(registry.find(ListController)).toBe(list);
  });

  it('closes the controllers of the pages dropped when the whole stack is replaced', async () => {
    await mountApp();
    const list = registry.find(ListController);

    // What the splash does: Ionic's root navigation that replaces the stack.
    const navManager = wrapper!.vm.$.appContext.provides.navManager as {
      handleNavigate(location: string, action: 'replace', direction: 'root'): void;
    };
    navManager.handleNavigate('/other', 'replace', 'root');
    await settle();

    expect(list.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(ListController)).toBe(false);
  });
});
