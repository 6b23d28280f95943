import { resolve } from 'node:path';
import { app, ipcMain, net, protocol, screen, systemPreferences, type BrowserWindow } from 'electron';
import { config } from '../shared/config';
import { createAutoUpdate } from './adapters/auto-update';
import { installContextMenu } from './adapters/context-menu';
import { createFileLogger } from './adapters/file-logger';
import { createPageSender } from './bridge-host/page-sender';
import type { HostContext, HostFeature } from './host-context';
import { createHostState } from './host-state';
import { declarePageScheme, servePageScheme } from './page-scheme';
import { createPermissionPolicy } from './permissions';
import { currentPlatform, isMac } from './platform';
import { runQuitCleanup } from './quit-cleanup';
import { bindReloadKeys } from './reload-keys';
import { appendEngineSwitches } from './startup/engine-switches';
import { discardPlainConsoleLines, readDevelopmentFlag, readShowDevToolsFlag } from './startup/development';
import { loadEnvironmentFile } from './startup/environment-file';
import { createWindowCreation } from './window-creation';
import { buildFolder } from './windows/app-folders';
import { openDevToolsInNewWindows } from './windows/dev-tools';
import type { LinkRouter } from './windows/navigation-lock';

export interface HostOptions {
  features?: readonly HostFeature[];
  /** Where links of the app's scheme go; until deep links are wired they are dropped. */
  routeLink?: LinkRouter;
  /** Automatic picture-in-picture's suppression deadline, raised when the page opens a window. */
  raiseSuppression?(milliseconds: number): void;
  workingDirectory?: string;
  environment?: NodeJS.ProcessEnv;
  argv?: string[];
}

const dropLink: LinkRouter = () => undefined;

function bringForward(mainWindow: BrowserWindow): void {
  if (mainWindow.isMinimized()) mainWindow.restore();
  if (!mainWindow.isVisible()) mainWindow.show();
  mainWindow.focus();
}

/**
 * Registers the app as its scheme's handler afresh. An unpackaged app on Windows is started
 * as the runtime with the app's script, so the registration names both.
 */
function registerUrlScheme(development: boolean, argv: readonly string[]): void {
  const scheme = config.appProtocolPrefix;
  if (development && currentPlatform() === 'win32' && argv[1] !== undefined) {
    const args = [resolve(argv[1])];
    app.removeAsDefaultProtocolClient(scheme, process.execPath, args);
    app.setAsDefaultProtocolClient(scheme, process.execPath, args);
  } else {
    app.removeAsDefaultProtocolClient(scheme);
    app.setAsDefaultProtocolClient(scheme);
  }
}

/** The host's start-up, before the app is ready. Answers null when another instance runs. */
export function startHost(options: HostOptions = {}): HostContext | null {
  const features = options.features ?? [];
  const environment = options.environment ?? process.env;
  const argv = options.argv ?? process.argv;
  const workingDirectory = options.workingDirectory ?? process.cwd();

  loadEnvironmentFile(workingDirectory, environment);
  const state = createHostState({
    showDevTools: readShowDevToolsFlag(environment, argv),
    development: readDevelopmentFlag(environment, app.isPackaged),
  });
  if (!state.development) discardPlainConsoleLines();
  appendEngineSwitches(app.commandLine);
  const autoUpdate = createAutoUpdate(createFileLogger());
  installContextMenu(state.development);
  if (state.showDevTools) openDevToolsInNewWindows(app);

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    app.exit(0);
    return null;
  }

  const routeLink = options.routeLink ?? dropLink;
  const permissionPolicy = createPermissionPolicy({ isMac, mediaAccess: systemPreferences });
  const windows = createWindowCreation({
    features,
    autoUpdate,
    permissionPolicy,
    workingDirectory,
    argv,
    raiseSuppression: options.raiseSuppression ?? (() => undefined),
  });
  const getMainWindow = () => state.mainWindow;
  const liveMainWindow = () => {
    const mainWindow = state.mainWindow;
    return mainWindow && !mainWindow.isDestroyed() ? mainWindow : null;
  };
  const host: HostContext = {
    state,
    config,
    getMainWindow,
    sendToPage: createPageSender(getMainWindow),
    createWindows: () => windows.createWindows(host),
    bringMainWindowForward: () => {
      const mainWindow = liveMainWindow();
      if (!mainWindow) return;
      if (!features.some((feature) => feature.bringForward?.(mainWindow) === true)) bringForward(mainWindow);
    },
    routeLink,
    geometry: windows.geometry,
  };

  app.on('ready', () => {
    servePageScheme(protocol, buildFolder(), (address) => net.fetch(address));
    host.createWindows();
  });
  app.on('activate', () => {
    if (liveMainWindow()) host.bringMainWindowForward();
    else if (app.isReady()) host.createWindows();
  });
  app.on('certificate-error', (_event, _contents, _url, _error, _certificate, callback) => callback(false));
  app.on('browser-window-created', (_event, window) => bindReloadKeys(window.webContents, isMac));
  app.on('before-quit', () => {
    state.quitting = true;
    const mainWindow = liveMainWindow();
    if (!mainWindow) return;
    windows.cancelHandOver();
    runQuitCleanup({
      mainWindow,
      screen,
      ipcMain,
      stopFeatures: () => {
        for (const feature of features) feature.cleanUp?.();
        windows.releaseConferenceSdk();
      },
      saveGeometry: () => windows.geometry()?.save(mainWindow),
    });
  });
  app.on('window-all-closed', () => app.quit());

  declarePageScheme(protocol);
  registerUrlScheme(state.development, argv);
  for (const feature of features) feature.beforeReady?.(host);
  return host;
}
