import { isAppPageUrl } from '../app-page';

/** The parts of an IPC event and of the main window the check reads; Electron's objects have them. */
interface IncomingEvent {
  readonly sender: unknown;
  readonly senderFrame: { readonly parent: unknown; readonly url: string } | null;
}

interface MainWindowLike {
  isDestroyed(): boolean;
  readonly webContents: unknown;
}

/**
 * Requests and messages count only when they come from the main window's top frame while it
 * shows the app's own page; portal views, sub-frames and other windows are ignored.
 */
export function isFromMainPage(event: IncomingEvent, mainWindow: MainWindowLike | null | undefined): boolean {
  if (!mainWindow || mainWindow.isDestroyed()) return false;
  if (event.sender !== mainWindow.webContents) return false;
  const frame = event.senderFrame;
  if (!frame || frame.parent !== null) return false;
  return isAppPageUrl(frame.url);
}
