import { dialog, type BrowserWindow, type Event, type MessageBoxOptions } from 'electron';
import { createDisposables } from '../../shared/disposables';
import { MainWindowChannel } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseTruth } from '../ipc/payload-parsers';
import type { HostFeatureFactory } from '../host-context';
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

/**
 * Closing the main window during a meeting ends the call, so the host asks first. The page
 * says whether a meeting is running; a quit (the menu's, a restart's) closes without asking.
 */
export const closeConfirmationFeature: HostFeatureFactory = (host) => {
  let meetingActive = false;
  /** one box at a time: closing again while it shows only keeps the window */
  let asking = false;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  async function askBeforeLeaving(mainWindow: BrowserWindow): Promise<void> {
    asking = true;
    try {
      const { response } = await dialog.showMessageBox(mainWindow, { ...LEAVE_MEETING_QUESTION });
      if (response !== LEAVE_MEETING || mainWindow.isDestroyed()) return;
      meetingActive = false;
      host.state.quitting = true;
      mainWindow.close();
    } catch (error) {
      console.error('Failed to ask before leaving the meeting:', error);
    } finally {
      asking = false;
    }
  }

  function onClose(mainWindow: BrowserWindow, event: Event): void {
    if (host.state.quitting || !meetingActive) return;
    event.preventDefault();
    if (!asking) void askBeforeLeaving(mainWindow);
  }

  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.on(MainWindowChannel.meetingActive, parseTruth, (_mainWindow, active) => {
        meetingActive = active;
      });
      disposables.add(ipc);
      disposables.add(() => {
        meetingActive = false;
      });
    },
    attachToMainWindow: (mainWindow) => mainWindow.on('close', (event) => onClose(mainWindow, event)),
    disposables,
  };
};
