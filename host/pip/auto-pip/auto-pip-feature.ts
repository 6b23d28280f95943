import { screen, type BrowserWindow } from 'electron';
import { createDisposables, type Disposables } from '../../../shared/disposables';
import { PipChannel } from '../../../shared/ipc';
import { createGuardedIpc } from '../../ipc/guarded-ipc';
import { parseAutoPipHold, parseTruth } from '../../ipc/payload-parsers';
import type { HostContext, HostFeatureFactory } from '../../host-context';
import { pipParts } from '../pip-parts';
import { currentPlatform } from '../../platform';
import { APP_CLEANUP_FAILURE, DISPLAY_EVENTS } from '../../quit-cleanup';
import { createTimerSet } from '../../timer-set';

/** The main window's moves and state changes, which the guard waits out. */
const GEOMETRY_EVENTS = ['move', 'resize', 'maximize', 'unmaximize', 'enter-full-screen', 'leave-full-screen'] as const;

/**
 * Focus leaves a window before it reports being minimized; a minimize in the same turn as the
 * blur still came from the focused window.
 */
function createFocusMemory() {
  const timers = createTimerSet();
  let lostThisTurn = false;
  return {
    lost(): void {
      lostThisTurn = true;
      timers.after('turn', 0, () => {
        lostThisTurn = false;
      });
    },
    hadFocus: (window: BrowserWindow) => window.isFocused() || lostThisTurn,
  };
}

/**
 * Automatic picture-in-picture: the blur notice when the user leaves the main window, what holds
 * it back (window-open requests, the SDK's holds and veto), and on Windows the minimize of the
 * focused main window from the window manager, which is taken back.
 */
export const autoPipFeature: HostFeatureFactory = (host: HostContext) => {
  const { guard, blurNotice, overlay } = pipParts(host);
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  let displayListeners: Disposables = createDisposables(APP_CLEANUP_FAILURE);
  const focus = createFocusMemory();

  /**
   * On Windows, during a meeting, only the page's own minimize request goes through while the
   * window has the focus: a stray task-bar click must not hide the call. Outside a meeting the
   * task-bar button, Win+Down and Win+M minimize as everywhere else.
   */
  function cancelsMinimize(mainWindow: BrowserWindow): boolean {
    return (
      currentPlatform() === 'win32' &&
      host.state.meetingActive &&
      focus.hadFocus(mainWindow) &&
      Date.now() > host.state.minimizeAllowance
    );
  }

  function onMinimize(mainWindow: BrowserWindow): void {
    if (!cancelsMinimize(mainWindow)) {
      blurNotice.schedule();
      return;
    }
    blurNotice.cancel();
    mainWindow.restore();
  }

  function watchDisplays(): void {
    displayListeners.dispose();
    displayListeners = createDisposables(APP_CLEANUP_FAILURE);
    const changed = () => guard.noteDisplayChange();
    for (const event of DISPLAY_EVENTS) {
      screen.on(event as 'display-added', changed);
      displayListeners.add(() => screen.removeListener(event as 'display-added', changed));
    }
  }

  function attachToMainWindow(mainWindow: BrowserWindow): void {
    mainWindow.on('blur', () => {
      focus.lost();
      blurNotice.schedule();
    });
    mainWindow.on('hide', () => blurNotice.schedule());
    mainWindow.on('minimize', () => onMinimize(mainWindow));
    for (const event of GEOMETRY_EVENTS) mainWindow.on(event as 'move', () => guard.noteGeometryChange());
    watchDisplays();
  }

  /** What belonged to the main window that is gone, or to the app that quits. */
  function letGo(): void {
    blurNotice.cancel();
    guard.clearHolds();
    overlay.destroy();
    displayListeners.dispose();
  }

  disposables.add(letGo);
  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.on(PipChannel.autoPipHold, parseAutoPipHold, (_mainWindow, hold) => guard.hold(hold));
      ipc.on(PipChannel.autoPipVeto, parseTruth, (_mainWindow, veto) => guard.setVeto(veto));
      disposables.add(ipc);
    },
    attachToMainWindow,
    // a page loaded afresh starts with no holds and no veto; its SDK states them again if it must
    pageLoaded: () => guard.clearHolds(),
    raiseSuppression: (milliseconds) => guard.raiseSuppression(milliseconds),
    mainWindowClosed: letGo,
    disposables,
  };
};
