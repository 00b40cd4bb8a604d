import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pageSecurityHeaders } from './security_headers';

const packageDir = (name: string): string => dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));

/**
 * The pictures that the board and the banner link to, served by this server so the app never loads a
 * third-party address. They are fetched by image elements of an app that may run under another origin
 * (Capacitor's), hence the cross-origin resource policy.
 */
export async function registerPictures(app: FastifyInstance, decorateReply: boolean): Promise<void> {
  const setHeaders = (reply: FastifyReply): void => {
    reply.header('Cache-Control', 'public, max-age=86400');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  };
  const mounts = [
    { root: join(packageDir('flag-icons'), 'flags', '4x3'), prefix: '/media/flags/' },
    { root: join(packageDir('cryptocurrency-icons'), 'svg', 'color'), prefix: '/media/coins/' },
    { root: join(import.meta.dirname, '..', 'assets'), prefix: '/media/' },
  ];
  for (const [i, mount] of mounts.entries()) {
    await app.register(fastifyStatic, {
      ...mount,
      decorateReply: decorateReply && i === 0,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders,
    });
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** `false` leaves the route's answers without CORS headers (@fastify/cors reads it). */
    cors?: false;
  }
}

// The static plugin's one route for the whole build, served from the root.
const APP_FILES = '/*';

// The documents of the app: its page and the service worker, whose script brings the worker's own policy.
const PAGE = /(?:\.html|[\\/]sw\.js)(?:\.br|\.gz)?$/;

/**
 * The built app: hashed files cached for a year, the entry page and service worker always revalidated and
 * alone carrying the page's security headers. The build's brotli and gzip copies are sent to the browsers that
 * accept them.
 */
export async function registerApp(app: FastifyInstance, root: string): Promise<void> {
  // Only the app's own origin asks for its files, so they go without CORS and without `Vary: Origin`: the page
  // asks for its scripts, styles and fonts with an Origin header and the service worker, precaching them, without
  // one, and a Vary on it would have the browser revalidate every file the worker takes from its cache.
  app.addHook('onRoute', (route) => {
    if (route.url === APP_FILES) route.config = { ...route.config, cors: false };
  });

  const pageHeaders = await pageSecurityHeaders();
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    dotfiles: 'deny',
    preCompressed: true,
    setHeaders: (reply, path) => {
      // `path` is the file sent, which may be the brotli or gzip copy of the one asked for.
      const immutable = /[\\/]assets[\\/]/.test(path) && /-[A-Za-z0-9_-]{8,}\.\w+(?:\.br|\.gz)?$/.test(path);
      reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (PAGE.test(path)) reply.headers(pageHeaders);
    },
  });
}
