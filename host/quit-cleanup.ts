import type { BrowserWindow, IpcMain, Screen } from 'electron';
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

export interface QuitCleanupDeps {
  mainWindow: BrowserWindow;
  screen: Pick<Screen, 'removeAllListeners'>;
  ipcMain: Pick<IpcMain, 'removeAllListeners'>;
  /** The features' own clean-up (timers, overlay, snapshots, flags) and the SDK's release. */
  stopFeatures(): void;
  /** Saves the window geometry, whose own close listener is about to be detached. */
  saveGeometry(): void;
}

/** Nothing of the main window may react while the app goes down; request handlers stay. */
export function runQuitCleanup({ mainWindow, screen, ipcMain, stopFeatures, saveGeometry }: QuitCleanupDeps): void {
  try {
    stopFeatures();
    saveGeometry();
    for (const event of MAIN_WINDOW_EVENTS) mainWindow.removeAllListeners(event);
    for (const event of PAGE_EVENTS) mainWindow.webContents.removeAllListeners(event);
    for (const event of DISPLAY_EVENTS) screen.removeAllListeners(event);
    for (const kind of PAGE_MESSAGES) ipcMain.removeAllListeners(kind);
    console.log('App cleanup completed successfully');
  } catch (error) {
    console.error('Error during app cleanup:', error);
  }
}
