import { createServer, createServerModuleRunner } from 'vite';
import { builtinEnvironments } from 'vitest/runtime';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

/**
 * Runs a benchmark whose code imports the app's modules, loaded as the build loads them (the project's Vite
 * config: the `@` alias, the build settings of `import.meta.env`, CSS imports) in a jsdom window like the unit
 * tests' one, for the modules that reach for `window` when they load.
 */
export async function runWithAppModules(file: string): Promise<void> {
  const environment = await builtinEnvironments.jsdom.setup(globalThis, {});
  const server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    await runner.import(file);
  } finally {
    await runner.close();
    await server.close();
    await environment.teardown(globalThis);
  }
}
