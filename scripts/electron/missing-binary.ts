/**
 * The one message of a start that has no Electron binary and could not fetch it: what was
 * fetched, why that failed, and the ways to supply the binary without the download host.
 */
import { createHash } from 'node:crypto';
import { homedir } from 'node:os';
import { join, posix } from 'node:path';
import { OVERRIDE_VARIABLE } from './binary';
import { TRACE_VARIABLE, whyFetchFailed, type FetchFailure } from './fetch-failure';

/** The download cache of Electron's fetcher, which the variable electron_config_cache moves. */
function cacheRoot(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (env.electron_config_cache) return env.electron_config_cache;
  if (platform === 'darwin') return join(homedir(), 'Library', 'Caches', 'electron');
  if (platform === 'win32') return join(env.LOCALAPPDATA || join(homedir(), 'AppData', 'Local'), 'electron', 'Cache');
  return join(env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'electron');
}

/** The fetcher keeps each file under the SHA-256 of the address of the folder it came from. */
function cacheFolder(url: string, root: string): string {
  const folder = new URL(url);
  folder.search = '';
  folder.hash = '';
  folder.pathname = posix.dirname(folder.pathname);
  return join(root, createHash('sha256').update(folder.toString()).digest('hex'));
}

export interface MissingBinary {
  version: string;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  failure?: FetchFailure;
  /** what the install script printed, for a failure that was not a download */
  output: string;
}

/** What the install script said went wrong: its first line that is not part of a stack trace. */
function complaintIn(output: string): string {
  return (
    output
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .find((line) => !line.startsWith('at ')) ?? 'it printed nothing'
  );
}

export function missingBinaryMessage({ version, env, platform, failure, output }: MissingBinary): string {
  const trace = `Set ${TRACE_VARIABLE}=1 to see the install script's own output.`;
  if (!failure) {
    return [`Electron ${version} is not installed, and its install script failed: ${complaintIn(output)}`, trace].join(
      '\n',
    );
  }
  const file = posix.basename(new URL(failure.url).pathname);
  return [
    `Electron ${version} is not installed, and fetching it failed.`,
    `  fetched: ${failure.url}`,
    `  because: ${whyFetchFailed(failure)}`,
    'Supply Electron without that host in one of these ways, then run npm start again:',
    `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm start`,
    `  - copy ${file} into ${cacheFolder(failure.url, cacheRoot(env, platform))} (the download cache)`,
    `  - ${OVERRIDE_VARIABLE}=<folder of an unpacked Electron ${version}> npm start`,
    trace,
  ].join('\n');
}
