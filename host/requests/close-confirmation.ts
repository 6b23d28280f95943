import { app, dialog, type BrowserWindow, type Event, type MessageBoxOptions } from 'electron';
import { createDisposables } from '../../shared/disposables';
import { MainWindowChannel } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseTruth } from '../ipc/payload-parsers';
import type { HostContext, HostFeatureFactory } from '../host-context';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';

const CANCEL = 0;
const LEAVE_MEETING = 1;

export const LEAVE_MEETING_QUESTION: MessageBoxOptions = Object.freeze({
  type: 'question',
  title: 'Leave meeting?',
  message: 'You are currently in a meeting.',
  detail: 'Closing the window will end your current call. Do you want to leave the meeting?',
  buttons: ['Cancel', 'Leave meeting'],
  defaultId: CANCEL,
  cancelId: CANCEL,
});

/** The same box for a reload key: the call ends just as it does when the window closes. */
export const RELOAD_DETAIL = 'Reloading the window will end your current call. Do you want to leave the meeting?';

/**
 * Asks "Leave meeting?" over the main window; true once the user chose to leave, after which the
 * host no longer counts a meeting. A box that fails to show keeps the meeting.
 */
export async function confirmLeavingMeeting(
  host: HostContext,
  mainWindow: BrowserWindow,
  detail = LEAVE_MEETING_QUESTION.detail,
): Promise<boolean> {
  try {
    const { response } = await dialog.showMessageBox(mainWindow, { ...LEAVE_MEETING_QUESTION, detail });
    if (response !== LEAVE_MEETING || mainWindow.isDestroyed()) return false;
    host.state.meetingActive = false;
    return true;
  } catch (error) {
    console.error('Failed to ask before leaving the meeting:', error);
    return false;
  }
}

/**
 * Closing the main window during a meeting ends the call, so the host asks first. The page
 * says whether a meeting is running; a quit (the menu's, a restart's) closes without asking,
 * and so does the end of the user's session on Windows, which a box must never hold up.
 */
export const closeConfirmationFeature: HostFeatureFactory = (host) => {
  /** one box at a time: closing again while it shows only keeps the window */
  let asking = false;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  async function askBeforeLeaving(mainWindow: BrowserWindow): Promise<void> {
    asking = true;
    try {
      if (!(await confirmLeavingMeeting(host, mainWindow))) return;
      host.state.quitting = true;
      mainWindow.close();
    } finally {
      asking = false;
    }
  }

  function onClose(mainWindow: BrowserWindow, event: Event): void {
    if (host.state.quitting || !host.state.meetingActive) return;
    event.preventDefault();
    if (!asking) void askBeforeLeaving(mainWindow);
  }

  /** Windows shuts down, restarts or logs off: the meeting is left and the app goes at once. */
  function onSessionEnd(): void {
    if (!host.state.meetingActive) return;
    console.warn('The session ends during a meeting: leaving it and quitting');
    host.state.meetingActive = false;
    host.state.quitting = true;
    app.quit();
  }

  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.on(MainWindowChannel.meetingActive, parseTruth, (_mainWindow, active) => {
        host.state.meetingActive = active;
      });
      disposables.add(ipc);
      disposables.add(() => {
        host.state.meetingActive = false;
      });
    },
    attachToMainWindow: (mainWindow) => {
      mainWindow.on('close', (event) => onClose(mainWindow, event));
      mainWindow.on('query-session-end', onSessionEnd);
    },
    pageLoaded: () => {
      host.state.meetingActive = false;
    },
    disposables,
  };
};
