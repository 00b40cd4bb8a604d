import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { Router } from 'vue-router';
import { AppPages } from './app_pages';

/**
 * The app's router. Every launch (and every reload of the web build) starts at the splash, whatever
 * address the page was opened at; the hash keeps deep addresses working on any static host.
 */
export function createAppRouter(): Router {
  if (window.location.hash) window.history.replaceState(null, '', window.location.pathname + window.location.search);
  return createRouter({
    history: createWebHashHistory(),
    routes: [...AppPages.pages, { path: '/:unknown(.*)*', redirect: AppPages.splash }],
  });
}
