/**
 * A mutation run over the modules named on the command line (paths or globs, as many as given):
 *
 *   npm run mutation -- host/permissions.ts 'bridge/*.ts'
 *
 * It changes each module in small ways and runs the unit and double tests that import it, to
 * show which changes no test notices. A tool to look with: it never fails on a score.
 */
async function main(): Promise<void> {
  const modules = process.argv.slice(2);
  if (modules.length === 0) {
    console.error('Name the modules to mutate: npm run mutation -- <path or glob> ...');
    process.exit(2);
  }
  // Stryker is published as ES modules only; these scripts run as CommonJS.
  const { Stryker } = await import('@stryker-mutator/core');
  await new Stryker({
    mutate: modules,
    testRunner: 'vitest',
    plugins: ['@stryker-mutator/vitest-runner'],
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
