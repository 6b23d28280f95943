import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEVELOPMENT_MODE_VARIABLE } from '../../../shared/launch';
import type { DoubleWebContents } from '../../electron-double';
import { SYNC_ENDPOINT_PATH } from './page-server';
import type { ShimSettings } from './renderer/bridge-shim';

const repositoryRoot = resolve(__dirname, '..', '..', '..');

/** The page-side function that takes the bridge's send and invoke. */
export const BINDING_NAME = '__tarnelleHarnessIpc';
/** The page-side function that hands host messages to the bridge's listeners. */
export const DELIVER_NAME = '__tarnelleHarnessDeliver';

function electronVersion(): string {
  const manifest = JSON.parse(readFileSync(join(repositoryRoot, 'node_modules', 'electron', 'package.json'), 'utf8'));
  return String(manifest.version);
}

/**
 * What a sandboxed preload of the main window finds in `process`, in a browser of this version, on
 * the system the Electron double plays (it sets the test process's own platform).
 */
export function shimSettings(contents: DoubleWebContents, chromeVersion: string, execPath: string): ShimSettings {
  const extra = contents.webPreferences.additionalArguments;
  const env: Record<string, string> = {};
  const development = process.env[DEVELOPMENT_MODE_VARIABLE];
  if (development !== undefined) env[DEVELOPMENT_MODE_VARIABLE] = development;
  return {
    bindingName: BINDING_NAME,
    deliverName: DELIVER_NAME,
    syncEndpoint: SYNC_ENDPOINT_PATH,
    preloadPath: String(contents.webPreferences.preload),
    process: {
      platform: process.platform,
      arch: process.arch,
      versions: {
        node: process.versions.node,
        v8: process.versions.v8,
        chrome: chromeVersion,
        electron: electronVersion(),
      },
      argv: [execPath, '--type=renderer', ...(Array.isArray(extra) ? extra.map(String) : [])],
      env,
      execPath,
      pid: process.pid,
    },
  };
}
