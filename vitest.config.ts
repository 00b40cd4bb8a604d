import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts'],
            environment: 'jsdom',
            setupFiles: ['src/test/setup.ts'],
            // Some tests start the reference server and a real HTTP round trip; a busy machine needs the margin.
            testTimeout: 20_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts'],
            environment: 'node',
            testTimeout: 20_000,
            // A server loads its lookup tables at start, which takes seconds on a busy machine.
            hookTimeout: 30_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['e2e/support/global_setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // A screen's change can take over a second on a machine busy with parallel browsers.
            expect: { poll: { timeout: 10_000 } },
          },
        },
      ],
    },
  }),
);
