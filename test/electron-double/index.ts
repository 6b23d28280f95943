/**
 * The Electron test double: what `import … from 'electron'` resolves to in every vitest project.
 *
 * Host modules and the bridge run on it unchanged. It keeps real state (window states and
 * their events, focus, displays, IPC with real event objects, permission handlers, the
 * single-instance lock, the screens and windows capture can list) and records what code asked of it, so tests can read it back.
 *
 * Use:
 *   import { app, BrowserWindow } from 'electron';           // the double, through the alias
 *   import { electronDouble, resetElectronDouble } from '../test/electron-double';
 *   beforeEach(() => resetElectronDouble());
 *
 *   electronDouble.setPlatform('darwin');                   // what process.platform says
 *   electronDouble.app.otherInstanceHoldsLock = true;        // before the code asks for the lock
 *   await import('./main');                                  // start-up code registers itself
 *   electronDouble.becomeReady();                            // 'ready' and whenReady()
 *   await electronDouble.flush();                            // loads and IPC deliveries run
 *
 * IPC, page loads and their events run on microtasks (never inside the call that caused them,
 * as in Electron); `flush()` waits for all of them. The one timer of the double is macOS's
 * full-screen animation (`windowManager.macFullScreenTransitionMs`), which `vi.useFakeTimers()`
 * drives with the code under test; `windowManager` plays what differs between window managers
 * (see README.md there: what the double models of real desktops, and what it does not).
 *
 * Preload harness: `attachPreload(win.webContents)` makes the `ipcRenderer` the preload imports
 * speak as that window's main frame (and adds the window's `additionalArguments` to
 * `process.argv`, as Electron does for a renderer). `connectRenderer(frame)` gives a separate
 * renderer end for a sub-frame (`addSubFrame`) or another window, to show that a sender check holds.
 */
import type * as Electron from 'electron';
import * as electronApi from './electron-api';
import { app } from './app';
import { failDesktopSources, setDesktopSources, sourceRequests } from './desktop-capturer';
import { dialogs } from './dialog';
import { createEvent, flush, runResetters } from './events';
import { connectRenderer, ipcRenderer, type DoubleIpcMain } from './ipc';
import { applicationMenuCalls, firstResponderActions, menuPopups, type DoubleMenu, type DoubleMenuItem } from './menu';
import { setArgv, setMasBuild, setPlatform } from './platform';
import { screen } from './screen';
import { privilegedSchemes, session, type DoubleSession } from './session';
import { shellRecord } from './shell';
import { holdGlobalShortcutElsewhere, mediaAccess, triggerGlobalShortcut } from './system';
import { trays, type DoubleTray } from './tray';
import { updater } from './updater';
import {
  addSubFrame,
  openContextMenu,
  pressKey,
  pressMouse,
  requestWindowOpen,
  setLoadDriver,
  setLoadOutcome,
  simulateNavigation,
  simulateRedirect,
  type DoubleFrame,
  type DoubleWebContents,
  type KeyInput,
  type MouseInput,
  type NavigationOptions,
  type WindowOpenDetails,
} from './web-contents';
import {
  DoubleBrowserWindow,
  focusOtherApplication,
  pressTitleBar,
  type DoubleWebContentsView,
  type TitleBarPress,
} from './windows';
import { setDesktopSession, windowManager } from './window-manager';

export * from './electron-api';

export type {
  DoubleBrowserWindow,
  DoubleWebContents,
  DoubleWebContentsView,
  DoubleFrame,
  DoubleMenu,
  DoubleMenuItem,
  DoubleSession,
  DoubleTray,
};

/**
 * Tests see Electron's own types through 'electron'; these views give back the double's
 * object (with its records and helpers) for a value typed as the real thing.
 */
type AnyWindow = DoubleBrowserWindow | Electron.BrowserWindow | Electron.BaseWindow;
type AnyContents = DoubleWebContents | Electron.WebContents;
type AnyFrame = DoubleFrame | Electron.WebFrameMain;

export const asDouble = {
  window: (window: AnyWindow) => window as unknown as DoubleBrowserWindow,
  contents: (contents: AnyContents) => contents as unknown as DoubleWebContents,
  frame: (frame: AnyFrame) => frame as unknown as DoubleFrame,
  session: (target: DoubleSession | Electron.Session) => target as unknown as DoubleSession,
  view: (view: DoubleWebContentsView | Electron.WebContentsView) => view as unknown as DoubleWebContentsView,
  menu: (menu: DoubleMenu | Electron.Menu) => menu as unknown as DoubleMenu,
  ipcMain: (target: DoubleIpcMain | Electron.IpcMain) => target as unknown as DoubleIpcMain,
};

/** Test controls and read-backs, grouped by module. */
export const electronDouble = {
  app,
  screen,
  windowManager,
  dialogs,
  mediaAccess,
  shell: shellRecord,
  menus: { applicationMenuCalls, firstResponderActions, popups: menuPopups },
  privilegedSchemes,
  setPlatform,
  setDesktopSession,
  setMasBuild,
  setArgv,
  setLoadOutcome,
  setLoadDriver,
  flush,
  focusOtherApplication,
  pressTitleBar: (window: AnyWindow, press?: TitleBarPress) => pressTitleBar(asDouble.window(window), press),
  triggerGlobalShortcut,
  holdGlobalShortcutElsewhere,
  trays,
  updater,
  defaultSession: (): DoubleSession => session.defaultSession,
  desktopSources: { set: setDesktopSources, fail: failDesktopSources, requests: sourceRequests },
  simulateNavigation: (contents: AnyContents, url: string, options?: NavigationOptions) =>
    simulateNavigation(asDouble.contents(contents), url, options),
  simulateRedirect: (contents: AnyContents, url: string) => simulateRedirect(asDouble.contents(contents), url),
  requestWindowOpen: (contents: AnyContents, details: WindowOpenDetails) =>
    requestWindowOpen(asDouble.contents(contents), details),
  pressKey: (contents: AnyContents, input: KeyInput) => pressKey(asDouble.contents(contents), input),
  pressMouse: (contents: AnyContents, input?: MouseInput) => pressMouse(asDouble.contents(contents), input),
  openContextMenu: (contents: AnyContents, params?: Record<string, unknown>) =>
    openContextMenu(asDouble.contents(contents), params),
  addSubFrame: (parent: AnyFrame, url: string, name?: string) => addSubFrame(asDouble.frame(parent), url, name),
  connectRenderer: (frame: AnyFrame) => connectRenderer(asDouble.frame(frame)),

  /** The engine finished launching: 'will-finish-launching', 'ready', whenReady() resolves. */
  becomeReady(launchInfo?: Record<string, unknown>): void {
    app.becomeReady(launchInfo);
  },

  /** Engine switches given on the command line before the app started. */
  setStartSwitches(switches: Record<string, string>): void {
    for (const [name, value] of Object.entries(switches)) app.commandLine.appendSwitch(name, value);
  },

  /** Binds the preload's `ipcRenderer` to a window's main frame (or one of its frames). */
  attachPreload(target: AnyContents, frame?: AnyFrame): typeof ipcRenderer {
    const contents = asDouble.contents(target);
    ipcRenderer.detach();
    ipcRenderer.bind(frame ? asDouble.frame(frame) : contents.mainFrame);
    const extra = contents.webPreferences.additionalArguments;
    if (Array.isArray(extra)) setArgv([...process.argv, ...extra.map(String)]);
    return ipcRenderer;
  },

  /** Another instance was started; answers nothing, the running instance handles it. */
  startSecondInstance(argv: string[], workingDirectory = process.cwd(), additionalData: unknown = {}): void {
    if (!app.hasSingleInstanceLock()) throw new Error('Only the instance holding the lock hears of a second instance.');
    app.emit('second-instance', createEvent(), argv, workingDirectory, additionalData);
  },

  /**
   * Windows is ending the user's session (shut down, restart, log off): each window hears
   * 'query-session-end' and may block it; unblocked, each hears 'session-end' and the system
   * ends the process soon after. Answers whether the session may end.
   */
  endWindowsSession(reasons: string[] = ['shutdown']): boolean {
    const windows = DoubleBrowserWindow.getAllWindows();
    let blocked = false;
    for (const window of windows) {
      const event = Object.assign(createEvent({ sender: window }), { reasons });
      window.emit('query-session-end', event);
      blocked ||= event.defaultPrevented;
    }
    if (blocked) return false;
    for (const window of windows) {
      if (!window.isDestroyed())
        window.emit('session-end', Object.assign(createEvent({ sender: window }), { reasons }));
    }
    return true;
  },

  /** macOS hands the app a link; answers whether a listener cancelled the default handling. */
  openUrl(url: string): boolean {
    const event = createEvent();
    app.emit('open-url', event, url);
    return event.defaultPrevented;
  },

  /** macOS dock icon clicked. */
  activate(hasVisibleWindows = DoubleBrowserWindow.getAllWindows().some((window) => window.isVisible())): void {
    app.emit('activate', createEvent(), hasVisibleWindows);
  },

  /**
   * A request met an invalid certificate. Electron refuses unless a listener cancels the
   * default and calls back with true; answers whether the certificate ended up trusted.
   */
  certificateError(contents: AnyContents, url: string, error = 'net::ERR_CERT_AUTHORITY_INVALID'): boolean {
    const event = createEvent();
    let trusted: boolean | undefined;
    const callback = (isTrusted: boolean) => {
      trusted = isTrusted;
    };
    app.emit('certificate-error', event, contents, url, error, { issuerName: 'Double CA', data: '' }, callback, true);
    return event.defaultPrevented && trusted === true;
  },
};

/** Back to a fresh double: no windows, listeners, handlers, records; real platform and argv. */
export function resetElectronDouble(): void {
  runResetters();
}

export default electronApi;
