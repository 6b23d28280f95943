/**
 * Runs the bridge as the main window's preload on the Electron double, with the host side of
 * its operations registered on the double's ipcMain in the same test.
 */
import { join } from 'node:path';
import { BrowserWindow, ipcRenderer } from 'electron';
import { asDouble, electronDouble, resetElectronDouble } from './electron-double';
import { PAGE_ENTRY_URL } from '../shared/app-page';
import { registerBridgeHost } from '../host/bridge-host';
import { createPageSender } from '../host/ipc/page-sender';
import { createTarnelleNodeAPI } from '../bridge/api';
import type { BridgeIpc } from '../bridge/api';
import { readEnvironment } from '../bridge/environment';

/** The static pages' sources, for tests that read them. */
export const STATIC_PAGES = join(__dirname, '..', 'app', 'static');

export interface BridgeOnDouble {
  api: ReturnType<typeof createTarnelleNodeAPI>;
  mainWindow: BrowserWindow;
  disposeHost: () => void;
}

export function startBridgeOnDouble(
  options: { now?: () => number; platform?: 'darwin' | 'win32' | 'linux' } = {},
): BridgeOnDouble {
  resetElectronDouble();
  if (options.platform) electronDouble.setPlatform(options.platform);
  const mainWindow = new BrowserWindow({ x: 100, y: 50, width: 1200, height: 800 });
  void mainWindow.loadURL(PAGE_ENTRY_URL);
  const bridgeHost = registerBridgeHost({
    getMainWindow: () => mainWindow,
    sendToPage: createPageSender(() => mainWindow),
  });
  electronDouble.attachPreload(mainWindow.webContents);
  const api = createTarnelleNodeAPI({
    ipc: ipcRenderer as unknown as BridgeIpc,
    environment: readEnvironment(process),
    now: options.now,
  });
  return { api, mainWindow, disposeHost: bridgeHost.dispose };
}

/** The windows the host opened besides the main window. */
export function otherWindows(mainWindow: BrowserWindow) {
  return BrowserWindow.getAllWindows()
    .filter((window) => window !== mainWindow)
    .map((window) => asDouble.window(window));
}
