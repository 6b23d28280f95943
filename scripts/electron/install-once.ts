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
  /** the addresses fetched without a failure */
  fetched: string[];
  /** everything the install script printed, its stack trace included */
  output: string;
}

type FetchReport = FetchFailure | { url: string; ok: true };

function parsedReports(channel: string | null | undefined): FetchReport[] {
  return String(channel ?? '')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as FetchReport);
}

export function installElectronOnce(env: NodeJS.ProcessEnv, packageFolder = electronPackageFolder): InstallOutcome {
  const run = spawnSync(process.execPath, ['--import', PROBE, join(packageFolder, 'install.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  const reports = parsedReports(run.output[3]);
  return {
    ok: run.status === 0,
    failure: reports.filter((report): report is FetchFailure => !('ok' in report)).at(-1),
    fetched: reports.flatMap((report) => ('ok' in report ? [report.url] : [])),
    output: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`,
  };
}
