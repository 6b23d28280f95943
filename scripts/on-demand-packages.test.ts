/*
 * Builds a tiny host module and its deferred package with esbuild in a temporary folder, then
 * loads the result in Node to see when the package's own bundle is read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { afterAll, expect, it } from 'vitest';
import { onDemandPackages } from './on-demand-packages';

const root = resolve(__dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'on-demand-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

it('leaves a deferred package out of the bundle and loads its own bundle at the first call', async () => {
  const onDemand = onDemandPackages(root);
  const options = { bundle: true, platform: 'node', format: 'cjs', logLevel: 'silent' } as const;
  await build({
    ...options,
    stdin: {
      contents: "import truncate from 'cli-truncate'; export const shorten = (text) => truncate(text, 6);",
      resolveDir: root,
    },
    outfile: join(folder, 'main.js'),
    plugins: [onDemand.plugin],
  });
  // Must follow the host's build: the plugin notes the packages it meets while resolving imports,
  // and only those get a bundle.
  await onDemand.buildBundles(options, folder);

  const load = createRequire(join(folder, 'main.js'));
  const { shorten } = load('./main.js') as { shorten(text: string): string };
  const deferredBundle = load.resolve('./on-demand/cli-truncate.js');
  // Resolving finds the file without running it, so the module cache lacks it until the first
  // call.
  expect(load.cache[deferredBundle]).toBeUndefined();
  expect(shorten('wonderful world')).toBe('wonde…');
  expect(load.cache[deferredBundle]).toBeDefined();
});
