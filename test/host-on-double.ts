/**
 * The app's host as `host/main.ts` starts it, on the Electron double, with a renderer end that
 * speaks as the main window's page. Import `replace-host-adapters` first in the test file.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';
import { hostFeatures } from '../host/features';
import type { HostContext } from '../host/host-context';
import { startHost } from '../host/start';
import {
  asDouble,
  electronDouble,
  resetElectronDouble,
  type DoubleBrowserWindow,
  type DoubleWebContents,
} from './electron-double';
import type { DoublePlatform } from './electron-double/platform';

const plainConsole = { log: console.log, info: console.info, debug: console.debug };

/**
 * Each test of the file on a fresh double and a virtual clock. Outside development the host
 * discards plain console lines for the whole process; they are put back after each test.
 */
export function freshDoubleForEachTest(): void {
  beforeEach(() => {
    resetElectronDouble();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(console, plainConsole);
  });
}

export interface HostOnDoubleOptions {
  /** the arguments after the executable and the app's script, e.g. a link the system started it with */
  args?: string[];
  platform?: DoublePlatform;
  /** between start and ready: what happens before the app is ready (macOS links) */
  beforeReady?(): void;
}

export interface HostOnDouble {
  host: HostContext;
  mainWindow: DoubleBrowserWindow;
  contents: DoubleWebContents;
  /** the main window's page: what it sends, the host receives from its top frame */
  page: ReturnType<typeof electronDouble.connectRenderer>;
}

/** Starts the host, makes the app ready and lets the main window's page load. */
export async function startHostOnDouble({
  args = [],
  platform = 'linux',
  beforeReady,
}: HostOnDoubleOptions = {}): Promise<HostOnDouble> {
  electronDouble.setPlatform(platform);
  const host = startHost({
    workingDirectory: mkdtempSync(join(tmpdir(), 'host-cwd-')),
    environment: { ELECTRON_IS_DEV: '0' },
    argv: ['/usr/bin/electron', '/app/main.js', ...args],
    features: hostFeatures,
  });
  if (!host) throw new Error('The host did not start: another instance holds the lock.');
  beforeReady?.();
  electronDouble.becomeReady();
  await electronDouble.flush();
  return mainWindowOf(host);
}

/** The host's current main window and a page speaking from it. */
export function mainWindowOf(host: HostContext): HostOnDouble {
  if (!host.state.mainWindow) throw new Error('The host has no main window.');
  const mainWindow = asDouble.window(host.state.mainWindow);
  const contents = mainWindow.webContents;
  return { host, mainWindow, contents, page: electronDouble.connectRenderer(contents.mainFrame) };
}

/**
 * For one test that needs no virtual clock: a fresh double and the host started on it; the plain
 * console lines the host silences are given back when the test ends.
 */
export async function startAppHost(options: { platform?: DoublePlatform } = {}) {
  resetElectronDouble();
  const silenced = { log: console.log, info: console.info, debug: console.debug };
  onTestFinished(() => void Object.assign(console, silenced));
  const { host, page } = await startHostOnDouble(options);
  return { host, mainWindow: host.state.mainWindow!, page };
}
