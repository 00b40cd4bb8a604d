import { createRouter, createWebHistory } from '@ionic/vue-router';
import BareTabsPage from './BareTabsPage.vue';

const tab = (name: string) => ({
  path: name,
  component: () => import('./BareTabPage.vue'),
  props: { title: name.replace('tab', 'Tab ') },
});

export const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: BareTabsPage,
      children: [{ path: '', redirect: '/tabs/tab1' }, tab('tab1'), tab('tab2'), tab('tab3')],
    },
  ],
});
