// The plain three-tab Ionic Vue app that the app's first download is compared with: Ionic's own wiring and
// its default imports, nothing trimmed.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// The optional utilities and the dark palette a new Ionic Vue project imports out of the box.
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/palettes/dark.system.css';
import BareApp from './BareApp.vue';
import { router } from './router';

const app = createApp(BareApp).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
