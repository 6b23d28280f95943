/**
 * Fetches the Electron binary with the `electron` package's own install script, once: its
 * platform, cache, mirror and checksum rules apply unchanged. A probe loaded into the script
 * notes what it fetched and why that failed, so a failure can be told in one clear message.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { electronPackageFolder } from './binary';
import type { FetchFailure } from './fetch-failure';

const PROBE = pathToFileURL(join(__dirname, 'fetch-probe.mjs')).href;

export interface InstallOutcome {
  ok: boolean;
  /** the last failed download, when a download failed */
  failure?: FetchFailure;
  /** everything the install script printed, its stack trace included */
  output: string;
}

function parsedReports(channel: string | null | undefined): FetchFailure[] {
  return String(channel ?? '')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as FetchFailure);
}

export function installElectronOnce(env: NodeJS.ProcessEnv, packageFolder = electronPackageFolder): InstallOutcome {
  const run = spawnSync(process.execPath, ['--import', PROBE, join(packageFolder, 'install.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  return {
    ok: run.status === 0,
    failure: parsedReports(run.output[3]).at(-1),
    output: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`,
  };
}
