/*
 * Subscribes a pair of listeners to the app-wide powerMonitor for one window and registers their
 * removal, so they last until the window closes or `ConferenceSdk.dispose` runs.
 */
import { powerMonitor, type BrowserWindow } from 'electron';
import { SdkChannel } from '../../../shared/ipc';
import { releaseWith } from './release';

/** Tells the main window's page when the computer sleeps and wakes, so the conference can react. */
export function setupPowerMonitorMain(mainWindow: BrowserWindow): void {
  const contents = mainWindow.webContents;
  const forward = (kind: string, description: string) => () => {
    try {
      if (!mainWindow.isDestroyed()) contents.send(kind);
    } catch (error) {
      console.error(`Failed to send the ${description} message to the main window`, error);
    }
  };
  // Kept in constants because removeListener needs the very function that was added, and each
  // forward call makes a new one.
  const onSuspend = forward(SdkChannel.powerSuspend, 'power suspend');
  const onResume = forward(SdkChannel.powerResume, 'power resume');
  powerMonitor.on('suspend', onSuspend);
  powerMonitor.on('resume', onResume);
  releaseWith(mainWindow, () => {
    powerMonitor.removeListener('suspend', onSuspend);
    powerMonitor.removeListener('resume', onResume);
  });
}
