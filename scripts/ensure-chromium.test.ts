import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCommand } from '../test/run-command';

const SCRIPT = resolve(__dirname, 'ensure-chromium.sh');

interface System {
  /** what `uname -s` answers */
  kernel: string;
  uid: number;
  /** further commands on PATH, each recording its arguments */
  commands?: string[];
}

/** Runs the script with a PATH of stand-ins only: none of the real system's tools are found. */
async function ensureOn({ kernel, uid, commands = [] }: System) {
  const bin = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  const calls = join(bin, 'calls.log');
  // The log exists before the run, so reading it afterwards yields an empty string when no command
  // was called.
  writeFileSync(calls, '');
  const standIn = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  standIn('uname', `echo ${kernel}`);
  standIn('id', `echo ${uid}`);
  // The echoed "ran" line reaches the script's output, so a test on the first output line also
  // proves that the announcement precedes the first install command.
  for (const name of commands) standIn(name, `echo "${name} $*" >> ${calls}; echo "ran ${name}"`);
  const run = await runCommand('/bin/bash', [SCRIPT], { env: { PATH: bin } });
  return { ...run, calls: readFileSync(calls, 'utf8') };
}

describe('scripts/ensure-chromium.sh', () => {
  it.each([
    [
      'macOS',
      { kernel: 'Darwin', uid: 501 },
      'chromium openssl',
      ['brew install --cask chromium', 'CHROMIUM_PATH=/Applications/Chromium.app'],
    ],
    [
      'Windows',
      { kernel: 'MINGW64_NT-10.0-19045', uid: 197_609 },
      'chromium openssl',
      ['CHROMIUM_PATH="C:\\Program Files', 'Git for Windows'],
    ],
    [
      'Debian as a user',
      { kernel: 'Linux', uid: 1000, commands: ['apt-get'] },
      'chromium openssl xvfb xdotool',
      ['sudo apt-get install -y chromium openssl xvfb xdotool'],
    ],
    [
      'another Linux',
      { kernel: 'Linux', uid: 0 },
      'chromium openssl xvfb xdotool',
      ["your distribution's package manager", 'sudo dnf install chromium openssl xvfb xdotool', 'xorg-x11-server-Xvfb'],
    ],
  ])('on %s says what to install there and stops', async (_system, system, wanted, advice) => {
    const run = await ensureOn(system);
    expect(run.status).toBe(1);
    expect(run.stderr.split('\n')[0]).toBe(`The end-to-end tests need ${wanted}, which this system lacks.`);
    for (const text of advice) expect(run.stderr).toContain(text);
    // The Debian user has `apt-get` on PATH, so the empty log shows it was offered as advice and
    // not run.
    expect(run.calls).toBe('');
  });

  it.each([
    ['everything', [], 'chromium openssl xvfb xdotool'],
    ['the virtual display alone', ['chromium', 'openssl'], 'xvfb xdotool'],
  ])('on Debian as root says what it installs, then installs it: %s', async (_case, present, wanted) => {
    const run = await ensureOn({ kernel: 'Linux', uid: 0, commands: ['apt-get', ...present] });
    expect(run.status).toBe(0);
    expect(run.stdout.split('\n')[0]).toBe(
      `Installing ${wanted} for the end-to-end tests: apt-get update, then apt-get install -y ${wanted}.`,
    );
    // The exact log fixes both the order, update before install, and the package list: with
    // `chromium` and `openssl` present, only `xvfb xdotool` may follow `-qq`.
    expect(run.calls).toBe(`apt-get update -qq\napt-get install -y -qq ${wanted}\n`);
  });

  it('does nothing when the browser, openssl and the virtual display are there', async () => {
    // The display's command is `Xvfb`, while the package is `xvfb`.
    const run = await ensureOn({
      kernel: 'Linux',
      uid: 1000,
      commands: ['chromium', 'openssl', 'Xvfb', 'xdotool', 'apt-get'],
    });
    expect(run).toMatchObject({ status: 0, stdout: '', stderr: '', calls: '' });
  });
});
