import { ipcMain, type BrowserWindow, type IpcMainEvent } from 'electron';
import { parseUrl } from '../../../shared/guards';
import { isFromMainPage, SdkChannel } from '../../../shared/ipc';
import { releaseWith } from './release';

const origins = new WeakMap<BrowserWindow, string>();

/** The https origin the page names, exactly as a browser writes an origin; anything else is no conference. */
function conferenceOrigin(reported: unknown): string | undefined {
  const url = parseUrl(reported);
  return url?.protocol === 'https:' && url.origin === reported ? url.origin : undefined;
}

/**
 * Keeps the origin of the conference frame the main window's page shows now, as its page reports
 * it: from the frame's arrival until it is gone, the page reloads or the window closes.
 */
export function setupConferenceFrameMain(mainWindow: BrowserWindow): void {
  const contents = mainWindow.webContents;
  const forget = () => origins.delete(mainWindow);
  const onFrame = (event: IpcMainEvent, reported: unknown) => {
    if (!isFromMainPage(event, mainWindow)) return;
    const origin = conferenceOrigin(reported);
    if (origin) origins.set(mainWindow, origin);
    else forget();
  };
  const onClosed = (event: IpcMainEvent) => {
    if (isFromMainPage(event, mainWindow)) forget();
  };

  ipcMain.on(SdkChannel.conferenceFrame, onFrame);
  ipcMain.on(SdkChannel.conferenceClosed, onClosed);
  // a page loaded afresh has no conference frame until it reports one
  contents.on('did-navigate', forget);
  releaseWith(mainWindow, () => {
    ipcMain.removeListener(SdkChannel.conferenceFrame, onFrame);
    ipcMain.removeListener(SdkChannel.conferenceClosed, onClosed);
    contents.removeListener('did-navigate', forget);
    forget();
  });
}

/** The origin of the main window's current conference frame, or null while it shows none. */
export function conferenceFrameOrigin(mainWindow: BrowserWindow | null | undefined): string | null {
  return (mainWindow && origins.get(mainWindow)) ?? null;
}
