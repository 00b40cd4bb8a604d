import { join } from 'node:path';

/** Signing secret shared by the e2e build's token and the reference servers the tests start. */
export const E2E_SECRET = 'e2e-secret-that-is-only-used-by-the-browser-tests-0123456789';

/**
 * Where the global setup builds the app. Each run gets its own folder (handed to the test workers
 * through the environment), so two runs at once never serve each other's half-written build.
 */
export const E2E_BUILD_DIR =
  process.env.QIV_E2E_BUILD_DIR ?? join(import.meta.dirname, '..', '.build', `dist-${process.pid}`);
