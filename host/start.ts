/*
 * Assembles the host before Electron is ready and wires the process-wide app events to it.
 * Settings come first, since the state's flags are read from the environment that the file may
 * have filled; then the single-instance lock decides whether anything more is built. The context
 * is made before the features because each feature is made over it, and its closures look up the
 * features and the window creation only when called. From ready on, control runs through events:
 * windows are created, brought forward and cleaned up through that same context.
 */
import { resolve } from 'node:path';
import { app, ipcMain, net, protocol, screen } from 'electron';
import { config } from '../shared/config';
import { createAutoUpdate } from './adapters/auto-update';
import { installContextMenu } from './adapters/context-menu';
import { createFileLogger } from './adapters/file-logger';
import { conferenceFrameOrigin, popupTarget } from '../services/conference-sdk/host';
import { openExternalLink } from './windows/external-link';
import type { LinkSource } from '../shared/ipc';
import { createPageSender } from './ipc/page-sender';
import { isSchemeLink } from './deep-links/links';
import type { HostContext, HostFeatureFactory } from './host-context';
import { createHostState } from './host-state';
import { declarePageScheme, servePageScheme } from './page-scheme';
import { PIP_OFF } from './pip/pip-state';
import { currentPlatform } from './platform';
import { runQuitCleanup } from './quit-cleanup';
import { bindReloadKeys } from './reload-keys';
import { appendEngineSwitches } from './startup/engine-switches';
import { discardPlainConsoleLines, readDevelopmentFlag, readShowDevToolsFlag } from './startup/development';
import { loadEnvironmentFile } from './startup/environment-file';
import { createWindowCreation } from './window-creation';
import { buildFolder, staticPagesFolder } from './windows/app-folders';
import { createAppWindows } from './windows/app-windows';
import { bringWindowForward } from './windows/bring-forward';
import { guardNewContents } from './windows/contents-guard';
import { openDevToolsInNewWindows } from './windows/dev-tools';
import { createAppWindowOpenPolicy, createWindowOpenPolicy } from './windows/window-open-policy';

export interface HostOptions {
  /** The features, in the order their hooks run; `host/features.ts` lists the app's. */
  features?: readonly HostFeatureFactory[];
  workingDirectory?: string;
  /**
   * Filled in place from the environment file, so a caller's own object takes the additions
   * instead of `process.env`.
   */
  environment?: NodeJS.ProcessEnv;
  argv?: string[];
}

/**
 * Registers the app as its scheme's handler afresh. An unpackaged app on Windows is started
 * as the runtime with the app's script, so the registration names both.
 */
function registerUrlScheme(development: boolean, argv: readonly string[]): void {
  const scheme = config.appProtocolPrefix;
  if (development && currentPlatform() === 'win32' && argv[1] !== undefined) {
    // The script may be given relative to the folder the app was started in, while a link can
    // start it from another: `.` in `C:\work\app` registers `C:\work\app`.
    const args = [resolve(argv[1])];
    app.removeAsDefaultProtocolClient(scheme, process.execPath, args);
    app.setAsDefaultProtocolClient(scheme, process.execPath, args);
  } else {
    app.removeAsDefaultProtocolClient(scheme);
    app.setAsDefaultProtocolClient(scheme);
  }
}

/**
 * The host's start-up, before the app is ready: it builds the host's context once, makes each
 * feature over it, and calls their hooks at fixed points. Answers null when another instance runs.
 */
export function startHost(options: HostOptions = {}): HostContext | null {
  const environment = options.environment ?? process.env;
  const argv = options.argv ?? process.argv;
  const workingDirectory = options.workingDirectory ?? process.cwd();

  // an installed app takes no settings from a file in whatever folder it was started from
  if (!app.isPackaged) loadEnvironmentFile(workingDirectory, environment);
  const state = createHostState({
    showDevTools: readShowDevToolsFlag(environment, argv, app.isPackaged),
    development: readDevelopmentFlag(environment, app.isPackaged),
  });
  if (!state.development) discardPlainConsoleLines();
  appendEngineSwitches(app.commandLine);
  const autoUpdate = createAutoUpdate(createFileLogger());
  installContextMenu(state.development);
  if (state.showDevTools) openDevToolsInNewWindows(app);

  // A second instance ends here, before any feature is made or the link scheme registered.
  // `app.exit` leaves at once without the quit events, and null tells the caller there is no host
  // to use.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    app.exit(0);
    return null;
  }

  const getMainWindow = () => state.mainWindow;
  const liveMainWindow = () => {
    const mainWindow = state.mainWindow;
    return mainWindow && !mainWindow.isDestroyed() ? mainWindow : null;
  };
  // Drops links that are not the app's own, then offers the link to each feature in order.
  // `features` is assigned further down, so a factory that routes a scheme link while it is being
  // made throws a ReferenceError.
  const routeLink = (link: string | undefined, source: LinkSource) => {
    if (!isSchemeLink(link)) return;
    for (const feature of features) feature.routeLink?.(link, source);
  };
  const raiseSuppression = (milliseconds: number) => {
    for (const feature of features) feature.raiseSuppression?.(milliseconds);
  };
  const conferenceOrigin = () => conferenceFrameOrigin(liveMainWindow());
  const appWindowOpenPolicy = createAppWindowOpenPolicy({ routeLink, openExternalLink, raiseSuppression });
  const appWindows = createAppWindows(appWindowOpenPolicy);
  const host: HostContext = {
    state,
    config,
    autoUpdate,
    getMainWindow,
    liveMainWindow,
    sendToPage: createPageSender(getMainWindow),
    createWindows: () => windows.createWindows(host),
    // Features are asked in order and the first to answer true has handled it; later ones are not
    // asked. Undefined or false from all of them leaves the plain bring-forward.
    bringMainWindowForward: () => {
      const mainWindow = liveMainWindow();
      if (!mainWindow) return;
      if (!features.some((feature) => feature.bringForward?.(mainWindow) === true)) bringWindowForward(mainWindow);
    },
    routeLink,
    raiseSuppression,
    conferenceOrigin,
    windowOpenPolicy: createWindowOpenPolicy({
      popupTarget,
      routeLink,
      openExternalLink,
      raiseSuppression,
      conferenceOrigin,
      openAppWindow: appWindows.open,
    }),
    appWindowOpenPolicy,
    geometry: () => windows.geometry(),
    // The first feature with a state to report wins, so feature order decides.
    pipState: () => {
      for (const feature of features) {
        const pip = feature.pipState?.();
        if (pip) return pip;
      }
      return PIP_OFF;
    },
  };
  const features = (options.features ?? []).map((makeFeature) => makeFeature(host));
  const windows = createWindowCreation({ features, argv, appWindows });

  app.on('ready', () => {
    // The scheme has to be served before the windows are created, because creating the main window
    // loads its page.
    servePageScheme(protocol, buildFolder(), (address) => net.fetch(address), staticPagesFolder(state.development));
    host.createWindows();
  });
  app.on('activate', () => {
    // macOS can send activate before ready, when no window may be created yet; the ready handler
    // then creates them.
    if (liveMainWindow()) host.bringMainWindowForward();
    else if (app.isReady()) host.createWindows();
  });
  guardNewContents(app);
  app.on('certificate-error', (_event, _contents, _url, _error, _certificate, callback) => callback(false));
  app.on('browser-window-created', (_event, window) => bindReloadKeys(window.webContents, host));
  app.on('before-quit', () => {
    // Set before the early return, so the flag holds even when no main window is left.
    state.quitting = true;
    const mainWindow = liveMainWindow();
    if (!mainWindow) return;
    // A hand-over still waiting would maximize and show the window during the quit: painted at 0
    // ms, quit at 400 ms, shown at 1000 ms.
    windows.cancelHandOver();
    runQuitCleanup({
      mainWindow,
      screen,
      ipcMain,
      features,
      saveGeometry: () => windows.geometry()?.save(mainWindow),
    });
  });
  app.on('window-all-closed', () => app.quit());

  declarePageScheme(protocol);
  registerUrlScheme(state.development, argv);
  for (const feature of features) feature.beforeReady?.();
  return host;
}
