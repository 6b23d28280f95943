import { app, session, type BrowserWindow } from 'electron';
import {
  ConferenceSdk,
  initPopupsConfigurationMain,
  popupTarget,
  setupAlwaysOnTopMain,
  setupPowerMonitorMain,
  setupRemoteControlMain,
  setupScreenSharingMain,
  type WindowOpenPolicy,
} from '../services/conference-sdk/host';
import type { AutoUpdate } from './adapters/auto-update';
import { createWindowGeometry, type WindowGeometry } from './adapters/window-geometry';
import { installApplicationMenu } from './application-menu';
import { APP_ID } from './app-identity';
import { openExternalLink } from './bridge-host/main-window';
import type { HostContext, HostFeature } from './host-context';
import type { HostState } from './host-state';
import { grantPageCrossOrigin } from './cross-origin';
import { installPermissionHandlers, type PermissionPolicy } from './permissions';
import { isMac, isMacAppStoreBuild } from './platform';
import { staticPagesFolder } from './windows/app-folders';
import { createDiagnosticsWindow } from './windows/dev-tools';
import { createMainWindow, loadPage } from './windows/main-window';
import { reportMaximizedState } from './windows/maximized-state';
import { lockMainWindowNavigation } from './windows/navigation-lock';
import { createSplashWindow } from './windows/splash-window';
import { createWindowOpenPolicy } from './windows/window-open-policy';

export const HAND_OVER_DELAY_MS = 1000;

export interface WindowCreationDeps {
  features: readonly HostFeature[];
  autoUpdate: AutoUpdate;
  permissionPolicy: PermissionPolicy;
  workingDirectory: string;
  argv: string[];
  raiseSuppression(milliseconds: number): void;
}

function setUpConferenceSdk(
  mainWindow: BrowserWindow,
  host: HostContext,
  windowOpenPolicy: WindowOpenPolicy,
): ConferenceSdk | undefined {
  try {
    setupScreenSharingMain(mainWindow);
    initPopupsConfigurationMain(mainWindow, null, windowOpenPolicy);
    setupAlwaysOnTopMain(mainWindow);
    setupRemoteControlMain(mainWindow, host.config.appName, APP_ID);
    setupPowerMonitorMain(mainWindow);
    return new ConferenceSdk(mainWindow);
  } catch (error) {
    console.error('Failed to set up the conference SDK on the main window:', error);
    return undefined;
  }
}

/** The splash and the diagnostics window belong to the main window's life; each is let go once. */
function destroyHeldWindow(state: HostState, slot: 'splashWindow' | 'diagnosticsWindow'): void {
  const window = state[slot];
  state[slot] = null;
  if (window && !window.isDestroyed()) window.destroy();
}

/**
 * Creates the splash and the hidden main window, wires the main window, and hands over to it
 * once it has painted. Runs on ready, on activate without a main window, and for a link that
 * arrives while there is none.
 */
export function createWindowCreation(deps: WindowCreationDeps) {
  let geometry: WindowGeometry | undefined;
  let handOverTimer: ReturnType<typeof setTimeout> | undefined;
  let conferenceSdk: ConferenceSdk | undefined;

  /** The quit clean-up detaches the main window's closed listeners, through which the SDK would release itself. */
  function releaseConferenceSdk(): void {
    conferenceSdk?.dispose();
    conferenceSdk = undefined;
  }

  function cancelHandOver(): void {
    if (handOverTimer !== undefined) clearTimeout(handOverTimer);
    handOverTimer = undefined;
  }

  function handOver(mainWindow: BrowserWindow, host: HostContext): void {
    handOverTimer = undefined;
    destroyHeldWindow(host.state, 'splashWindow');
    if (mainWindow.isDestroyed()) return;
    geometry?.track(mainWindow);
    mainWindow.maximize();
    mainWindow.show();
  }

  function forgetMainWindow(mainWindow: BrowserWindow, host: HostContext): void {
    try {
      for (const feature of deps.features) feature.mainWindowClosed?.();
    } catch (error) {
      console.error('Error during mainWindow closed handler:', error);
    } finally {
      if (host.state.mainWindow === mainWindow) host.state.mainWindow = null;
      conferenceSdk = undefined;
      // A window closed before the hand-over must not leave the splash (or diagnostics) keeping the app alive.
      cancelHandOver();
      destroyHeldWindow(host.state, 'splashWindow');
      destroyHeldWindow(host.state, 'diagnosticsWindow');
    }
  }

  function createWindows(host: HostContext): void {
    const { state } = host;
    state.splashWindow = createSplashWindow(staticPagesFolder(deps.workingDirectory));
    installApplicationMenu(isMac(), host.config.appName);
    if (!isMacAppStoreBuild()) deps.autoUpdate.checkAndNotify();
    geometry = createWindowGeometry();
    installPermissionHandlers(session.defaultSession, deps.permissionPolicy);
    grantPageCrossOrigin(session.defaultSession, host.config);

    const mainWindow = createMainWindow({
      geometry: geometry.bounds,
      development: state.development,
      isMac: isMac(),
      appVersion: app.getVersion(),
    });
    state.mainWindow = mainWindow;
    const windowOpenPolicy = createWindowOpenPolicy({
      popupTarget,
      routeLink: host.routeLink,
      openExternalLink,
      raiseSuppression: deps.raiseSuppression,
    });
    mainWindow.webContents.setWindowOpenHandler(windowOpenPolicy);
    lockMainWindowNavigation(mainWindow.webContents, host.routeLink);
    loadPage(mainWindow);
    if (state.development && !state.diagnosticsWindow) state.diagnosticsWindow = createDiagnosticsWindow();

    conferenceSdk = setUpConferenceSdk(mainWindow, host, windowOpenPolicy);

    if (!state.handlersRegistered) {
      state.handlersRegistered = true;
      for (const feature of deps.features) feature.registerHandlers?.(host);
    }

    mainWindow.on('closed', () => forgetMainWindow(mainWindow, host));
    mainWindow.once('ready-to-show', () => {
      cancelHandOver();
      handOverTimer = setTimeout(() => handOver(mainWindow, host), HAND_OVER_DELAY_MS);
    });
    reportMaximizedState(mainWindow, host.sendToPage);
    for (const feature of deps.features) feature.attachToMainWindow?.(mainWindow, host);

    host.routeLink(deps.argv.pop());
  }

  return {
    createWindows,
    cancelHandOver,
    releaseConferenceSdk,
    geometry: () => geometry,
  };
}
