import { app, Menu, nativeImage, Tray } from 'electron';
import { createDisposables } from '../../shared/disposables';
import { DesktopChannel, type TrayContent } from '../../shared/ipc';
import type { HostFeatureFactory } from '../host-context';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { isMac } from '../platform';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';
import { iconPath } from '../windows/app-folders';
import { parseTrayContent } from './desktop-parsers';
import { trayMenuTemplate, type TrayActions } from './tray-menu';

/** The size the trays of Windows and the Linux desktops draw; macOS's menu bar scales it. */
const TRAY_ICON_SIZE = 16;

/**
 * The tray icon (a menu-bar item on macOS), made once the page has sent its texts, in the page's
 * language: the page knows it, and the texts live in its tables. Closing the window means what it
 * always did: Quit closes the main window, which asks before leaving a meeting, and closing it
 * quits. A desktop without a tray is told once in the log and the app goes on without one.
 */
export const trayFeature: HostFeatureFactory = (host) => {
  let tray: Tray | null = null;
  let noTray = false;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  const actions: TrayActions = {
    showApp: () => host.bringMainWindowForward(),
    leaveMeeting: () => host.sendToPage(DesktopChannel.meetingCommand, 'hangup'),
    toggleMicrophone: () => host.sendToPage(DesktopChannel.meetingCommand, 'toggleAudio'),
    quit: () => {
      const mainWindow = host.liveMainWindow();
      if (mainWindow) mainWindow.close();
      else app.quit();
    },
  };

  function trayInPlace(): Tray | null {
    if (tray || noTray) return tray;
    try {
      tray = new Tray(nativeImage.createFromPath(iconPath()).resize({ width: TRAY_ICON_SIZE, height: TRAY_ICON_SIZE }));
      if (!isMac()) tray.on('click', actions.showApp);
    } catch (error) {
      noTray = true;
      console.warn('This desktop has no system tray; the app goes on without one:', error);
    }
    return tray;
  }

  function show(content: TrayContent): void {
    const current = trayInPlace();
    if (!current) return;
    current.setToolTip(content.tooltip);
    // Linux desktops take a changed menu only when it is set again
    current.setContextMenu(Menu.buildFromTemplate(trayMenuTemplate(content, actions)));
  }

  function remove(): void {
    tray?.destroy();
    tray = null;
  }

  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.on(DesktopChannel.trayContent, parseTrayContent, (_mainWindow, content) => show(content));
      disposables.add(ipc);
      disposables.add(remove);
    },
    // closing the main window quits the app; the tray goes with the window, not after it
    mainWindowClosed: remove,
    disposables,
  };
};
