/**
 * The host and the bridge as esbuild bundles, shared by the build and the start-up bench.
 * Packaged builds are minified; the source maps beside each bundle turn crash reports and
 * debugger stacks back into source lines, and development builds stay readable as they are.
 */
import { dirname, join, resolve } from 'node:path';
import { build, type BuildOptions } from 'esbuild';
import { onDemandPackages } from './on-demand-packages';

const root = resolve(__dirname, '..');

export interface ProcessBundleOptions {
  /** Where `host/` and `bridge/` are written. */
  outputFolder: string;
  /** The merged deployment record that `@deployment` names. */
  deploymentFile: string;
  packaged: boolean;
}

/** The bundles the build writes, relative to its output folder. */
export const PROCESS_BUNDLES = {
  hostEntry: 'host/main.js',
  host: 'host/host.js',
  bridge: 'bridge/preload.js',
} as const;

export async function buildProcessBundles({ outputFolder, deploymentFile, packaged }: ProcessBundleOptions) {
  const common: BuildOptions = {
    bundle: true,
    alias: { '@deployment': deploymentFile },
    external: ['electron'],
    logLevel: 'warning',
    minify: packaged,
    sourcemap: 'linked',
    legalComments: 'none',
  };
  const node: BuildOptions = { ...common, platform: 'node', format: 'cjs', target: 'node22' };
  const hostFile = join(outputFolder, PROCESS_BUNDLES.host);
  const onDemand = onDemandPackages(root);
  const host = async () => {
    await build({
      ...node,
      entryPoints: [join(root, 'host/main.ts')],
      outfile: hostFile,
      // Loaded through require, as CommonJS: the ESM loader would see only a default export.
      supported: { 'dynamic-import': false },
      plugins: [onDemand.plugin],
    });
    await onDemand.buildBundles(node, dirname(hostFile));
  };
  await Promise.all([
    host(),
    // The entry turns the compile cache on before the host bundle beside it loads.
    build({
      ...node,
      entryPoints: [join(root, 'host/entry.ts')],
      outfile: join(outputFolder, PROCESS_BUNDLES.hostEntry),
      external: ['electron', './host.js'],
    }),
    // A sandboxed preload may only require 'electron': everything else is bundled in.
    build({
      ...common,
      entryPoints: [join(root, 'bridge/preload.ts')],
      outfile: join(outputFolder, PROCESS_BUNDLES.bridge),
      platform: 'browser',
      format: 'cjs',
      target: 'chrome130',
    }),
  ]);
}
