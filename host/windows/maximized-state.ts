import type { BrowserWindow } from 'electron';
import { MainWindowChannel, type PageSender } from '../../shared/ipc';

/** Full screen and maximized both count as "maximized" for the page's window button. */
export function isWindowMaximized(mainWindow: BrowserWindow): boolean {
  return mainWindow.isMaximized() || mainWindow.isFullScreen();
}

export const MAXIMIZED_STATE_EVENTS = ['maximize', 'unmaximize', 'enter-full-screen', 'leave-full-screen'] as const;

/** The page's header shows the maximize or restore button from this message. */
export function reportMaximizedState(mainWindow: BrowserWindow, sendToPage: PageSender): void {
  // Reads the state afresh instead of inferring it from the event's name.
  const report = () => sendToPage(MainWindowChannel.maximizedState, isWindowMaximized(mainWindow));
  // The cast picks one overload of on, since the union of names matches none.
  for (const event of MAXIMIZED_STATE_EVENTS) mainWindow.on(event as 'maximize', report);
}
