import { rm } from 'node:fs/promises';
import { buildAppWithToken } from '../../server/app_build';
import { E2E_BUILD_DIR, E2E_SECRET } from './constants';

/** Builds the app once for every browser test, with a token the test servers accept. */
export default async function setup(): Promise<() => Promise<void>> {
  process.env.QIV_E2E_BUILD_DIR = E2E_BUILD_DIR;
  await buildAppWithToken({ outDir: E2E_BUILD_DIR, secret: E2E_SECRET, expiresInSeconds: 24 * 3600 });
  return () => rm(E2E_BUILD_DIR, { recursive: true, force: true });
}
