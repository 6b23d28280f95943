import type { BrowserWindow, IpcMain, Screen } from 'electron';
import type { HostFeature } from './host-context';
import { DeepLinkChannel, MainWindowChannel, PipChannel, StoreChannel } from '../shared/ipc';

export const MAIN_WINDOW_EVENTS = [
  'blur',
  'focus',
  'close',
  'closed',
  'minimize',
  'hide',
  'move',
  'resize',
  'maximize',
  'unmaximize',
  'enter-full-screen',
  'leave-full-screen',
  'restore',
] as const;
export const PAGE_EVENTS = ['will-navigate', 'did-navigate', 'dom-ready', 'devtools-opened'] as const;
export const DISPLAY_EVENTS = ['display-added', 'display-removed', 'display-metrics-changed'] as const;
export const PAGE_MESSAGES = [
  DeepLinkChannel.pageReady,
  StoreChannel.storeAction,
  MainWindowChannel.meetingActive,
  PipChannel.autoPipHold,
  PipChannel.autoPipVeto,
] as const;

/** How a failure of the clean-up is logged, by the clean-up and by what each feature lets go. */
export const APP_CLEANUP_FAILURE = 'Error during app cleanup:';

export interface QuitCleanupDeps {
  mainWindow: BrowserWindow;
  screen: Pick<Screen, 'removeAllListeners'>;
  ipcMain: Pick<IpcMain, 'removeAllListeners'>;
  /** Each lets go of what it holds (timers, overlay, snapshots, flags, the SDK's set-ups), in order. */
  features: readonly HostFeature[];
  /** Saves the window geometry, whose own close listener is about to be detached. */
  saveGeometry(): void;
}

/**
 * Nothing of the main window may react while the app goes down; request handlers stay. The
 * features let go first, each of its own; then whatever else still listens to the main window,
 * its page, the displays and the page's messages is detached.
 */
export function runQuitCleanup({ mainWindow, screen, ipcMain, features, saveGeometry }: QuitCleanupDeps): void {
  try {
    let released = true;
    for (const feature of features) released = (feature.disposables?.dispose() ?? true) && released;
    saveGeometry();
    for (const event of MAIN_WINDOW_EVENTS) mainWindow.removeAllListeners(event);
    for (const event of PAGE_EVENTS) mainWindow.webContents.removeAllListeners(event);
    for (const event of DISPLAY_EVENTS) screen.removeAllListeners(event);
    for (const kind of PAGE_MESSAGES) ipcMain.removeAllListeners(kind);
    if (released) console.log('App cleanup completed successfully');
  } catch (error) {
    console.error(APP_CLEANUP_FAILURE, error);
  }
}
