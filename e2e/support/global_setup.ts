import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildAppWithToken } from '../../server/app_build';
import { findChromium, type ChromiumLaunch } from './chromium';
import { E2E_BUILD_DIR, E2E_SECRET } from './constants';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Found (or unpacked) once here, so the workers never race to unpack it. */
    chromium: ChromiumLaunch;
  }
}

/** Builds the app once for every browser test, with a token the test servers accept, and finds Chromium. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  process.env.QIV_E2E_BUILD_DIR = E2E_BUILD_DIR;
  const [chromium] = await Promise.all([
    findChromium(),
    buildAppWithToken({ outDir: E2E_BUILD_DIR, secret: E2E_SECRET, expiresInSeconds: 24 * 3600 }),
  ]);
  project.provide('chromium', chromium);
  return () => rm(E2E_BUILD_DIR, { recursive: true, force: true });
}
