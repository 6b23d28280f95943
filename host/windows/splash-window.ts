import { BrowserWindow } from 'electron';
import { staticPageUrl } from '../../shared/app-page';
import { openExternalLink } from '../bridge-host/main-window';

export const SPLASH_SIZE = { width: 500, height: 300 } as const;

/** Shown from window creation until the main window is ready; links it opens go to the browser. */
export function createSplashWindow(): BrowserWindow {
  const splash = new BrowserWindow({
    ...SPLASH_SIZE,
    transparent: true,
    frame: false,
    alwaysOnTop: true,
    resizable: false,
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  splash.webContents.setWindowOpenHandler(({ url }) => {
    openExternalLink(url);
    return { action: 'deny' };
  });
  splash.loadURL(staticPageUrl('splash')).catch((error: unknown) => {
    console.error('Failed to load the splash page:', error);
  });
  return splash;
}
