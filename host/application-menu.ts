import { Menu, type MenuItemConstructorOptions } from 'electron';
import type { HostFeatureFactory } from './host-context';
import { isMac } from './platform';

/**
 * macOS needs an application menu for the standard app items and for the edit shortcuts to
 * reach text fields; the edit roles send the first-responder actions (undo:, copy:, …).
 */
export function macApplicationMenuTemplate(appName: string): MenuItemConstructorOptions[] {
  return [
    {
      label: appName,
      submenu: [
        { role: 'services', submenu: [] },
        { type: 'separator' },
        { role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        { type: 'separator' },
        { role: 'quit' },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', accelerator: 'CmdOrCtrl+Z', role: 'undo' },
        { label: 'Redo', accelerator: 'Shift+CmdOrCtrl+Z', role: 'redo' },
        { type: 'separator' },
        { label: 'Cut', accelerator: 'CmdOrCtrl+X', role: 'cut' },
        { label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' },
        { label: 'Paste', accelerator: 'CmdOrCtrl+V', role: 'paste' },
        { label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectAll' },
      ],
    },
    {
      label: '&Window',
      role: 'window',
      submenu: [{ role: 'minimize' }, { role: 'close' }],
    },
  ];
}

/** Elsewhere the page's own header bar is the only menu. */
export function installApplicationMenu(isMac: boolean, appName: string): void {
  Menu.setApplicationMenu(isMac ? Menu.buildFromTemplate(macApplicationMenuTemplate(appName)) : null);
}

export const applicationMenuFeature: HostFeatureFactory = (host) => ({
  beforeMainWindow: () => installApplicationMenu(isMac(), host.config.appName),
});
