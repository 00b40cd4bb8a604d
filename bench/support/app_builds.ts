import { build, type Plugin, type Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { buildServer, type FixtureMap, type RecordedRequest } from '../../server/app';
import { buildAppWithToken } from '../../server/app_build';
import { listenOnLoopback } from '../../server/listen_on_loopback';

const BENCH_DIR = join(import.meta.dirname, '..');
export const APP_BUILD_DIR = join(BENCH_DIR, 'dist', 'app');
export const BARE_APP_DIR = join(BENCH_DIR, 'bare_ionic_app');
export const BARE_BUILD_DIR = join(BARE_APP_DIR, 'dist', 'plain');
export const BARE_OWN_SETTINGS_BUILD_DIR = join(BARE_APP_DIR, 'dist', 'own-settings');
const PROJECT_CONFIG = join(BENCH_DIR, '..', 'vite.config.ts');
/** The reference server's secret in every benchmark; the app builds carry tokens signed with it. */
export const BENCH_SECRET = 'bench-secret-that-is-only-used-by-the-benchmarks-0123456789';

export type BuildOutput = Rolldown.RolldownOutput;

function outputs(result: Awaited<ReturnType<typeof build>>): BuildOutput[] {
  if (Array.isArray(result)) return result;
  if ('output' in result) return [result];
  throw new Error('vite build started a watcher');
}

/** Which modules import each module (statically), as the bundler saw them. */
export type Importers = Map<string, readonly string[]>;

function recordImporters(importers: Importers): Plugin {
  return {
    name: 'bench:record-importers',
    apply: 'build',
    generateBundle() {
      for (const id of this.getModuleIds()) importers.set(id, this.getModuleInfo(id)?.importers ?? []);
    },
  };
}

/**
 * Builds the app with the project's own Vite config and a token that `serveBuild` accepts; with `sourceMaps`,
 * each chunk's output carries its source map (the files themselves stay as they are).
 */
export async function buildQivApp(
  importers: Importers = new Map(),
  { sourceMaps = false } = {},
): Promise<BuildOutput[]> {
  const result = await buildAppWithToken({
    outDir: APP_BUILD_DIR,
    secret: BENCH_SECRET,
    expiresInSeconds: 24 * 3600,
    vite: {
      plugins: [recordImporters(importers)],
      build: { chunkSizeWarningLimit: 10_000, sourcemap: sourceMaps ? 'hidden' : false },
    },
  });
  return outputs(result);
}

/** Builds bench/bare_ionic_app with nothing but the Vue plugin: the framework's out-of-the-box build. */
export async function buildBareIonicApp(): Promise<BuildOutput[]> {
  const result = await build({
    root: BARE_APP_DIR,
    configFile: false,
    // Ionic's own float utilities use :host-context, which the CSS minifier warns about on every build.
    logLevel: 'error',
    plugins: [vue()],
    build: { outDir: BARE_BUILD_DIR, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 10_000 },
  });
  return outputs(result);
}

/** Builds bench/bare_ionic_app with the project's own Vite config: the same app under our build settings. */
export async function buildBareIonicAppWithOwnSettings(): Promise<BuildOutput[]> {
  const result = await build({
    root: BARE_APP_DIR,
    configFile: PROJECT_CONFIG,
    logLevel: 'error',
    build: { outDir: BARE_OWN_SETTINGS_BUILD_DIR, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  return outputs(result);
}

export interface ServedBuild {
  url: string;
  /** The Node server underneath, for a benchmark that watches its sockets. */
  server: Server;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Canned answers in place of the simulated market's. */
  fixture?: FixtureMap;
  onApiRequest?: (request: RecordedRequest) => void;
}

/** The reference server on loopback serving a built app (and, for the app, its rates API). */
export async function serveBuild(dir: string, options: ServeOptions = {}): Promise<ServedBuild> {
  const app = await buildServer({ ...options, secret: BENCH_SECRET, seed: 7, staticDir: dir, rateLimit: false });
  return { url: await listenOnLoopback(app), server: app.server, close: () => app.close() };
}
