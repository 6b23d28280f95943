import type { PageSender } from '../../shared/ipc';
import type { MainWindowGetter } from './guarded-ipc';

/** Messages for the page go to the main window only; a failed send is logged and not retried. */
export function createPageSender(getMainWindow: MainWindowGetter): PageSender {
  return (channel, ...payload) => {
    const mainWindow = getMainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) return false;
    try {
      mainWindow.webContents.send(channel, ...payload);
      return true;
    } catch (error) {
      console.error(`Failed to send the ${channel} message to the page:`, error);
      return false;
    }
  };
}
