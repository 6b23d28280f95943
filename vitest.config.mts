/*
 * Splits the tests into three Vitest projects: node code, page code under jsdom, and end-to-end
 * flows. All of them swap Electron for the double through a shared alias map, and the flows also
 * replace the deployment with their own.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Resolves against this file's address, so the aliases don't depend on the directory Vitest is
 * started from.
 */
const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Plain console lines of the code under test go to a buffer the tests read, not to the run's output. */
const captureConsole = 'test/console-capture.ts';

const alias = {
  '@deployment': fromRoot('./shared/config/deployment.json'),
  // Host modules and the bridge run unchanged on the test double.
  electron: fromRoot('./test/electron-double/index.ts'),
};

/**
 * Inline projects don't inherit root options by default, so each one repeats the alias and setup
 * files. The mutation config picks projects by the names 'node' and 'dom', and a renamed one would
 * silently drop out of its runs.
 */
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'services/**/*.test.ts',
            'shared/**/*.test.ts',
            'scripts/**/*.test.ts',
            'app/**/*.test.ts',
            'test/unit/**/*.test.ts',
          ],
          setupFiles: [captureConsole],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['bridge/**/*.test.ts', 'page/**/*.test.ts', 'page/**/*.test.tsx'],
          setupFiles: [captureConsole, 'test/dom-setup.ts'],
        },
      },
      {
        resolve: { alias: { ...alias, '@deployment': fromRoot('./test/e2e/deployment.ts') } },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: 'test/e2e/global-setup.ts',
          setupFiles: [captureConsole, 'test/electron-double/replace-host-adapters.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
