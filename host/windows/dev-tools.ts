import { BrowserWindow, type App } from 'electron';

export const DIAGNOSTICS_ADDRESS = 'chrome://webrtc-internals';

/** With the show-dev-tools flag, every new window opens its developer tools once its document is ready. */
export function openDevToolsInNewWindows(app: App): void {
  app.on('browser-window-created', (_event, window) => {
    window.webContents.once('dom-ready', () => {
      if (!window.isDestroyed()) window.webContents.openDevTools();
    });
  });
}

/** Development only: the media engine's real-time internals, beside the main window. */
export function createDiagnosticsWindow(): BrowserWindow {
  const diagnostics = new BrowserWindow({
    minWidth: 800,
    minHeight: 600,
    show: true,
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  diagnostics.loadURL(DIAGNOSTICS_ADDRESS).catch((error: unknown) => {
    console.error('Failed to load the diagnostics window:', error);
  });
  return diagnostics;
}
