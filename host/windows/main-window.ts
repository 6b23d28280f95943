/*
 * Builds the main window and loads the app's page into it, as two separate steps. The settings
 * pass through mainWindowOptions into the BrowserWindow constructor, which leaves a hidden window
 * with no address; loadPage then starts the load. Listeners that must see the first navigation can
 * be attached between the two.
 */
import { BrowserWindow, type BrowserWindowConstructorOptions } from 'electron';
import { launchArgument } from '../../shared/launch';
import { PAGE_ENTRY_URL } from '../../shared/app-page';
import { WINDOW_BACKGROUND } from '../../shared/brand-mark';
import type { WindowGeometry } from '../adapters/window-geometry';
import { iconPath, preloadPath } from './app-folders';

export const MAIN_WINDOW_MINIMUM_SIZE = { width: 800, height: 600 } as const;
export const MAIN_WINDOW_BACKGROUND = WINDOW_BACKGROUND;
export const MAC_WINDOW_BUTTON_POSITION = { x: 10, y: 15 } as const;
export const MAIN_WINDOW_MAX_LISTENERS = 20;

export interface MainWindowSettings {
  geometry: WindowGeometry['bounds'];
  development: boolean;
  isMac: boolean;
  appVersion: string;
}

/**
 * The page draws its own header bar, so the title bar is hidden. The bridge needs the page's
 * live objects, hence no context isolation; the sandbox, no Node in the page and the
 * navigation lock make up for it.
 */
export function mainWindowOptions({
  geometry,
  development,
  isMac,
  appVersion,
}: MainWindowSettings): BrowserWindowConstructorOptions {
  // The geometry is spread first, so an option named below it wins over a field of the same name.
  // The window is created hidden, so it stays out of sight until something shows it.
  return {
    ...geometry,
    minWidth: MAIN_WINDOW_MINIMUM_SIZE.width,
    minHeight: MAIN_WINDOW_MINIMUM_SIZE.height,
    show: false,
    titleBarStyle: 'hidden',
    ...(isMac ? { trafficLightPosition: { ...MAC_WINDOW_BUTTON_POSITION } } : {}),
    backgroundColor: MAIN_WINDOW_BACKGROUND,
    icon: iconPath(),
    webPreferences: {
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      nodeIntegrationInSubFrames: false,
      contextIsolation: false,
      preload: preloadPath(),
      backgroundThrottling: false,
      devTools: development,
      additionalArguments: [
        launchArgument('developmentMode', development ? '1' : '0'),
        launchArgument('appVersion', appVersion),
      ],
    },
  };
}

export function createMainWindow(settings: MainWindowSettings): BrowserWindow {
  const mainWindow = new BrowserWindow(mainWindowOptions(settings));
  // Node warns of a possible leak once an emitter holds more than 10 listeners for one event; this
  // raises the mark for the window itself, not for its webContents.
  mainWindow.setMaxListeners(MAIN_WINDOW_MAX_LISTENERS);
  return mainWindow;
}

/**
 * Returns before the load ends; a failure is only logged, so the caller gets no sign of it.
 */
export function loadPage(mainWindow: BrowserWindow): void {
  mainWindow.loadURL(PAGE_ENTRY_URL).catch((error: unknown) => {
    console.error('Failed to load the page into the main window:', error);
  });
}
