// The plain three-tab Ionic Vue app that the app's first download is compared with: Ionic's own wiring and
// its default imports, nothing trimmed.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import BareApp from './BareApp.vue';
import { router } from './router';

const app = createApp(BareApp).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
