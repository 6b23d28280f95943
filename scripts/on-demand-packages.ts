/**
 * Packages the host needs only after start-up, each built as a bundle of its own beside the
 * host's, so that start-up neither reads nor compiles their code:
 * - a package the host imports dynamically (`import('…')`) is loaded when that import runs;
 * - a package listed in `DEFERRED` is replaced, wherever it is imported, by a stand-in whose
 *   functions load the package's bundle on their first call.
 */
import { isBuiltin } from 'node:module';
import { join } from 'node:path';
import { build, type BuildOptions, type Plugin } from 'esbuild';

/** The folder of the on-demand bundles, beside the host's bundle. */
const ON_DEMAND_FOLDER = 'on-demand';

/**
 * Libraries the host's start-up imports but calls later, with the functions it uses.
 * electron-context-menu calls electron-dl only from its save entries and cli-truncate only for
 * a selection in a label (string-width, beneath it, sets up the engine's text segmenter at
 * load, which alone took longer than the rest of the host's start); the window geometry is
 * read only once the splash exists.
 */
const DEFERRED: Record<string, readonly string[]> = {
  'cli-truncate': ['default'],
  'electron-dl': ['download'],
  'electron-window-state': ['default'],
};

const bundleFile = (packageName: string) => `${ON_DEMAND_FOLDER}/${packageName.replaceAll('/', '-')}.js`;

function standIn(packageName: string): string {
  const calls = (name: string) =>
    name === 'default'
      ? 'export default function (...args) { const loaded = load(); return (loaded.__esModule ? loaded.default : loaded).apply(this, args); }'
      : `export function ${name}(...args) { return load().${name}.apply(this, args); }`;
  return [
    'let loaded;',
    `const load = () => (loaded ??= require(${JSON.stringify(`./${bundleFile(packageName)}`)}));`,
    ...DEFERRED[packageName].map(calls),
  ].join('\n');
}

export interface OnDemandPackages {
  plugin: Plugin;
  /** Writes the bundle of each package the host's build met, into the host's output folder. */
  buildBundles(options: BuildOptions, hostFolder: string): Promise<unknown>;
}

/** `root`: where the packages are resolved from. */
export function onDemandPackages(root: string): OnDemandPackages {
  const met = new Set<string>();
  const deferred = new RegExp(`^(${Object.keys(DEFERRED).join('|')})$`);
  const plugin: Plugin = {
    name: 'on-demand-packages',
    setup(esbuild) {
      esbuild.onResolve({ filter: new RegExp(`^\\./${ON_DEMAND_FOLDER}/`) }, ({ path }) => ({ path, external: true }));
      esbuild.onResolve({ filter: /^[^./]/ }, ({ path, kind }) => {
        if (isBuiltin(path) || path === 'electron') return undefined;
        if (kind === 'dynamic-import') {
          met.add(path);
          return { path: `./${bundleFile(path)}`, external: true };
        }
        if (!deferred.test(path)) return undefined;
        met.add(path);
        return { path, namespace: 'on-demand-stand-in' };
      });
      esbuild.onLoad({ filter: /.*/, namespace: 'on-demand-stand-in' }, ({ path }) => ({
        contents: standIn(path),
        loader: 'js',
      }));
    },
  };
  const buildBundles = (options: BuildOptions, hostFolder: string) =>
    Promise.all(
      [...met].map((packageName) =>
        build({
          ...options,
          stdin: { contents: `module.exports = require(${JSON.stringify(packageName)});`, resolveDir: root },
          outfile: join(hostFolder, bundleFile(packageName)),
        }),
      ),
    );
  return { plugin, buildBundles };
}
