import { createApp } from 'vue';
import QivApp from './QivApp.vue';

createApp(QivApp).mount('#app');
