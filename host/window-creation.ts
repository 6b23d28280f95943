import { app, type BrowserWindow } from 'electron';
import { createWindowGeometry, type WindowGeometry } from './adapters/window-geometry';
import { launchLink } from './deep-links/links';
import type { HostContext, HostFeature } from './host-context';
import type { HostState } from './host-state';
import { isMac } from './platform';
import { createTimerSet } from './timer-set';
import { lockWindowsOpenedBy, type AppWindows } from './windows/app-windows';
import { createDiagnosticsWindow } from './windows/dev-tools';
import { createMainWindow, loadPage } from './windows/main-window';
import { reportFrameFailures } from './windows/frame-failures';
import { holdAutoPipOnTitleBarPresses } from './windows/title-bar-presses';
import { reportMaximizedState } from './windows/maximized-state';
import { lockMainWindowNavigation } from './windows/navigation-lock';
import { createSplashWindow } from './windows/splash-window';

export const HAND_OVER_DELAY_MS = 1000;

export interface WindowCreationDeps {
  features: readonly HostFeature[];
  argv: readonly string[];
  /** The app windows the main window's page opened; they go with it. */
  appWindows: Pick<AppWindows, 'closeAll'>;
}

/** The splash and the diagnostics window belong to the main window's life; each is let go once. */
function destroyHeldWindow(state: HostState, slot: 'splashWindow' | 'diagnosticsWindow'): void {
  const window = state[slot];
  state[slot] = null;
  if (window && !window.isDestroyed()) window.destroy();
}

/**
 * Creates the splash and the hidden main window, locks and loads it, lets the features wire it at
 * their points of the sequence, and hands over to it once it has painted. Runs on ready, on
 * activate without a main window, and for a link that arrives while there is none.
 */
export function createWindowCreation({ features, argv, appWindows }: WindowCreationDeps) {
  let geometry: WindowGeometry | undefined;
  const timers = createTimerSet();
  let launchLinkRouted = false;

  function cancelHandOver(): void {
    timers.cancel('hand over');
  }

  function handOver(mainWindow: BrowserWindow, host: HostContext): void {
    destroyHeldWindow(host.state, 'splashWindow');
    if (mainWindow.isDestroyed()) return;
    geometry?.track(mainWindow);
    mainWindow.maximize();
    mainWindow.show();
  }

  function forgetMainWindow(mainWindow: BrowserWindow, host: HostContext): void {
    try {
      for (const feature of features) feature.mainWindowClosed?.();
    } catch (error) {
      console.error('Error during mainWindow closed handler:', error);
    } finally {
      if (host.state.mainWindow === mainWindow) host.state.mainWindow = null;
      // A window closed before the hand-over must not leave the splash (or diagnostics) keeping the app alive.
      cancelHandOver();
      destroyHeldWindow(host.state, 'splashWindow');
      destroyHeldWindow(host.state, 'diagnosticsWindow');
      appWindows.closeAll();
    }
  }

  /** The start link is the process's: taken at the first creation only, never again on re-creation. */
  function routeLaunchLink(host: HostContext): void {
    if (launchLinkRouted) return;
    launchLinkRouted = true;
    host.routeLink(launchLink(argv), 'system');
  }

  function createWindows(host: HostContext): void {
    const { state } = host;
    state.splashWindow = createSplashWindow();
    for (const feature of features) feature.beforeMainWindow?.();
    geometry = createWindowGeometry();
    for (const feature of features) feature.prepareSession?.();

    const mainWindow = createMainWindow({
      geometry: geometry.bounds,
      development: state.development,
      isMac: isMac(),
      appVersion: app.getVersion(),
    });
    state.mainWindow = mainWindow;
    mainWindow.webContents.setWindowOpenHandler(host.windowOpenPolicy);
    lockWindowsOpenedBy(mainWindow.webContents, host.appWindowOpenPolicy, host.conferenceOrigin);
    lockMainWindowNavigation(mainWindow.webContents, host.routeLink);
    loadPage(mainWindow);
    if (state.development && !state.diagnosticsWindow) state.diagnosticsWindow = createDiagnosticsWindow();

    for (const feature of features) feature.setUpMainWindow?.(mainWindow);
    if (!state.handlersRegistered) {
      state.handlersRegistered = true;
      for (const feature of features) feature.registerHandlers?.();
    }

    mainWindow.on('closed', () => forgetMainWindow(mainWindow, host));
    mainWindow.once('ready-to-show', () => {
      cancelHandOver();
      timers.after('hand over', HAND_OVER_DELAY_MS, () => handOver(mainWindow, host));
    });
    reportMaximizedState(mainWindow, host.sendToPage);
    reportFrameFailures(mainWindow, host.sendToPage);
    holdAutoPipOnTitleBarPresses(mainWindow, host.raiseSuppression);
    for (const feature of features) feature.attachToMainWindow?.(mainWindow);
    // the navigation lock keeps the top frame on the app's page: every new document is that page again
    mainWindow.webContents.on('did-navigate', () => {
      for (const feature of features) feature.pageLoaded?.();
    });

    routeLaunchLink(host);
  }

  return {
    createWindows,
    cancelHandOver,
    geometry: () => geometry,
  };
}
