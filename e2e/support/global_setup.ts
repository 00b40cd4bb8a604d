import { rm } from 'node:fs/promises';
import { build } from 'vite';
import { E2E_BUILD_DIR, E2E_SECRET } from './constants';
import { mintToken } from '../../server/auth';

/** Builds the app once for every browser test, with a token the test servers accept. */
export default async function setup(): Promise<() => Promise<void>> {
  const token = await mintToken(E2E_SECRET, { expiresInSeconds: 24 * 3600 });
  process.env.VITE_API_BASE_URL = '';
  process.env.VITE_API_ACCESS_TOKEN = token;
  process.env.QIV_E2E_BUILD_DIR = E2E_BUILD_DIR;
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: E2E_BUILD_DIR, emptyOutDir: true } });
  return () => rm(E2E_BUILD_DIR, { recursive: true, force: true });
}
