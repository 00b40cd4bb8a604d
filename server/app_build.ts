import { join } from 'node:path';
import { build, mergeConfig, type InlineConfig } from 'vite';
import { mintToken } from './auth';
import { loadOrMintAppToken } from './token_store';

const ROOT = join(import.meta.dirname, '..');

export interface AppBuildOptions {
  /** The checkout to build, with its own Vite config; this one by default. */
  root?: string;
  /** Where the built app goes; emptied first. */
  outDir: string;
  /** Secret of the server that will accept the app's token. */
  secret: string;
  /** Lifetime of the token; a year by default. */
  expiresInSeconds?: number;
  /** Keep the token in this file and reuse it while it is valid, instead of minting one for this build. */
  tokenFile?: string;
  /** Origin of the rates API; empty (the default) means the origin that serves the app. */
  apiBaseUrl?: string;
  /** Further Vite settings of the caller (plugins, build options). */
  vite?: InlineConfig;
}

/** Builds the app with its checkout's Vite config and an access token signed with `secret`. */
export async function buildAppWithToken(options: AppBuildOptions): ReturnType<typeof build> {
  const lifetime = { expiresInSeconds: options.expiresInSeconds };
  const token = options.tokenFile
    ? await loadOrMintAppToken(options.secret, options.tokenFile, lifetime)
    : await mintToken(options.secret, lifetime);
  // Vite reads the build settings from the environment.
  process.env.VITE_API_BASE_URL = options.apiBaseUrl ?? '';
  process.env.VITE_API_ACCESS_TOKEN = token;
  const root = options.root ?? ROOT;
  const base: InlineConfig = {
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: options.outDir, emptyOutDir: true },
  };
  return build(mergeConfig(base, options.vite ?? {}));
}
