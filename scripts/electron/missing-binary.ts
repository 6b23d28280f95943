/**
 * The one message of a start that has no Electron binary and could not fetch it: what was
 * fetched, why that failed, and the ways to supply the binary without the download host.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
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
  arch?: string;
  failure?: FetchFailure;
  /** the addresses the install script fetched without a failure */
  fetched?: string[];
  /** what the install script printed, for a failure that was not a download */
  output: string;
}

const RELEASES = 'https://github.com/electron/electron/releases/download/';

/** Where the fetcher takes the archive from, by the variables it reads. */
function archiveAddress(env: NodeJS.ProcessEnv, version: string, file: string): string {
  const mirror = env.ELECTRON_MIRROR ?? RELEASES;
  return `${mirror}${env.ELECTRON_CUSTOM_DIR ?? `v${version}`}/${env.ELECTRON_CUSTOM_FILENAME ?? file}`;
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

const trace = `Set ${TRACE_VARIABLE}=1 to see the install script's own output.`;

/** The ways to supply the binary without the download host, the same after every failure. */
function routes(version: string, file: string, cache: string): string[] {
  return [
    'Supply Electron without that host in one of these ways, then run npm start again:',
    `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm start`,
    `  - copy ${file} into ${cache} (the download cache)`,
    `  - ${OVERRIDE_VARIABLE}=<folder of an unpacked Electron ${version}> npm start`,
    trace,
  ];
}

/**
 * Why ELECTRON_MIRROR cannot be fetched from at all, or undefined when it is absent or an address
 * the fetcher can use. A mirror without its closing "/" is mended rather than refused.
 */
export function mirrorProblem(env: NodeJS.ProcessEnv): string | undefined {
  const mirror = env.ELECTRON_MIRROR;
  if (mirror === undefined) return undefined;
  if (!URL.canParse(mirror)) return `ELECTRON_MIRROR=${mirror} is not an address (is its port a number up to 65535?)`;
  const protocol = new URL(mirror).protocol;
  return protocol === 'http:' || protocol === 'https:'
    ? undefined
    : `ELECTRON_MIRROR=${mirror} is not an http(s) address`;
}

/** The fetcher joins the mirror and the file's path without a separator of its own. */
export function withMendedMirror(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const mirror = env.ELECTRON_MIRROR;
  return mirror === undefined || mirror.endsWith('/') ? env : { ...env, ELECTRON_MIRROR: `${mirror}/` };
}

export function missingBinaryMessage({
  version,
  env,
  platform,
  arch = process.arch,
  failure,
  fetched = [],
  output,
}: MissingBinary): string {
  const file = `electron-v${version}-${platform}-${arch}.zip`;
  const unusableMirror = mirrorProblem(env);
  // without a usable mirror the fetcher would take the releases' own address, and cache under it
  const address =
    failure?.url ?? archiveAddress(unusableMirror ? { ...env, ELECTRON_MIRROR: RELEASES } : env, version, file);
  const cache = cacheFolder(address, cacheRoot(env, platform));
  if (unusableMirror) {
    return [
      `Electron ${version} is not installed, and it cannot be fetched: ${unusableMirror}.`,
      ...routes(version, file, cache),
    ].join('\n');
  }
  if (failure) {
    const name = posix.basename(new URL(failure.url).pathname);
    // the fetcher tries the cache first and downloads only when the file there fails its checksum
    const cached = join(cache, name);
    const badCopy = existsSync(cached)
      ? [`  and the copy in the download cache is not Electron's release (its checksum differs): ${cached}`]
      : [];
    return [
      `Electron ${version} is not installed, and fetching it failed.`,
      `  fetched: ${failure.url}`,
      `  because: ${whyFetchFailed(failure)}`,
      ...badCopy,
      ...routes(version, name, cache),
    ].join('\n');
  }
  const mismatch = /Generated checksum for "([^"]+)" did not match/.exec(output);
  if (mismatch) {
    const place = fetched.includes(address)
      ? `fetched: ${address}`
      : `found in the download cache: ${join(cache, mismatch[1])}`;
    return [
      `Electron ${version} is not installed, and the archive it got is not Electron's release.`,
      `  ${place}`,
      `  because: the checksum of ${mismatch[1]} differs from the one the electron package lists`,
      ...routes(version, mismatch[1], cache),
    ].join('\n');
  }
  return [`Electron ${version} is not installed, and its install script failed: ${complaintIn(output)}`, trace].join(
    '\n',
  );
}
