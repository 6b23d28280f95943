import type { PageChannelName, ToPage } from '../../shared/ipc';
import type { MainWindowGetter } from './guarded-ipc';

/** Sends one host message, its payload typed by the contract; channels that carry nothing take none. */
export type PageSender = <C extends PageChannelName>(
  channel: C,
  ...payload: ToPage[C] extends void ? [] : [payload: ToPage[C]]
) => void;

/** Messages for the page go to the main window only; a failed send is logged and not retried. */
export function createPageSender(getMainWindow: MainWindowGetter): PageSender {
  return (channel, ...payload) => {
    const mainWindow = getMainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) return;
    try {
      mainWindow.webContents.send(channel, ...payload);
    } catch (error) {
      console.error(`Failed to send the ${channel} message to the page:`, error);
    }
  };
}
