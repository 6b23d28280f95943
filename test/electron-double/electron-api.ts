/** The double's stand-ins under Electron's own names: what code importing 'electron' sees. */
import { app } from './app';
import { desktopCapturer } from './desktop-capturer';
import { dialog } from './dialog';
import { ipcMain, ipcRenderer } from './ipc';
import { DoubleMenu, DoubleMenuItem } from './menu';
import { screen } from './screen';
import { net, protocol, session } from './session';
import { shell } from './shell';
import { globalShortcut, nativeImage, powerMonitor, systemPreferences } from './system';
import { DoubleTray } from './tray';
import { DoubleWebContents } from './web-contents';
import { DoubleBrowserWindow, DoubleView, DoubleWebContentsView } from './windows';

/**
 * BrowserWindow and BaseWindow are one class here, so an instanceof check cannot tell them apart,
 * and code using BaseWindow also sees the members of DoubleBrowserWindow. The index module
 * re-exports these names and gives the whole namespace as its default, so a name added here
 * reaches both import styles.
 */
export {
  app,
  desktopCapturer,
  dialog,
  ipcMain,
  ipcRenderer,
  net,
  protocol,
  screen,
  session,
  shell,
  systemPreferences,
  powerMonitor,
  globalShortcut,
  nativeImage,
  DoubleBrowserWindow as BrowserWindow,
  DoubleBrowserWindow as BaseWindow,
  DoubleWebContentsView as WebContentsView,
  DoubleView as View,
  DoubleWebContents as webContents,
  DoubleMenu as Menu,
  DoubleMenuItem as MenuItem,
  DoubleTray as Tray,
};
