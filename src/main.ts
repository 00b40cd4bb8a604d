import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import QivApp from './QivApp.vue';
import { bootstrap } from './core/bootstrap';
import { installVueErrorHook } from './core/error_hooks';
import { sl } from './core/service_locator';
import { registry } from './core/state/controller_registry';
import { QivAppController } from './presentation/controllers/qiv_app_controller';
import { createAppRouter } from './routes/app_router';
import { ChunkLoadRecovery } from './routes/chunk_load_recovery';
import { installRouteBindings } from './routes/route_binding';

async function main(): Promise<void> {
  // From the first lazy import on: the log's and the store's web code are fetched during start-up.
  new ChunkLoadRecovery().install();
  // Capacitor's plugins are usable before the first frame; there is no binding to prepare.
  await bootstrap();

  // The one app controller for the run; registering it runs its creation hook at once.
  registry.put(QivAppController, sl.get(QivAppController));

  const app = createApp(QivApp);
  installVueErrorHook(app);

  const router = createAppRouter();
  installRouteBindings(app, router);
  app.use(IonicVue, { mode: 'md' }).use(router);
  await router.isReady();

  app.mount('#app');
}

void main();
