/*
 * Keeps at most one current frameless window and turns input and navigation inside it into a
 * deferred call to `returnToMainWindow`. `create` opens it hidden and wires its listeners before
 * loading the page; the first `ready-to-show` then minimizes it and puts the tile back on top. The
 * closures share the current window, the `destroying` flag and one timer set, so `destroy` can
 * silence events and timers still under way. Handlers that may run late compare their own window
 * with the current one before touching shared state.
 */
import { BrowserWindow, type BrowserWindowConstructorOptions, type Input, type MouseInputEvent } from 'electron';
import type { Rect } from '../../../shared/layout';
import { ignoringRefusal } from '../on-top';
import type { Size } from '../pip-platform';
import { createTimerSet } from '../../timer-set';
import { OVERLAY_BACKGROUND, OVERLAY_PAGE_ADDRESS, OVERLAY_RETURN_SCHEME } from './overlay-page';
import { STATIC_PAGE_PREFERENCES } from '../../windows/static-page-preferences';

/** The window manager may bring a window back once more right after it was first minimized. */
const SECOND_MINIMIZE_MS = 150;

export interface OverlayWindowDeps {
  appName: string;
  iconPath: string;
  /**
   * The least width and height the overlay gets, and its whole size, at 0,0, when `bounds` has no
   * answer.
   */
  base: Size;
  /** The window as it was at entry, else where it is now. */
  bounds(): Rect | undefined;
  isPipOn(): boolean;
  returnToMainWindow(): void;
  assertTileOnTop(): void;
}

export function overlayWindowOptions(appName: string, iconPath: string, bounds: Rect): BrowserWindowConstructorOptions {
  return {
    ...bounds,
    show: false,
    frame: false,
    backgroundColor: OVERLAY_BACKGROUND,
    title: appName,
    icon: iconPath,
    skipTaskbar: false,
    focusable: true,
    minimizable: true,
    resizable: false,
    maximizable: false,
    fullscreenable: false,
    autoHideMenuBar: true,
    webPreferences: { ...STATIC_PAGE_PREFERENCES },
  };
}

const isReturnKey = (input: Input) => input.type === 'keyDown' && (input.key === 'Enter' || input.key === ' ');
const isLeftPress = (mouse: MouseInputEvent) => mouse.type === 'mouseDown' && mouse.button === 'left';

/**
 * The window that stands in the task bar for the tile (Windows and Linux): never shown but
 * minimized, and any use of it (its task-bar button, a click, Enter or Space) returns to the
 * main window.
 */
export function createOverlayWindow(deps: OverlayWindowDeps) {
  let overlay: BrowserWindow | null = null;
  let destroying = false;
  const timers = createTimerSet();

  /** On the next turn, as the event that asked may still be running inside the overlay. */
  function requestReturn(): void {
    // `restore` also fires outside PiP, so a request counts only while the tile is on.
    if (destroying || !deps.isPipOn()) return;
    timers.after('return', 0, () => {
      if (!destroying) deps.returnToMainWindow();
    });
  }

  // Raises each side to the base on its own and keeps x and y: with a base of 400 by 300, bounds
  // of 1000 by 200 become 1000 by 300.
  function boundsFor(): Rect {
    const bounds = deps.bounds() ?? { x: 0, y: 0, width: deps.base.width, height: deps.base.height };
    return {
      ...bounds,
      width: Math.max(bounds.width, deps.base.width),
      height: Math.max(bounds.height, deps.base.height),
    };
  }

  // Checked on each call, since the timers may find the window destroyed or already minimized.
  function minimizeIfShown(window: BrowserWindow): void {
    if (!window.isDestroyed() && !window.isMinimized()) window.minimize();
  }

  function onFirstReady(window: BrowserWindow): void {
    // The page may become ready after PiP ended. The current window then goes through `destroy`,
    // which also clears the timers; a replaced one is destroyed alone, leaving its successor
    // untouched.
    if (window !== overlay || window.isDestroyed() || !deps.isPipOn()) {
      if (window === overlay) destroy();
      else if (!window.isDestroyed()) window.destroy();
      return;
    }
    minimizeIfShown(window);
    timers.after('minimize', 0, () => minimizeIfShown(window));
    timers.after('minimize', SECOND_MINIMIZE_MS, () => minimizeIfShown(window));
    deps.assertTileOnTop();
  }

  function lockPage(window: BrowserWindow): void {
    const contents = window.webContents;
    contents.setWindowOpenHandler(() => ({ action: 'deny' }));
    contents.on('will-navigate', (event, url) => {
      // Cancels page-initiated navigation whatever its target; the `loadURL` in `create` does not
      // raise this event.
      event.preventDefault();
      if (url.startsWith(OVERLAY_RETURN_SCHEME)) requestReturn();
    });
    contents.on('before-input-event', (_event, input) => {
      if (isReturnKey(input)) requestReturn();
    });
    contents.on('before-mouse-event', (_event, mouse) => {
      if (isLeftPress(mouse)) requestReturn();
    });
  }

  function create(): void {
    if (overlay && !overlay.isDestroyed()) return;
    const window = new BrowserWindow(overlayWindowOptions(deps.appName, deps.iconPath, boundsFor()));
    // Set before the listeners can run, because they compare their window with `overlay`.
    overlay = window;
    ignoringRefusal(() => window.setMenuBarVisibility(false));
    lockPage(window);
    window.on('restore', requestReturn);
    window.on('focus', () => {
      if (deps.isPipOn()) deps.assertTileOnTop();
    });
    window.on('closed', () => {
      if (overlay === window) overlay = null;
    });
    window.once('ready-to-show', () => onFirstReady(window));
    window.loadURL(OVERLAY_PAGE_ADDRESS).catch((error: unknown) => {
      console.error('Failed to load the picture-in-picture overlay page:', error);
    });
  }

  function destroy(): void {
    destroying = true;
    try {
      timers.cancelAll();
      const window = overlay;
      // Cleared before the window goes, so that a late handler no longer takes it for the current
      // one.
      overlay = null;
      if (window && !window.isDestroyed()) {
        window.removeAllListeners('focus');
        window.removeAllListeners('closed');
        window.destroy();
      }
    } finally {
      // Reset even if destroying throws; otherwise later return requests would be ignored for
      // good.
      destroying = false;
    }
  }

  return { create, destroy, window: () => overlay };
}

export type OverlayWindow = ReturnType<typeof createOverlayWindow>;
