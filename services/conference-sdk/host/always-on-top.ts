import { ipcMain, type BrowserWindow, type DidCreateWindowDetails, type IpcMainEvent } from 'electron';
import { isFromMainPage, SdkChannel } from '../../../shared/ipc';
import { isAlwaysOnTopRequest } from './popups';
import { releaseWith } from './release';

/**
 * The always-on-top window shows the meeting, so it lives only as long as the meeting's frame:
 * it closes when the render side reports the conference frame gone, and when the main window
 * closes (a window opened by the page outlives its opener otherwise).
 */
export function setupAlwaysOnTopMain(mainWindow: BrowserWindow): void {
  const contents = mainWindow.webContents;
  const open = new Set<BrowserWindow>();

  const closeAll = () => {
    for (const window of [...open]) {
      open.delete(window);
      try {
        if (!window.isDestroyed()) window.close();
      } catch (error) {
        console.error('Failed to close the always-on-top window', error);
      }
    }
  };
  const onCreated = (window: BrowserWindow, details: DidCreateWindowDetails) => {
    if (!isAlwaysOnTopRequest(details)) return;
    open.add(window);
    window.once('closed', () => open.delete(window));
  };
  const onConferenceClosed = (event: IpcMainEvent) => {
    if (isFromMainPage(event, mainWindow)) closeAll();
  };

  contents.on('did-create-window', onCreated);
  ipcMain.on(SdkChannel.conferenceClosed, onConferenceClosed);
  releaseWith(mainWindow, () => {
    contents.removeListener('did-create-window', onCreated);
    ipcMain.removeListener(SdkChannel.conferenceClosed, onConferenceClosed);
    closeAll();
  });
}
