import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import type { ShimSettings } from './renderer/bridge-shim';

const SHIM_ENTRY = join(__dirname, 'renderer', 'bridge-shim.ts');
const SHIM_GLOBAL = 'tarnelleBridgeShim';

let shimSource: string | undefined;

/** The shim as one browser script; built from its TypeScript once per test process. */
function bundledShim(): string {
  shimSource ??= buildSync({
    entryPoints: [SHIM_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: SHIM_GLOBAL,
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'silent',
  }).outputFiles[0].text;
  return shimSource;
}

/**
 * The init script of the main window's page: the shim, then the built preload file unchanged,
 * run as a sandboxed preload runs (a function of require, module, exports, process and global),
 * all inside one closure so the page sees only what the bridge itself publishes.
 */
export function bridgeInitScript(settings: ShimSettings): string {
  const preload = readFileSync(settings.preloadPath, 'utf8');
  return [
    '(() => {',
    bundledShim(),
    `${SHIM_GLOBAL}.installBridgeShim(${JSON.stringify(settings)}, function (require, module, exports, process, global) {`,
    preload,
    `\n});`,
    '})();',
  ].join('\n');
}
