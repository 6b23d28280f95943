/**
 * The app's host as its entry starts it (every feature of `host/features.ts`), running on the
 * Electron double, ready, with the main window's page loaded.
 */
import './electron-double/replace-host-adapters';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { hostFeatures } from '../host/features';
import { startHost } from '../host/start';
import { electronDouble, resetElectronDouble } from './electron-double';

export async function startAppHost(options: { platform?: 'darwin' | 'win32' | 'linux' } = {}) {
  resetElectronDouble();
  if (options.platform) electronDouble.setPlatform(options.platform);
  // outside development the host silences plain console lines for good; the next test gets them back
  const plainConsole = { log: console.log, info: console.info, debug: console.debug };
  onTestFinished(() => void Object.assign(console, plainConsole));
  const host = startHost({
    workingDirectory: mkdtempSync(join(tmpdir(), 'host-cwd-')),
    environment: { ELECTRON_IS_DEV: '0' },
    argv: ['electron', 'main.js'],
    features: hostFeatures,
  });
  if (!host) throw new Error('The host found another instance running.');
  electronDouble.becomeReady();
  await electronDouble.flush();
  const mainWindow = host.state.mainWindow;
  if (!mainWindow) throw new Error('The host created no main window.');
  /** The main window's own page, as the bridge speaks to the host. */
  const page = electronDouble.connectRenderer(mainWindow.webContents.mainFrame);
  return { host, mainWindow, page };
}
