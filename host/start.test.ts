/*
 * Runs the whole host against the Electron double, from the steps before ready through window
 * creation and hand-over to closing and quitting. Tests hand in recording features, start the
 * host, fire ready and move a fake clock, then read what the double, the adapter fakes and the
 * mocked conference SDK noted down. The order of steps is checked through one shared list,
 * adapterRecord.calls, to which the fakes, the SDK mock and traced Electron methods append. The
 * double, the SDK record, the timers and the console are put back around each test, because
 * starting the host changes state that belongs to the process.
 */
import '../test/electron-double/replace-host-adapters';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { app, BrowserWindow, ipcMain, Menu, protocol, screen, session, webContents } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, schemePrefix } from '../shared/config';
import { DeepLinkChannel, MainWindowChannel } from '../shared/ipc';
import { asDouble, electronDouble, resetElectronDouble } from '../test/electron-double';
import { loggedLines } from '../test/console-capture';
import { adapterRecord } from '../test/electron-double/host-adapter-fakes';
import { PAGE_ENTRY_URL, staticPageUrl } from '../shared/app-page';
import type * as SdkHost from '../services/conference-sdk/host';
import { APP_ID } from './app-identity';
import { createDisposables } from '../shared/disposables';
import { hostFeatures } from './features';
import type { HostFeature } from './host-context';
import { APP_CLEANUP_FAILURE } from './quit-cleanup';
import { startHost, type HostOptions } from './start';
import { SPLASH_SIZE } from './windows/splash-window';

type SdkModule = typeof SdkHost;
/**
 * Each entry is the function's name followed by its arguments. Hoisted so that the array exists
 * when the mock factory, lifted above the imports, closes over it.
 */
const sdkCalls = vi.hoisted(() => [] as [string, ...unknown[]][]);
// The set-up functions become recorders with two outputs: sdkCalls keeps the arguments, while the
// adapters' list keeps only the name, so that SDK steps can be ordered against the other start-up
// steps. The fakes are imported inside the factory because the static imports are not available to
// it yet.
vi.mock('../services/conference-sdk/host', async (original) => {
  const actual = await original<SdkModule>();
  const { adapterRecord: adapters } = await import('../test/electron-double/host-adapter-fakes');
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      sdkCalls.push([name, ...args]);
      adapters.calls.push(name);
    };
  return {
    ...actual,
    setupScreenSharingMain: record('setupScreenSharingMain'),
    setupConferenceFrameMain: record('setupConferenceFrameMain'),
    initPopupsConfigurationMain: record('initPopupsConfigurationMain'),
    setupAlwaysOnTopMain: record('setupAlwaysOnTopMain'),
    setupRemoteControlMain: record('setupRemoteControlMain'),
    setupPowerMonitorMain: record('setupPowerMonitorMain'),
    ConferenceSdk: class {
      constructor(mainWindow: unknown) {
        record('ConferenceSdk')(mainWindow);
      }
      /**
       * Noted in sdkCalls alone, so disposing the SDK leaves the shared order list as it was.
       */
      dispose() {
        sdkCalls.push(['dispose']);
      }
    },
  };
});

/**
 * Taken while the module loads, before a started host swaps these methods for ones that discard
 * their lines.
 */
const plainConsole = { log: console.log, info: console.info, debug: console.debug };

/**
 * Features are given here as finished objects, while the host expects factories; start() wraps
 * them.
 */
interface StartOptions extends Omit<HostOptions, 'features'> {
  /** Recording features, run after the app's own. */
  features?: HostFeature[];
}

/** The app's host as `host/main.ts` starts it, with the test's recording features after the app's own. */
function start({ features = [], ...options }: StartOptions = {}) {
  // A new empty working directory keeps a .env file lying around the repository out of the test.
  // The given options are spread after these defaults and so win over them. The feature list comes
  // last and joins the app's own features with the test's, each wrapped in a factory that ignores
  // the host.
  return startHost({
    workingDirectory: mkdtempSync(join(tmpdir(), 'host-cwd-')),
    environment: { ELECTRON_IS_DEV: '0' },
    argv: ['/usr/bin/electron', '/app/main.js'],
    ...options,
    features: [...hostFeatures, ...features.map((feature) => () => feature)],
  });
}

/** A feature that lets go of nothing but the given release at quit, logging as the clean-up does. */
function releasingAtQuit(release: () => void): HostFeature {
  // The message given here is the one a failing release is logged under, which the last test of
  // this file reads back.
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  disposables.add(release);
  return { disposables };
}

/** Notes each call of a method in the adapters' call order, under a label, and lets it run. */
function trace<T extends object>(target: T, method: keyof T & string, label: string = method): void {
  // The original is fetched before the spy takes its place; looked up later, it would be the spy
  // itself and call itself without end. The label is noted before the call runs, so a step
  // precedes whatever it triggers.
  const original = target[method] as (...args: unknown[]) => unknown;
  vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
    adapterRecord.calls.push(label);
    return original.apply(this, args);
  } as never);
}

/** Start, ready, and the page's first paint: the splash and the hidden main window exist. */
async function startAndLoad(options: StartOptions = {}) {
  // Ready is fired only after the start has attached its listeners, and the flush lets pending
  // promises settle. The clock is not moved, so the hand-over 1000 ms later is still to come:
  // tests that need the visible main window advance the timers themselves. The start must not be
  // refused here, since a second instance yields null.
  const host = start(options);
  electronDouble.becomeReady();
  await electronDouble.flush();
  const mainWindow = host!.state.mainWindow!;
  return { host: host!, mainWindow, contents: asDouble.contents(mainWindow.webContents) };
}

// Fake timers are installed before the host starts, so that the delays it sets up run on the
// test's clock.
beforeEach(() => {
  resetElectronDouble();
  sdkCalls.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks undoes spies only. The host assigns its silent console methods directly, so
  // they are put back by hand, else later tests would lose their log lines.
  Object.assign(console, plainConsole);
});

describe('start-up before ready', () => {
  it('runs its steps in order', () => {
    const folder = mkdtempSync(join(tmpdir(), 'host-env-'));
    writeFileSync(join(folder, '.env'), 'SHOW_DEV_TOOLS=1\n');
    // The host writes what it reads from .env into this object, which is why it is kept in a
    // variable and checked afterwards.
    const environment: NodeJS.ProcessEnv = { ELECTRON_IS_DEV: '0' };
    // The same array the fakes append to, not a copy, so the traces below interleave with the
    // adapters' own entries.
    const order = adapterRecord.calls;
    const log = console.log;
    trace(app.commandLine, 'appendSwitch', 'switches');
    trace(app, 'requestSingleInstanceLock', 'lock');
    trace(app, 'on');
    trace(protocol, 'registerSchemesAsPrivileged', 'page scheme');
    trace(app, 'removeAsDefaultProtocolClient', 'scheme removed');
    trace(app, 'setAsDefaultProtocolClient', 'scheme registered');
    const beforeReady = vi.fn(() => order.push('beforeReady'));

    // Starts the host directly, without the app's own features, so that none of their steps mix
    // into the expected order.
    startHost({
      workingDirectory: folder,
      environment,
      argv: ['electron', 'main.js'],
      features: [() => ({ beforeReady })],
    });

    expect(environment.SHOW_DEV_TOOLS).toBe('1');
    expect(console.log).not.toBe(log);
    // Folds runs of the same label into one: 'on', 'on', 'lock', 'on' becomes 'on', 'lock', 'on'.
    // The test then fixes the order of the steps without fixing how many switches or listeners
    // each step adds.
    const compact = order.filter((label, index) => order[index - 1] !== label);
    expect(compact).toEqual([
      'switches',
      'createFileLogger',
      'createAutoUpdate',
      'installContextMenu',
      'on',
      'lock',
      'on',
      'page scheme',
      'scheme removed',
      'scheme registered',
      'beforeReady',
    ]);
    // the one listener before the lock is the developer-tools hook for new windows
    expect(vi.mocked(app.on).mock.calls[0][0]).toBe('browser-window-created');
  });

  // Ready is fired even after the refusal, to show that nothing was left waiting for it. The empty
  // protocol list shows that the lock is asked for before the URL scheme is touched: a losing
  // instance must not disturb the registration.
  it('ends a second instance with exit code 0 before any window or handler', () => {
    electronDouble.app.otherInstanceHoldsLock = true;
    expect(start()).toBeNull();
    electronDouble.becomeReady();
    expect(electronDouble.app.record.exitCode).toBe(0);
    expect(electronDouble.app.record.quitCalls).toBe(1);
    expect(BrowserWindow.getAllWindows()).toEqual([]);
    expect(electronDouble.app.record.protocolClients).toEqual([]);
  });

  it('registers the URL scheme afresh, naming the script in development on Windows', () => {
    start();
    expect(electronDouble.app.record.removedProtocolClients).toEqual([{ protocol: config.appProtocolPrefix }]);
    expect(electronDouble.app.record.protocolClients).toEqual([{ protocol: config.appProtocolPrefix }]);

    // The second half needs a clean double, as the records of the first start would otherwise
    // still be in the lists.
    resetElectronDouble();
    electronDouble.setPlatform('win32');
    // The relative script name is expected back as an absolute path: Windows may later launch the
    // command from another folder, where 'main.js' alone would not be found.
    start({ environment: { ELECTRON_IS_DEV: '1' }, argv: ['C:\\electron.exe', 'main.js'] });
    const [registration] = electronDouble.app.record.protocolClients;
    expect(registration).toEqual({
      protocol: config.appProtocolPrefix,
      path: process.execPath,
      args: [join(process.cwd(), 'main.js')],
    });
    // Windows removes a registration only when the command it names matches
    expect(electronDouble.app.record.removedProtocolClients).toEqual([registration]);
  });

  // Compared by identity: in development console.log stays the same function, outside it another
  // one takes its place. Warnings keep their method in both cases, so failures are still reported.
  it('discards plain console lines only outside development', () => {
    const log = console.log;
    start({ environment: { ELECTRON_IS_DEV: '1' } });
    expect(console.log).toBe(log);
    resetElectronDouble();
    const warn = console.warn;
    start({ environment: { ELECTRON_IS_DEV: '0' } });
    expect(console.log).not.toBe(log);
    expect(console.warn).toBe(warn);
  });
});

describe('window creation and hand-over', () => {
  it('shows the splash, then the hidden main window, then the maximized main window 1000 ms after it is ready', async () => {
    const host = start({ argv: ['electron', 'main.js', `${schemePrefix}room`] })!;
    electronDouble.becomeReady();
    // Relies on the windows being listed in the order they were created, the splash first.
    const [splash, mainWindow] = BrowserWindow.getAllWindows().map(asDouble.window);
    expect(splash.options).toMatchObject({
      width: 576,
      height: 392,
      transparent: true,
      frame: false,
      alwaysOnTop: true,
    });
    expect(splash.webContents.loads).toEqual([{ kind: 'url', url: staticPageUrl('splash') }]);
    // A link opened from the splash goes to the system browser and yields no window of the app.
    const opened = electronDouble.requestWindowOpen(splash.webContents, { url: 'https://www.tarnelle.example/' });
    expect(opened.window).toBeUndefined();
    expect(electronDouble.shell.openedExternally).toEqual([{ url: 'https://www.tarnelle.example/' }]);
    expect(mainWindow).toBe(asDouble.window(host.state.mainWindow!));
    expect(mainWindow.isVisible()).toBe(false);
    expect(mainWindow.webContents.loads).toEqual([{ kind: 'url', url: PAGE_ENTRY_URL }]);

    // The flush lets the page finish loading, which starts the delay. The two steps of 999 ms and
    // 1 ms pin its edge: at 999 both windows are unchanged, at 1000 the splash is gone and the
    // main window is shown, maximized and focused.
    await electronDouble.flush();
    vi.advanceTimersByTime(999);
    expect(splash.isDestroyed()).toBe(false);
    expect(mainWindow.isVisible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(splash.isDestroyed()).toBe(true);
    expect(host.state.splashWindow).toBeNull();
    expect(mainWindow.isVisible() && mainWindow.isMaximized() && mainWindow.isFocused()).toBe(true);
    expect(adapterRecord.tracked).toEqual([mainWindow]);
  });

  it('creates the windows step by step: permission handlers before the page loads, the SDK before the handlers', () => {
    const order = adapterRecord.calls;
    // Tells the two windows apart by width: the splash is created with SPLASH_SIZE.width, the main
    // window with a larger one.
    app.on('browser-window-created', (_event, window) => {
      order.push(asDouble.window(window).options.width === SPLASH_SIZE.width ? 'splash' : 'main window');
    });
    trace(Menu, 'setApplicationMenu', 'menu');
    trace(session.defaultSession, 'setPermissionRequestHandler', 'permission handlers');
    // Wrapped by hand instead of traced, because only the load of the app's own page counts as a
    // step; the splash loads a page through the same method.
    const loadURL = webContents.prototype.loadURL;
    vi.spyOn(webContents.prototype, 'loadURL').mockImplementation(function (this: unknown, url: string) {
      if (url === PAGE_ENTRY_URL) order.push('page load');
      return loadURL.call(this, url);
    });
    start({
      argv: ['electron', 'main.js', `${schemePrefix}room`],
      features: [
        {
          routeLink: () => order.push('link'),
          registerHandlers: () => order.push('handlers'),
          attachToMainWindow: () => order.push('main-window handlers'),
        },
      ],
    });
    // Drops the steps before ready, which an earlier test covers. The array is emptied in place
    // because the fakes and traces keep appending to it.
    order.length = 0;
    electronDouble.becomeReady();
    // The order carries several rules. Permission handlers are in place before the page can ask
    // for anything, request handlers are registered before those tied to the main window, and the
    // starting link comes last, when the features that act on it are attached.
    expect(order).toEqual([
      'splash',
      'menu',
      'checkForUpdates',
      'createWindowGeometry',
      'permission handlers',
      'main window',
      'page load',
      'setupScreenSharingMain',
      'setupConferenceFrameMain',
      'initPopupsConfigurationMain',
      'setupAlwaysOnTopMain',
      'setupRemoteControlMain',
      'setupPowerMonitorMain',
      'ConferenceSdk',
      'handlers',
      'main-window handlers',
      'link',
    ]);
  });

  it('gives the main window its options, the bridge and the persisted geometry', async () => {
    electronDouble.setPlatform('darwin');
    // Must be set before the start, since the geometry is read while the main window is being
    // created.
    adapterRecord.storedBounds = { x: 40, y: 30, width: 1000, height: 700 };
    const { mainWindow } = await startAndLoad();
    const { options } = asDouble.window(mainWindow);
    expect(options).toMatchObject({
      x: 40,
      y: 30,
      width: 1000,
      height: 700,
      minWidth: 800,
      minHeight: 600,
      show: false,
      titleBarStyle: 'hidden',
      trafficLightPosition: { x: 10, y: 15 },
      backgroundColor: '#1a1e2c',
      icon: join(app.getAppPath(), 'resources', 'icon.png'),
    });
    // Compared in full, unlike the options above: a preference that is added, dropped or changed
    // fails here and has to be a deliberate decision.
    expect(options.webPreferences).toEqual({
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      nodeIntegrationInSubFrames: false,
      contextIsolation: false,
      preload: join(app.getAppPath(), 'build', 'bridge', 'preload.js'),
      backgroundThrottling: false,
      devTools: false,
      additionalArguments: ['--tarnelle-development-mode=0', `--tarnelle-app-version=${app.getVersion()}`],
    });
    // Node warns once an emitter has more than 10 listeners for one event; the host, its features
    // and the SDK share this window, so the limit is raised.
    expect(mainWindow.getMaxListeners()).toBe(20);
    expect(adapterRecord.updateChecks).toBe(1);
    expect(adapterRecord.contextMenuOptions).toEqual([{ development: false }]);
  });

  // The store delivers updates itself, so the app's own check must not run even though the
  // platform is macOS.
  it('skips the update check in a Mac App Store build', async () => {
    electronDouble.setPlatform('darwin');
    electronDouble.setMasBuild(true);
    await startAndLoad();
    expect(adapterRecord.updateChecks).toBe(0);
  });

  it('adds the diagnostics window and developer tools in development', async () => {
    const { mainWindow } = await startAndLoad({ environment: { ELECTRON_IS_DEV: '1' } });
    expect(asDouble.window(mainWindow).options.webPreferences?.devTools).toBe(true);
    expect(adapterRecord.contextMenuOptions).toEqual([{ development: true }]);
    // Found by its address, not by its place in the list, so the test does not depend on when the
    // window is created.
    const diagnostics = BrowserWindow.getAllWindows()
      .map(asDouble.window)
      .find((window) => window.webContents.getURL() === 'chrome://webrtc-internals');
    expect(diagnostics?.options).toMatchObject({ minWidth: 800, minHeight: 600, show: true });
    expect(diagnostics?.isVisible()).toBe(true);
  });

  it('honours no development switch in a packaged app: no .env, no variable, no command-line switch', async () => {
    // Set before the start, because the host decides while starting whether development switches
    // count.
    electronDouble.app.isPackaged = true;
    const workingDirectory = mkdtempSync(join(tmpdir(), 'host-env-'));
    writeFileSync(join(workingDirectory, '.env'), 'SHOW_DEV_TOOLS=1\nELECTRON_IS_DEV=1\nOTHER=x\n');
    const environment: NodeJS.ProcessEnv = {};
    const { mainWindow, host } = await startAndLoad({
      workingDirectory,
      environment,
      argv: ['/opt/Tarnelle/tarnelle', '--show-dev-tools'],
    });
    // Still empty although the .env file names three variables, one of them unrelated to
    // development: in a packaged app the file is not applied at all, rather than filtered.
    expect(environment).toEqual({});
    expect([host.state.development, host.state.showDevTools]).toEqual([false, false]);
    expect(asDouble.window(mainWindow).options.webPreferences?.devTools).toBe(false);
    expect(host.state.splashWindow?.webContents.isDevToolsOpened()).toBe(false);
    expect(host.state.diagnosticsWindow).toBeNull();

    // The first half covers the file and the command line; this one sets the variables in the
    // environment itself, which must count for just as little.
    resetElectronDouble();
    electronDouble.app.isPackaged = true;
    const forced = await startAndLoad({ environment: { ELECTRON_IS_DEV: '1', SHOW_DEV_TOOLS: 'yes' } });
    expect(forced.mainWindow.webContents.isDevToolsOpened()).toBe(false);
    expect(adapterRecord.contextMenuOptions).toEqual([{ development: false }]);
  });

  it('opens developer tools in every new window that allows them with the show-dev-tools switch', async () => {
    const { mainWindow, host } = await startAndLoad({ argv: ['electron', 'main.js', '--show-dev-tools'] });
    // The switch alone opens the tools on the splash but not on the main window, whose preferences
    // forbid them outside development. With development on as well, the main window opens them
    // too.
    expect(host.state.splashWindow?.webContents.isDevToolsOpened()).toBe(true);
    expect(mainWindow.webContents.isDevToolsOpened()).toBe(false);

    resetElectronDouble();
    const development = await startAndLoad({ environment: { ELECTRON_IS_DEV: '1', SHOW_DEV_TOOLS: 'yes' } });
    expect(development.mainWindow.webContents.isDevToolsOpened()).toBe(true);
  });

  it('sets up the conference SDK and the handlers once per process, the main window every time', async () => {
    const registerHandlers = vi.fn();
    const attachToMainWindow = vi.fn();
    const { mainWindow, host } = await startAndLoad({ features: [{ registerHandlers, attachToMainWindow }] });
    // Read before the window is destroyed. The exact list also shows that no set-up function runs
    // twice during a normal start.
    expect(sdkCalls).toEqual([
      ['setupScreenSharingMain', mainWindow, expect.any(Function)],
      ['setupConferenceFrameMain', mainWindow],
      // what the always-on-top window asks to open follows the app windows' policy, not the main window's
      ['initPopupsConfigurationMain', mainWindow, null, host.appWindowOpenPolicy],
      ['setupAlwaysOnTopMain', mainWindow],
      ['setupRemoteControlMain', mainWindow, config.appName, APP_ID],
      ['setupPowerMonitorMain', mainWindow],
      ['ConferenceSdk', mainWindow],
    ]);
    mainWindow.destroy();
    // the last window gone quits; a macOS dock click would create the windows again
    electronDouble.app.ended = false;
    // Stands for a second creation within one process. Request handlers must not be registered
    // again, as Electron throws on a second handler for the same channel, whereas the new window
    // has none of the old one's listeners and must be attached afresh.
    host.createWindows();
    expect(registerHandlers).toHaveBeenCalledTimes(1);
    expect(attachToMainWindow).toHaveBeenCalledTimes(2);
    expect(attachToMainWindow.mock.calls[1][0]).toBe(host.state.mainWindow);
  });

  it('routes the last argument once per process, leaving the argument list as it was', async () => {
    const routeLink = vi.fn();
    const argv = ['electron', 'main.js', `${schemePrefix}room`];
    const { mainWindow, host } = await startAndLoad({ features: [{ routeLink }], argv });
    // The link is marked 'system' because it came with the start of the process; links met while
    // navigating are marked 'content'.
    expect(routeLink.mock.calls).toEqual([[`${schemePrefix}room`, 'system']]);
    expect(argv).toEqual(['electron', 'main.js', `${schemePrefix}room`]);

    mainWindow.destroy();
    electronDouble.app.ended = false;
    // Windows created later must not follow the starting link again, else reopening the app would
    // lead back into the room it was first started with.
    host.createWindows();
    expect(routeLink).toHaveBeenCalledTimes(1);
  });

  // Only the last position is looked at, so a valid link further forward is passed over, and an
  // empty list must not fail on its absent last entry.
  it.each([
    ['a last argument that is no link of the scheme', ['electron', 'main.js', '--flag']],
    ['a link that is not the last argument', ['electron', `${schemePrefix}room`, 'main.js']],
    ['no argument at all', []],
  ])('routes nothing for %s', async (_case, argv) => {
    const routeLink = vi.fn();
    await startAndLoad({ features: [{ routeLink }], argv });
    expect(routeLink).not.toHaveBeenCalled();
  });
});

describe('application menu', () => {
  it.each(['win32', 'linux'] as const)('is absent on %s', async (platform) => {
    electronDouble.setPlatform(platform);
    await startAndLoad();
    // Null has to be set explicitly: Electron installs a default menu when an app sets none.
    expect(electronDouble.menus.applicationMenuCalls).toEqual([null]);
  });

  it('has the application, Edit and Window menus on macOS', async () => {
    electronDouble.setPlatform('darwin');
    await startAndLoad();
    const menu = asDouble.menu(Menu.getApplicationMenu()!);
    // Turns a menu item into one line of label, role, '-' for a separator and shortcut, leaving
    // out empty parts. An item with label Undo, role undo and its shortcut reads 'Undo undo
    // CmdOrCtrl+Z', while an item with only a role reads 'hide'.
    const describeItem = (item: { label: string; role?: string; type: string; accelerator?: string }) =>
      [item.label, item.role, item.type === 'separator' ? '-' : undefined, item.accelerator].filter(Boolean).join(' ');
    expect(menu.items.map((item) => [describeItem(item), item.submenu?.items.map(describeItem)])).toEqual([
      [config.appName, ['services', '-', 'hide', 'hideOthers', 'unhide', '-', 'quit']],
      [
        'Edit',
        [
          'Undo undo CmdOrCtrl+Z',
          'Redo redo Shift+CmdOrCtrl+Z',
          '-',
          'Cut cut CmdOrCtrl+X',
          'Copy copy CmdOrCtrl+C',
          'Paste paste CmdOrCtrl+V',
          'Select All selectAll CmdOrCtrl+A',
        ],
      ],
      ['&Window window', ['minimize', 'close']],
    ]);
    // The services submenu is given empty; macOS fills it.
    expect(menu.items[0].submenu?.items[0].submenu?.items).toEqual([]);
  });
});

describe('main window behaviour', () => {
  it('tells the page whether it is maximized or full screen', async () => {
    const { mainWindow, contents } = await startAndLoad();
    // Triggers the hand-over, whose maximize sends the first of the five messages below. The other
    // four follow the calls in order: unmaximized false, full screen true, left again false,
    // maximized true. Full screen therefore counts as maximized for the page.
    vi.advanceTimersByTime(1000);
    mainWindow.unmaximize();
    mainWindow.setFullScreen(true);
    mainWindow.setFullScreen(false);
    mainWindow.maximize();
    expect(contents.messagesOn(MainWindowChannel.maximizedState)).toEqual([[true], [false], [true], [false], [true]]);
  });

  it('logs a failed maximized-state message naming it', async () => {
    const { mainWindow, contents } = await startAndLoad();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes sending fail the way it may when the page is gone. The maximize below must not throw;
    // the failure only ends up in the log, with the channel's name to find it by.
    vi.spyOn(contents, 'send').mockImplementation(() => {
      throw new Error('gone');
    });
    mainWindow.maximize();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(MainWindowChannel.maximizedState), expect.any(Error));
  });

  it('keeps the main window on its own page and hands scheme links to the router', async () => {
    const routeLink = vi.fn();
    const { contents } = await startAndLoad({ features: [{ routeLink }] });
    routeLink.mockClear();
    // False means that the navigation was stopped. The foreign address is stopped and goes
    // nowhere, the scheme link is stopped but handed on, and the app's own page is allowed even
    // with a query added.
    expect(electronDouble.simulateNavigation(contents, 'https://elsewhere.test/')).toBe(false);
    expect(electronDouble.simulateNavigation(contents, `${schemePrefix}room`)).toBe(false);
    expect(electronDouble.simulateNavigation(contents, `${PAGE_ENTRY_URL}?again`)).toBe(true);
    expect(routeLink.mock.calls).toEqual([[`${schemePrefix}room`, 'content']]);
  });

  it('reloads the focused window on CommandOrControl+R and F5, except the always-on-top window', async () => {
    const { mainWindow, contents } = await startAndLoad();
    // The hand-over gives the main window the focus, without which the keys below would not reload
    // it.
    vi.advanceTimersByTime(1000);
    expect(electronDouble.pressKey(contents, { key: 'r', control: true })).toBe(true);
    expect(electronDouble.pressKey(contents, { key: 'F5' })).toBe(true);
    // Without the modifier the letter is ordinary typing and must reach the page.
    expect(electronDouble.pressKey(contents, { key: 'r' })).toBe(false);
    expect(contents.reloads).toEqual([{ ignoringCache: true }, { ignoringCache: true }]);

    const marked = new BrowserWindow();
    // The reload recognizes the always-on-top window by this property alone, so an ordinary window
    // can play its part here.
    (marked as unknown as Record<string, boolean>).__tarnelleAotWindow = true;
    expect(electronDouble.pressKey(marked.webContents, { key: 'F5' })).toBe(false);
    // With another application in front no window of the app has the focus, so F5 must do nothing.
    // The count below stays at the two earlier reloads.
    electronDouble.focusOtherApplication();
    expect(electronDouble.pressKey(contents, { key: 'F5' })).toBe(false);
    expect(asDouble.contents(marked.webContents).reloads).toEqual([]);
    expect(contents.reloads).toHaveLength(2);
    mainWindow.focus();
  });

  it('uses Command on macOS for the reload key', async () => {
    electronDouble.setPlatform('darwin');
    const { contents } = await startAndLoad();
    vi.advanceTimersByTime(1000);
    expect(electronDouble.pressKey(contents, { key: 'r', control: true })).toBe(false);
    // The capital letter shows that the key is matched in either case.
    expect(electronDouble.pressKey(contents, { key: 'R', meta: true })).toBe(true);
  });

  it('refuses every invalid certificate', async () => {
    // Started in development on purpose: that mode brings no exception for self-signed
    // certificates.
    const { contents } = await startAndLoad({ environment: { ELECTRON_IS_DEV: '1' } });
    expect(electronDouble.certificateError(contents, 'https://self-signed.test/')).toBe(false);
  });

  it('brings the main window forward on activate, or creates the windows when there is none', async () => {
    electronDouble.setPlatform('darwin');
    // The answer tells the host whether a feature has already brought something forward. On false
    // the main window is restored and focused; on true the host leaves it alone, which is why the
    // hidden window below stays hidden.
    const bringForward = vi.fn(() => false);
    const { mainWindow, host } = await startAndLoad({ features: [{ bringForward }] });
    vi.advanceTimersByTime(1000);
    mainWindow.minimize();
    electronDouble.activate();
    expect(mainWindow.isMinimized()).toBe(false);
    expect(mainWindow.isFocused()).toBe(true);
    bringForward.mockReturnValue(true);
    mainWindow.hide();
    electronDouble.activate();
    expect(mainWindow.isVisible()).toBe(false);

    // Destroying the last window ends the app in the double, so the end is taken back before
    // activate is fired again. A new window must then appear, not the destroyed one.
    mainWindow.destroy();
    electronDouble.app.ended = false;
    electronDouble.activate();
    expect(host.state.mainWindow).not.toBeNull();
    expect(host.state.mainWindow).not.toBe(mainWindow);
  });
});

describe('closing and quitting', () => {
  it('quits when all windows are closed, on macOS too', async () => {
    electronDouble.setPlatform('darwin');
    // Watched because macOS apps usually keep running without windows; this one quits there as
    // well.
    const quit = vi.spyOn(app, 'quit');
    const { mainWindow } = await startAndLoad();
    vi.advanceTimersByTime(1000);
    mainWindow.close();
    expect(quit).toHaveBeenCalled();
    expect(electronDouble.app.ended).toBe(true);
  });

  it('forgets the main window and the splash when the main window closes before the hand-over', async () => {
    const mainWindowClosed = vi.fn();
    const { mainWindow, host } = await startAndLoad({ features: [{ mainWindowClosed }] });
    // The clock has not moved, so the splash is still open. It must go along with the main window:
    // a remaining window would keep the app from quitting.
    mainWindow.close();
    expect(mainWindowClosed).toHaveBeenCalledTimes(1);
    expect(host.state.mainWindow).toBeNull();
    expect(BrowserWindow.getAllWindows()).toEqual([]);
    expect(electronDouble.app.ended).toBe(true);
    // Runs past the moment of the hand-over, so a delay still pending would act on destroyed
    // windows and throw here.
    vi.advanceTimersByTime(1000);
  });

  it('logs a failing closed handler and still forgets the main window', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('timer');
    const { mainWindow, host } = await startAndLoad({
      features: [
        {
          mainWindowClosed: () => {
            throw failure;
          },
        },
      ],
    });
    // The handler throws in the middle of the closing steps, yet the reference must still be
    // cleared, or later code would reach for a destroyed window.
    mainWindow.close();
    expect(error).toHaveBeenCalledWith('Error during mainWindow closed handler:', failure);
    expect(host.state.mainWindow).toBeNull();
  });

  it('cleans up at quit: features stopped, listeners detached, geometry saved, request handlers kept', async () => {
    const cleanUp = vi.fn();
    // Development mode leaves console.log in place, and the clean-up's success line is looked for
    // further down.
    const { mainWindow, host } = await startAndLoad({
      environment: { ELECTRON_IS_DEV: '1' },
      features: [releasingAtQuit(cleanUp)],
    });
    vi.advanceTimersByTime(1000);
    // The test adds listeners of its own to the window, its page, the screen and ipcMain. Counts
    // of zero afterwards show that the clean-up removes whatever is attached, not just what the
    // host added itself.
    const onBlur = vi.fn();
    mainWindow.on('blur', onBlur);
    mainWindow.webContents.on('dom-ready', vi.fn());
    screen.on('display-added', vi.fn());
    ipcMain.on(DeepLinkChannel.pageReady, vi.fn());
    ipcMain.handle('kept-request', vi.fn());

    app.quit();

    expect(host.state.quitting).toBe(true);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(sdkCalls.at(-1)).toEqual(['dispose']);
    expect(adapterRecord.saved).toHaveLength(1);
    expect(mainWindow.listenerCount('blur')).toBe(0);
    expect(mainWindow.listenerCount('closed')).toBe(0);
    expect(screen.listenerCount('display-added')).toBe(0);
    // Message listeners go but request handlers stay: the page may still ask while the app goes
    // down, and a request without a handler would be rejected.
    expect(ipcMain.listenerCount(DeepLinkChannel.pageReady)).toBe(0);
    expect(electronDouble.app.ended).toBe(true);
    expect(loggedLines()).toContain('App cleanup completed successfully');
    expect(asDouble.window(mainWindow).isDestroyed()).toBe(true);
    expect(asDouble.ipcMain(ipcMain).handledChannels()).toContain('kept-request');
  });

  it('logs a failing clean-up and still quits', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('overlay');
    await startAndLoad({
      features: [
        releasingAtQuit(() => {
          throw failure;
        }),
      ],
    });
    app.quit();
    // The failure is logged under the name the disposables were created with and goes no further,
    // so one failing release cannot keep the app from ending.
    expect(error).toHaveBeenCalledWith('Error during app cleanup:', failure);
    expect(electronDouble.app.ended).toBe(true);
  });
});
