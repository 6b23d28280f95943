import { dialog } from 'electron';
import type { BrowserWindow } from 'electron';
import { ignorePayload, MainWindowChannel } from '../../shared/ipc';
import type { GuardedIpc } from '../ipc/guarded-ipc';
import { parseAddress, parseAlertRequest } from '../ipc/payload-parsers';
import { openExternalLink } from '../windows/external-link';
import { isWindowMaximized } from '../windows/maximized-state';
import { alertOptions } from './alert';

function toggleMaximized(mainWindow: BrowserWindow): void {
  if (mainWindow.isFullScreen()) mainWindow.setFullScreen(false);
  else if (mainWindow.isMaximized()) mainWindow.unmaximize();
  else mainWindow.maximize();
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
