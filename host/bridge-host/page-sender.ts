import type { MainWindowGetter } from './guarded-ipc';

export type PageSender = (kind: string, payload?: unknown) => void;

/** Messages for the page go to the main window only; a failed send is logged and not retried. */
export function createPageSender(getMainWindow: MainWindowGetter): PageSender {
  return (kind, payload) => {
    const mainWindow = getMainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) return;
    try {
      mainWindow.webContents.send(kind, payload);
    } catch (error) {
      console.error(`Failed to send the ${kind} message to the page:`, error);
    }
  };
}
