import { BrowserWindow, type BrowserWindowConstructorOptions, type Event, type WebContents } from 'electron';
import { failedLoadCode, loggableAddress, parseUrl } from '../../shared/guards';
import { ALWAYS_ON_TOP_WINDOW_SIZE } from '../../services/conference-sdk/host';
import { claimNavigation } from './contents-guard';
import type { AppWindowOpenPolicy } from './window-open-policy';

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
 * The always-on-top window as the host makes it, whatever the page's `features` ask for: framed,
 * never full screen, kiosk or see-through (any of which could pass for the desktop or for
 * another program), and of its fixed size.
 */
export function alwaysOnTopWindowOptions(): BrowserWindowConstructorOptions {
  return {
    ...appWindowOptions(),
    frame: true,
    fullscreen: false,
    fullscreenable: false,
    simpleFullscreen: false,
    kiosk: false,
    transparent: false,
    width: ALWAYS_ON_TOP_WINDOW_SIZE.width,
    height: ALWAYS_ON_TOP_WINDOW_SIZE.height,
  };
}

/**
 * An app window stays on https; the windows it asks for open nowhere in the app
 * (`createAppWindowOpenPolicy`).
 */
export function lockAppWindow(contents: WebContents, policy: AppWindowOpenPolicy): void {
  contents.setWindowOpenHandler(policy);
  claimNavigation(contents);
  const keepToHttps = (event: Event, address: string) => {
    if (!address.startsWith('https://')) event.preventDefault();
  };
  contents.on('will-navigate', keepToHttps);
  contents.on('will-redirect', keepToHttps);
}

/**
 * The windows the policy lets the main window's page open itself: the conference's always-on-top
 * window, which mirrors the meeting and so stays on the conference's origin. What it asks to open
 * follows the app windows' policy, not the main window's: a conference page in it must not open
 * another always-on-top window, nor an app window.
 */
export function lockWindowsOpenedBy(
  contents: WebContents,
  policy: AppWindowOpenPolicy,
  conferenceOrigin: () => string | null,
): void {
  contents.on('did-create-window', (window) => {
    const opened = window.webContents;
    opened.setWindowOpenHandler(policy);
    claimNavigation(opened);
    const keepToConference = (event: Event, address: string) => {
      const origin = conferenceOrigin();
      if (origin === null || parseUrl(address)?.origin !== origin) event.preventDefault();
    };
    opened.on('will-navigate', keepToConference);
    opened.on('will-redirect', keepToConference);
  });
}

/**
 * The https pages the page asks to open get windows of the host's making, so they have no
 * opener to reach back into the page through. They go when the main window goes.
 */
export function createAppWindows(policy: AppWindowOpenPolicy) {
  const windows = new Set<BrowserWindow>();

  function open(address: string): void {
    const window = new BrowserWindow(appWindowOptions());
    windows.add(window);
    window.once('closed', () => windows.delete(window));
    lockAppWindow(window.webContents, policy);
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
