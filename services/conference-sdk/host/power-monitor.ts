/*
 * Relays two process-wide power events to one window's page, through listeners that last until
 * that window's set-ups are released.
 */
import { powerMonitor, type BrowserWindow } from 'electron';
import { SdkChannel, type PageSender } from '../../../shared/ipc';
import { releaseWith } from './release';

/** Tells the main window's page when the computer sleeps and wakes, so the conference can react. */
export function setupPowerMonitorMain(mainWindow: BrowserWindow): void {
  const contents = mainWindow.webContents;
  const send: PageSender = (channel, ...payload) => {
    contents.send(channel, ...payload);
    return true;
  };
  // Returns the listener without running it; a destroyed window is skipped and a failing send is
  // logged, so nothing is thrown into powerMonitor's emitter.
  const forward = (message: () => void, description: string) => () => {
    try {
      if (!mainWindow.isDestroyed()) message();
    } catch (error) {
      console.error(`Failed to send the ${description} message to the main window`, error);
    }
  };
  const onSuspend = forward(() => send(SdkChannel.powerSuspend), 'power suspend');
  const onResume = forward(() => send(SdkChannel.powerResume), 'power resume');
  powerMonitor.on('suspend', onSuspend);
  powerMonitor.on('resume', onResume);
  // powerMonitor outlives the window, and removal needs the same function objects that were
  // registered.
  releaseWith(mainWindow, () => {
    powerMonitor.removeListener('suspend', onSuspend);
    powerMonitor.removeListener('resume', onResume);
  });
}
