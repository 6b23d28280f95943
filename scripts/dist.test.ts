/*
 * Runs the packaging script in a child process where Electron cannot be downloaded, then checks
 * its exit status, its complete stderr and what it left on disk. The dist helper gives each run
 * its own output, cache and temporary folders and returns their paths with the result, so a case
 * can look into them afterwards. The last test calls packagingRun directly instead, since the file
 * it checks exists only until dispose.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { config } from '../shared/config';
import { closedPort } from '../test/closed-port';
import { runCommand } from '../test/run-command';
import { electronVersion } from './electron/binary';
import { packagingRun } from './packaging/options';

const root = resolve(__dirname, '..');
/**
 * Read from the installed electron package, so the expected messages follow an upgrade without
 * edits here.
 */
const version = electronVersion();

const scratchFolders: string[] = [];
afterAll(() => {
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Registers each folder as soon as it exists, so afterAll removes it even when the test that asked
 * for it fails.
 */
function scratchFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  scratchFolders.push(folder);
  return folder;
}

/** The packaging script with the Electron archive to come from a mirror nobody answers. */
async function dist(...args: string[]) {
  const scratch = scratchFolder('dist-run-');
  const temporary = join(scratch, 'tmp');
  // Only the path is made here, not the folder. The script removes an output folder that was
  // absent when it started, and the checks below rely on that.
  const output = join(scratch, 'dist');
  const mirror = `http://127.0.0.1:${await closedPort()}/`;
  // Drops every variable with "electron" in its name, in any case, so a mirror or override from
  // the developer's shell cannot change the outcome. The test's own ELECTRON_MIRROR is added
  // afterwards.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/electron/i.test(name)));
  // This folder becomes the child's TMPDIR and has to exist before the child creates temporary
  // folders inside it.
  mkdirSync(temporary);
  const run = await runCommand(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/dist.ts',
      ...args,
      `-c.directories.output=${output}`,
      `-c.electronDownload.cache=${join(scratch, 'empty-cache')}`,
    ],
    { cwd: root, env: { ...env, ELECTRON_MIRROR: mirror, TMPDIR: temporary } },
  );
  return { ...run, mirror, output, temporary };
}

describe('npm run dist without the Electron archive', () => {
  // The third value is the platform part of the archive name. With --win it is win32 whatever the
  // host is, while the architecture stays that of the running Node, as in an archive ending in
  // -win32-x64.zip on an x64 machine.
  it.each([
    ['the targets of this system', [], process.platform],
    ['a Windows target', ['--win'], 'win32'],
  ])('for %s: one message, no output folder, no temporary folder', async (_case, args, platform) => {
    const run = await dist(...args);
    const file = `electron-v${version}-${platform}-${process.arch}.zip`;

    expect(run.status).toBe(1);
    // Comparing an array of lines fixes their number and order as well as their text. Only the
    // "because" line is matched by its beginning, since its end carries the system's own error
    // text.
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      `Packaging fetches ${file}, and fetching it failed.`,
      `  fetched: ${run.mirror}v${version}/${file}`,
      expect.stringMatching(`^  because: the download host ${new URL(run.mirror).host} cannot be reached`),
      'Supply the Electron archive without that host in one of these ways, then run npm run dist again:',
      `  - npm run dist -- -c.electronDist=<folder holding ${file}, or an unpacked Electron ${version}>`,
      `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm run dist`,
    ]);
    expect(existsSync(run.output)).toBe(false);
    // Only names starting with tarnelle- count, so other tools may leave files in the same
    // temporary folder.
    expect(readdirSync(run.temporary).filter((name) => name.startsWith('tarnelle-'))).toEqual([]);
  });
}, 60_000);

it.each([
  ['this system', [], process.platform],
  ['a Windows target', ['--win'], 'win32'],
])(
  'npm run dist -- -c.electronDist=<a folder without Electron> says so at once, for %s',
  async (_case, args, platform) => {
    const folder = scratchFolder('no-electron-');
    // The unusable folder is found before the build starts, so the mirror is not contacted and the
    // expected message has no "fetched" or "because" line.
    const run = await dist(...args, `-c.electronDist=${folder}`);
    const file = `electron-v${version}-${platform}-${process.arch}.zip`;
    expect(run.status).toBe(1);
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        `^-c.electronDist names ${folder}, which holds no Electron: neither ${file} nor an unpacked`,
      ),
      'Supply the Electron archive in one of these ways, then run npm run dist again:',
      `  - npm run dist -- -c.electronDist=<folder holding ${file}, or an unpacked Electron ${version}>`,
      `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm run dist`,
    ]);
    expect(existsSync(run.output)).toBe(false);
  },
);

describe("the Windows installer's URL-scheme include", () => {
  it('is written only for a Windows target, with the scheme, and removed afterwards', () => {
    // Without a Windows target the nsis.include key must be missing from the configuration, not
    // merely empty.
    const linux = packagingRun(['--linux']);
    expect(linux.windowsInclude).toBeUndefined();
    expect(linux.options.config).not.toHaveProperty('nsis.include');

    const windows = packagingRun(['--win', '-c.electronDist=/opt/electron']);
    const include = windows.windowsInclude!;
    // The electronDist option from the command line and the generated include have to end up in
    // one configuration, next to the other nsis settings such as oneClick.
    expect(windows.options.config).toMatchObject({ electronDist: '/opt/electron', nsis: { include, oneClick: false } });
    // The file must be read before dispose deletes it. The doubled backslashes of the template
    // literal stand for single ones in the include.
    expect(readFileSync(include, 'utf8')).toContain(
      `WriteRegStr SHCTX "Software\\Classes\\${config.appProtocolPrefix}"`,
    );
    windows.dispose();
    expect(existsSync(include)).toBe(false);
  });
});
