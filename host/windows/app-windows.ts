import { BrowserWindow, type BrowserWindowConstructorOptions, type Event, type WebContents } from 'electron';
import { failedLoadCode, loggableAddress } from '../../shared/guards';
import { claimNavigation } from './contents-guard';
import type { WindowOpenPolicy } from './window-open-policy';

/**
 * App windows show remote pages: sandboxed, isolated, without the bridge or any preload, without
 * Node. Spelled out rather than left to defaults, which for an opened window mix in the opener's.
 */
export function appWindowOptions(): BrowserWindowConstructorOptions {
  return {
    webPreferences: {
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      webviewTag: false,
    },
  };
}

/**
 * An app window stays on https, and the windows it asks for go through the same policy as the
 * main window's page, so that a chain of pop-ups leads nowhere the first one could not.
 */
export function lockAppWindow(contents: WebContents, policy: WindowOpenPolicy): void {
  contents.setWindowOpenHandler(policy);
  claimNavigation(contents);
  const keepToHttps = (event: Event, address: string) => {
    if (!address.startsWith('https://')) event.preventDefault();
  };
  contents.on('will-navigate', keepToHttps);
  contents.on('will-redirect', keepToHttps);
}

/** The windows the policy lets the main window's page open itself (the conference's always-on-top window). */
export function lockWindowsOpenedBy(contents: WebContents, policy: WindowOpenPolicy): void {
  contents.on('did-create-window', (window) => lockAppWindow(window.webContents, policy));
}

/**
 * The https pages the page asks to open get windows of the host's making, so they have no
 * opener to reach back into the page through. They go when the main window goes.
 */
export function createAppWindows(policy: () => WindowOpenPolicy) {
  const windows = new Set<BrowserWindow>();

  function open(address: string): void {
    const window = new BrowserWindow(appWindowOptions());
    windows.add(window);
    window.once('closed', () => windows.delete(window));
    lockAppWindow(window.webContents, policy());
    window
      .loadURL(address)
      .catch((error: unknown) =>
        console.error(`Failed to load ${loggableAddress(address)} into an app window:`, failedLoadCode(error)),
      );
  }

  function closeAll(): void {
    for (const window of [...windows]) if (!window.isDestroyed()) window.close();
  }

  return { open, closeAll };
}

export type AppWindows = ReturnType<typeof createAppWindows>;
