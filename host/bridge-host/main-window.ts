import { dialog, shell } from 'electron';
import type { BrowserWindow } from 'electron';
import { ignorePayload, MainWindowChannel } from '../../shared/ipc';
import { alertOptions } from './alert';
import { externalLinkAddress } from './external-link';
import type { GuardedIpc } from './guarded-ipc';
import { parseAddress, parseAlertRequest } from './payloads';

/** Full screen and maximized both count as "maximized" for the page's window button. */
export function isWindowMaximized(mainWindow: BrowserWindow): boolean {
  return mainWindow.isMaximized() || mainWindow.isFullScreen();
}

function toggleMaximized(mainWindow: BrowserWindow): void {
  if (mainWindow.isFullScreen()) mainWindow.setFullScreen(false);
  else if (mainWindow.isMaximized()) mainWindow.unmaximize();
  else mainWindow.maximize();
}

/** The host opens a link only under the same rule the bridge promises the page. */
export function openExternalLink(address: unknown): void {
  const allowed = externalLinkAddress(address);
  if (allowed === null) return;
  shell.openExternal(allowed).catch((error: unknown) => console.error('Failed to open an external link:', error));
}

export function registerMainWindowOperations(ipc: GuardedIpc): void {
  ipc.on(MainWindowChannel.maximize, ignorePayload, (mainWindow) => toggleMaximized(mainWindow));
  ipc.onSync(MainWindowChannel.isMaximized, ignorePayload, (mainWindow) => isWindowMaximized(mainWindow), false);
  // close() takes the window's normal close path, so the meeting close confirmation still applies.
  ipc.on(MainWindowChannel.close, ignorePayload, (mainWindow) => mainWindow.close());
  // Attached to no window: the box must not block or follow the main window (it may be a PiP tile).
  ipc.handle(MainWindowChannel.openAlert, parseAlertRequest, (_mainWindow, record) =>
    dialog.showMessageBox(alertOptions(record)),
  );
  ipc.on(MainWindowChannel.openExternalLink, parseAddress, (_mainWindow, address) => openExternalLink(address));
}
