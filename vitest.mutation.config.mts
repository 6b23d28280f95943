import { defineConfig } from 'vitest/config';
import base from './vitest.config.mjs';

/**
 * The tests a mutation run may use: unit and double tests. The end-to-end flows drive a browser and
 * take seconds each, far too slow to run once for every change the run makes.
 */
const MUTATION_PROJECTS = new Set(['node', 'dom']);

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: (base.test?.projects ?? []).filter(
      (project) =>
        typeof project === 'object' && 'test' in project && MUTATION_PROJECTS.has(String(project.test?.name)),
    ),
  },
});
