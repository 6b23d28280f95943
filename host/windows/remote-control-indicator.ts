import { BrowserWindow, type BrowserWindowConstructorOptions } from 'electron';
import type { RemoteControlIndicator, SharedScreen } from '../../services/conference-sdk/host';
import { staticPageUrl } from '../../shared/app-page';
import { parseUrl } from '../../shared/guards';
import { STATIC_PAGE_PREFERENCES } from './static-page-preferences';

export const INDICATOR_SIZE = { width: 460, height: 64 } as const;
/** Below the screen's top edge, clear of a menu bar or a title bar there. */
const TOP_MARGIN = 48;

export const INDICATOR_WINDOW_OPTIONS: BrowserWindowConstructorOptions = {
  ...INDICATOR_SIZE,
  show: false,
  frame: false,
  resizable: false,
  movable: true,
  minimizable: false,
  maximizable: false,
  fullscreenable: false,
  closable: false,
  skipTaskbar: true,
  alwaysOnTop: true,
  backgroundColor: '#ffffff',
  webPreferences: { ...STATIC_PAGE_PREFERENCES },
};

/** The query parameter of the indicator page's Stop. */
export const STOP_PARAMETER = 'stop';

export function isStopAddress(address: string): boolean {
  return parseUrl(address)?.searchParams.has(STOP_PARAMETER) === true;
}

/** At the top of the shared screen, in its middle, where the user looks for what happens to it. */
function placement(screen: SharedScreen): { x: number; y: number } {
  const { bounds } = screen;
  return {
    x: Math.round(bounds.x + (bounds.width - INDICATOR_SIZE.width) / 2),
    y: bounds.y + Math.min(TOP_MARGIN, Math.max(0, bounds.height - INDICATOR_SIZE.height)),
  };
}

/**
 * The host's own small window that stays above everything, on every workspace, while a
 * participant controls the screen: it names them, shows the stop shortcut and has Stop. It takes
 * no focus when it appears, so the participant's typing goes where it went. Stop comes back as a
 * navigation of the page to its own address, read here and prevented; the page goes nowhere.
 */
export function createRemoteControlIndicator(indicatorPage = staticPageUrl('remote-control')): RemoteControlIndicator {
  let current: BrowserWindow | undefined;

  function close() {
    const window = current;
    current = undefined;
    if (window && !window.isDestroyed()) window.destroy();
  }

  return {
    show({ controller, shortcut, screen, onStop }) {
      close();
      const window = new BrowserWindow({ ...INDICATOR_WINDOW_OPTIONS, ...placement(screen) });
      current = window;
      window.setAlwaysOnTop(true, 'screen-saver');
      window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      const contents = window.webContents;
      contents.setWindowOpenHandler(() => ({ action: 'deny' }));
      contents.on('will-navigate', (event, address) => {
        event.preventDefault();
        if (isStopAddress(address)) onStop();
      });
      // gone without Stop (the system closed it): control must not go on unseen
      window.once('closed', () => {
        if (current === window) {
          current = undefined;
          onStop();
        }
      });
      window.once('ready-to-show', () => {
        if (!window.isDestroyed()) window.showInactive();
      });
      const address = new URL(indicatorPage);
      address.searchParams.set('controller', controller);
      if (shortcut) address.searchParams.set('shortcut', shortcut);
      window.loadURL(address.href).catch((error: unknown) => {
        // without its indicator, control does not go on
        console.error('Failed to load the remote-control indicator page:', error);
        if (current === window) onStop();
      });
    },
    close,
  };
}
