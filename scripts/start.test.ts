/*
 * Runs the start script in a child process against local mirrors that refuse the connection,
 * answer 404 or send wrong bytes, and pins its exit status and the text the user reads. `start`
 * gives a run a cleaned environment and a new cache folder; it and the mirrors record what they
 * open in two shared arrays, which `afterEach` empties. The script's tests are skipped where the
 * binary is installed, while the last two blocks call the message functions directly and need
 * neither a download nor a process.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closedPort } from '../test/closed-port';
import { runCommand } from '../test/run-command';
import { electronBinary, electronVersion } from './electron/binary';
import { whyFetchFailed } from './electron/fetch-failure';
import { missingBinaryMessage } from './electron/missing-binary';

const root = resolve(__dirname, '..');
const version = electronVersion();
const servers: Server[] = [];

const caches: string[] = [];

afterEach(async () => {
  // `splice(0)` hands over the servers and empties the array in one step, so the next clean-up
  // does not close them again.
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
  for (const cache of caches.splice(0)) rmSync(cache, { recursive: true, force: true });
});

/** A local mirror that has no file at all, counting the requests it answers. */
async function emptyMirror(): Promise<{ port: number; requests: () => number }> {
  // Returned below through a function, because a plain number would be copied while it is still 0.
  let requests = 0;
  const server = createServer((_request, response) => {
    requests += 1;
    response.writeHead(404).end();
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { port: (server.address() as { port: number }).port, requests: () => requests };
}

/** The start script with Electron's download pointed at a local mirror and an empty cache. */
async function start(mirror: string, extra: NodeJS.ProcessEnv = {}) {
  // npm passes its settings on as npm_config_*; one of them could name another mirror.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/electron/i.test(name)));
  const cache = mkdtempSync(join(tmpdir(), 'electron-cache-'));
  // Recorded before the run, so the folder is removed even when the command throws.
  caches.push(cache);
  // `extra` is spread last, so a test can replace the mirror or the cache set here.
  const run = await runCommand(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: root,
    env: { ...env, ELECTRON_MIRROR: mirror, electron_config_cache: cache, ...extra },
  });
  return { ...run, cache };
}

/**
 * The release file for this machine, for example `electron-v<version>-linux-x64.zip` on 64-bit
 * Linux.
 */
const file = `electron-v${version}-${process.platform}-${process.arch}.zip`;

// Where the binary is installed the script fetches nothing, so there is no failure to show.
describe.skipIf(electronBinary(process.env).exists)('npm start without the Electron binary', () => {
  it('tries the download once and says in one message what failed, why, and how to supply the binary', async () => {
    const port = await closedPort();
    const run = await start(`http://127.0.0.1:${port}/`);

    expect(run.status).toBe(1);
    // An exact match: a second announcement, or install output leaking to stdout, would fail here.
    expect(run.stdout).toBe(`Electron ${version} is not installed yet; fetching it once.\n`);
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines[0]).toBe(`Electron ${version} is not installed, and fetching it failed.`);
    expect(lines[1]).toBe(`  fetched: http://127.0.0.1:${port}/v${version}/${file}`);
    // A string given to `toMatch` is looked up as plain text, and it stops at the error code
    // because the system words the rest.
    expect(lines[2]).toMatch(`  because: the download host 127.0.0.1:${port} cannot be reached (connect ECONNREFUSED`);
    expect(run.stderr).toContain('ELECTRON_MIRROR=');
    expect(run.stderr).toContain(`copy ${file} into ${run.cache}/`);
    expect(run.stderr).toContain(`ELECTRON_OVERRIDE_DIST_PATH=<folder of an unpacked Electron ${version}>`);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it('asks a mirror once, says what it answered, and shows the stack trace when asked', async () => {
    const mirror = await emptyMirror();
    const run = await start(`http://127.0.0.1:${mirror.port}/`, { TARNELLE_TRACE: '1' });
    expect(run.status).toBe(1);
    // Exactly one request shows that a failed download is not retried.
    expect(mirror.requests()).toBe(1);
    expect(run.stderr).toContain(`  because: 127.0.0.1:${mirror.port} answered 404 Not Found`);
    expect(run.stderr).toMatch(/^\s+at /m);
  });

  /** A mirror that answers every file with bytes that are not Electron's. */
  async function wrongMirror(): Promise<number> {
    // Status 200 lets the download itself succeed, so what fails is the checksum.
    const server = createServer((_request, response) => response.writeHead(200).end('not a zip'));
    servers.push(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return (server.address() as { port: number }).port;
  }

  // The closing lines of a failure message. The cache subfolder is matched only by its form, 64
  // hex digits, because its name is not known beforehand.
  const routes = (cache: string) => [
    'Supply Electron without that host in one of these ways, then run npm start again:',
    `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm start`,
    expect.stringMatching(`^  - copy ${file} into ${cache}/[0-9a-f]{64} \\(the download cache\\)$`),
    `  - ELECTRON_OVERRIDE_DIST_PATH=<folder of an unpacked Electron ${version}> npm start`,
    "Set TARNELLE_TRACE=1 to see the install script's own output.",
  ];

  // Mirrors are functions so that ports and servers are made inside their own test; a server
  // opened while the table is built would be closed by an earlier test's clean-up. Port 99999 is
  // above the limit of 65535, so the address does not parse, while port 9 parses but is on the
  // list that `fetch` blocks.
  it.each([
    [
      'a mirror without its closing "/" is mended and asked',
      async () => `http://127.0.0.1:${await closedPort()}`,
      /^ {2}because: the download host 127\.0\.0\.1:\d+ cannot be reached/,
    ],
    ['a mirror whose port is no port', async () => 'http://127.0.0.1:99999/', /is not an address/],
    ['a mirror on a port fetching refuses', async () => 'http://127.0.0.1:9/', /uses a port that fetching refuses/],
    [
      'a mirror that serves another file',
      async () => `http://127.0.0.1:${await wrongMirror()}/`,
      /^ {2}because: the checksum of electron-v.* differs from the one the electron package lists$/,
    ],
  ])('%s: one message with the routes', async (_case, mirror, because) => {
    const run = await start(await mirror());
    expect(run.status).toBe(1);
    const lines = run.stderr.trimEnd().split('\n');
    expect(
      lines.some((line) => because.test(line)),
      run.stderr,
    ).toBe(true);
    // The 5 is the length of `routes`; a route added there needs a larger slice here and in the
    // cache test below.
    expect(lines.slice(-5)).toEqual(routes(run.cache));
  });

  it('says that the copy in the download cache is not the release when the fetch after it failed', async () => {
    const port = await closedPort();
    // This run fails on purpose: its message is the way to learn which cache subfolder the
    // download looks in.
    const first = await start(`http://127.0.0.1:${port}/`);
    const folder = /copy \S+ into (\S+) \(the download cache\)/.exec(first.stderr)![1];
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, file), 'not a zip');
    // Reuses the first run's cache, so the paths expected below come from `first.cache`, not from
    // `run.cache`.
    const run = await start(`http://127.0.0.1:${port}/`, { electron_config_cache: first.cache });
    expect(run.stderr).toContain(
      `  and the copy in the download cache is not Electron's release (its checksum differs): ${join(folder, file)}`,
    );
    expect(run.stderr.trimEnd().split('\n').slice(-5)).toEqual(routes(first.cache));
  });

  it('does not fetch when ELECTRON_OVERRIDE_DIST_PATH names a folder without Electron', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'no-electron-'));
    const run = await start('http://127.0.0.1:1/', { ELECTRON_OVERRIDE_DIST_PATH: folder });
    expect(run.status).toBe(1);
    // Empty stdout shows that the script stopped before announcing a fetch.
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toBe(
      `ELECTRON_OVERRIDE_DIST_PATH names ${folder}, which holds no Electron executable (${electronBinary({ ELECTRON_OVERRIDE_DIST_PATH: folder }).path}).`,
    );
  });
});

describe('why a download failed', () => {
  const url = 'https://downloads.example/v1/electron.zip';
  // A reason carries an error code, an HTTP status or only a message; the bare "disk full" has to
  // come through as it is.
  it.each([
    [
      { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND downloads.example' },
      'cannot be reached: its name does not resolve',
    ],
    [
      { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' },
      'the download host downloads.example cannot be reached',
    ],
    [{ status: 404, message: '404 Not Found' }, 'downloads.example answered 404 Not Found'],
    [
      { code: 'SELF_SIGNED_CERT_IN_CHAIN', message: 'self-signed certificate' },
      'a certificate this machine does not trust',
    ],
    [{ message: 'disk full' }, 'disk full'],
  ])('%o', (reason, expected) => {
    expect(whyFetchFailed({ url, ...reason })).toContain(expected);
  });
});

it("names the install script's complaint when it failed without a failed download", () => {
  const output =
    'Error: Electron builds are not available on platform: aix\n    at getPlatformPath (install.js:9:11)\n';
  // The exact match also proves that the stack line of `output` is dropped and that no download
  // routes are offered.
  expect(missingBinaryMessage({ version, env: {}, platform: 'aix', output })).toBe(
    `Electron ${version} is not installed, and its install script failed: Error: Electron builds are not available on platform: aix\n` +
      "Set TARNELLE_TRACE=1 to see the install script's own output.",
  );
});
