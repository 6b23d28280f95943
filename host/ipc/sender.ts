import type { BrowserWindow, IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import { isAppPageUrl } from '../app-page';

/**
 * Requests and messages count only when they come from the main window's top frame while it
 * shows the app's own page; portal views, sub-frames and other windows are ignored.
 */
export function isFromMainPage(
  event: IpcMainEvent | IpcMainInvokeEvent,
  mainWindow: BrowserWindow | null | undefined,
): boolean {
  if (!mainWindow || mainWindow.isDestroyed()) return false;
  if (event.sender !== mainWindow.webContents) return false;
  const frame = event.senderFrame;
  if (!frame || frame.parent !== null) return false;
  return isAppPageUrl(frame.url);
}
