import { BrowserWindow } from 'electron';
import { staticPageUrl } from '../../shared/app-page';
import { openExternalLink } from './external-link';

/**
 * The card splash.css draws, and the clear margin its shadow needs on each side of it: a blur
 * fades out 1.5 blur radii past the edge (42 px for its 28 px), and the shadow sits 10 px low.
 */
const SPLASH_CARD = { width: 480, height: 280 } as const;
const SHADOW_MARGIN = { x: 48, y: 56 } as const;

/** The transparent window: the card in the middle, its whole shadow inside. */
export const SPLASH_SIZE = {
  width: SPLASH_CARD.width + 2 * SHADOW_MARGIN.x,
  height: SPLASH_CARD.height + 2 * SHADOW_MARGIN.y,
} as const;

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
