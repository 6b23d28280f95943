import { parseArgs } from 'node:util';
import { SOURCE_ROOT_VARIABLE } from '../test/source-root';

/**
 * A mutation run over the modules named on the command line (paths or globs, as many as given):
 *
 *   npm run mutation -- host/permissions.ts 'bridge/*.ts'
 *   npm run mutation -- --concurrency 4 'page/welcome/onboarding/*.ts'
 *
 * It changes each module in small ways and runs the unit and double tests that import it, to
 * show which changes no test notices. A change the type checker refuses is left out of the
 * score: it could never ship. A tool to look with: it never fails on a score.
 */
async function main(): Promise<void> {
  const { values, positionals: modules } = parseArgs({
    options: { concurrency: { type: 'string', short: 'c' } },
    allowPositionals: true,
  });
  const concurrency = values.concurrency === undefined ? undefined : Number(values.concurrency);
  if (modules.length === 0 || (concurrency !== undefined && !(Number.isInteger(concurrency) && concurrency > 0))) {
    console.error('Name the modules to mutate: npm run mutation -- [--concurrency N] <path or glob> ...');
    process.exit(2);
  }
  // The tests that read the page's sources as text read them here, not the instrumented copies.
  process.env[SOURCE_ROOT_VARIABLE] = process.cwd();
  // Stryker is published as ES modules only; these scripts run as CommonJS.
  const { Stryker } = await import('@stryker-mutator/core');
  await new Stryker({
    mutate: modules,
    // Machines are shared: the default takes nearly every core.
    ...(concurrency === undefined ? {} : { concurrency }),
    testRunner: 'vitest',
    checkers: ['typescript'],
    // The three processes in one program, each with the globals of the others as well: a change
    // swaps operators and values, never the globals it reaches, so the program judges it as its
    // own process's check would.
    tsconfigFile: 'tsconfig.mutation.json',
    plugins: ['@stryker-mutator/vitest-runner', '@stryker-mutator/typescript-checker'],
    vitest: { configFile: 'vitest.mutation.config.mts' },
    reporters: ['clear-text', 'progress', 'html'],
    // Each surviving change with the tests that ran it; not the list of every test.
    clearTextReporter: { reportTests: false, logTests: false },
    htmlReporter: { fileName: 'reports/mutation/index.html' },
    // Outputs and scratch folders are not needed to run the tests; the sandbox skips them.
    ignorePatterns: ['build', 'dist', '.build-staging*', 'test-results', '.scratch', 'reports'],
  }).runMutationTest();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
