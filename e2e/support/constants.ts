import { join } from 'node:path';

/** Signing secret shared by the e2e build's token and the reference servers the tests start. */
export const E2E_SECRET = 'e2e-secret-that-is-only-used-by-the-browser-tests-0123456789';
export const E2E_BUILD_DIR = join(import.meta.dirname, '..', '.build', 'dist');
