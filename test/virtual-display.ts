import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { runCommand } from './run-command';

/** The size of the double's first display, so that positions on it are positions on the virtual screen. */
export const VIRTUAL_SCREEN = { width: 1920, height: 1080 };

export interface VirtualDisplay {
  /** the X display's name, ":N" */
  name: string;
  /** where the X pointer is now */
  pointer(): Promise<{ x: number; y: number }>;
  stop(): Promise<void>;
}

const FIRST_NUMBER = 90;
const LAST_NUMBER = 190;
const START_TIME_OUT = 10_000;

const socketOf = (number: number) => `/tmp/.X11-unix/X${number}`;
const inUse = (number: number) => existsSync(socketOf(number)) || existsSync(`/tmp/.X${number}-lock`);

async function commandExists(command: string): Promise<boolean> {
  const found = await runCommand('sh', ['-c', `command -v ${command}`]).catch(() => undefined);
  return found?.status === 0;
}

/** Why a virtual display can't run here, or null when it can. */
export async function virtualDisplayMissing(): Promise<string | null> {
  if (process.platform !== 'linux') return `a virtual X display runs on Linux only, not on ${process.platform}`;
  for (const command of ['Xvfb', 'xdotool']) {
    if (!(await commandExists(command))) return `${command} is not installed (scripts/ensure-chromium.sh installs it)`;
  }
  return null;
}

/**
 * Starts Xvfb on the first free display number, the size of the double's first display. It keeps
 * its state when the last client goes (`-noreset`), so the pointer stays where it was put.
 */
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  let number = FIRST_NUMBER;
  while (inUse(number)) {
    number += 1;
    if (number > LAST_NUMBER) throw new Error('No free X display number for the virtual display.');
  }
  const name = `:${number}`;
  const size = `${VIRTUAL_SCREEN.width}x${VIRTUAL_SCREEN.height}x24`;
  const server: ChildProcess = spawn('Xvfb', [name, '-screen', '0', size, '-nolisten', 'tcp', '-noreset'], {
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const deadline = Date.now() + START_TIME_OUT;
  while (!existsSync(socketOf(number))) {
    if (server.exitCode !== null || Date.now() > deadline) throw new Error(`Xvfb did not start on ${name}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    name,
    async pointer() {
      const run = await runCommand('xdotool', ['getmouselocation', '--shell'], {
        env: { ...process.env, DISPLAY: name },
      });
      const read = (field: string) => Number(new RegExp(`^${field}=(\\d+)$`, 'm').exec(run.stdout)?.[1]);
      return { x: read('X'), y: read('Y') };
    },
    async stop() {
      if (server.exitCode === null) {
        server.kill('SIGTERM');
        await exited;
      }
    },
  };
}
