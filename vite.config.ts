import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { splitIonicVueWrappers } from './scripts/ionic_vue_split.ts';
import { splitIonicons } from './scripts/ionicons_split.ts';
import { ionIconFromIonicCore } from './scripts/ionic_core_icon.ts';
import { precompressBuild } from './scripts/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * @ionic/vue imports every Ionic component definition at its top, and @ionic/core does not say its
 * component modules are free of side effects, so all ~90 of them would land in the first chunk. They only
 * define their element when `defineCustomElement` is called, which the wrappers do lazily, so a component
 * module that nothing uses can be dropped.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  const component = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;
  return {
    name: 'qiv:ionic-components-without-side-effects',
    transform(_code, id) {
      return component.test(id) ? { moduleSideEffects: false } : undefined;
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    splitIonicVueWrappers(),
    splitIonicons(),
    ionIconFromIonicCore(),
    ionicComponentsWithoutSideEffects(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app itself once its first screen is up, and only in a browser: the Android app ships
      // its files.
      injectRegister: false,
      manifest: {
        name: 'QIV',
        short_name: 'QIV',
        description: 'Live currency board, deal calculator and banking lookups for exchange staff.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F5F5F5',
        theme_color: '#8561F0',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // What the app opens without network, each file once: the entry page, every script and style sheet (the
        // lazy screens' too) and each font file; the manifest's icons come with the manifest. The hashed files are
        // taken from the browser's cache where the page has fetched them already.
        globPatterns: ['**/*.{js,css,html,woff2}'],
        navigateFallback: 'index.html',
        // A new version takes over the open app at once rather than at the next cold start.
        clientsClaim: true,
        skipWaiting: true,
        cleanupOutdatedCaches: true,
      },
    }),
    precompressBuild(),
  ],
  // @ionic/vue pins its own @ionic/core; two copies would define the elements from the one whose config
  // (mode 'md') was never initialised, leaving every Ionic component unstyled.
  resolve: {
    dedupe: ['@ionic/core'],
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 8080 },
  build: { target: 'es2022', sourcemap: false },
});
