import { BrowserWindow } from 'electron';
import type { BrowserWindowConstructorOptions } from 'electron';
import { staticPageUrl } from '../../shared/app-page';
import { parseUrl } from '../../shared/guards';
import { PopupChannel } from '../../shared/ipc';
import type { OpenPopupRequest, PageSender, PopupClosedMessage } from '../../shared/ipc';
import { isMac } from '../platform';
import { claimNavigation } from '../windows/contents-guard';
import type { MainWindowGetter } from '../ipc/guarded-ipc';
import { popupBounds, popupChoice } from './popup-geometry';
import type { PopupChoice } from './popup-geometry';
import { STATIC_PAGE_PREFERENCES } from '../windows/static-page-preferences';

export const POPUP_WINDOW_OPTIONS: BrowserWindowConstructorOptions = {
  title: 'Popup',
  show: false,
  frame: false,
  transparent: true,
  hasShadow: false,
  alwaysOnTop: true,
  skipTaskbar: true,
  resizable: false,
  minimizable: false,
  maximizable: false,
  closable: false,
  fullscreenable: false,
  titleBarStyle: 'hidden',
  autoHideMenuBar: true,
  useContentSize: true,
  webPreferences: { ...STATIC_PAGE_PREFERENCES },
};

/** Events of the popup that mean the user is done with it: a click elsewhere blurs it. */
const DISMISSING_EVENTS = ['blur', 'resized', 'minimize', 'closed'] as const;

export interface PopupMenuOptions {
  getMainWindow: MainWindowGetter;
  sendToPage: PageSender;
}

const MENU_PAGE = staticPageUrl('menu');

/** The menu page with its entries; the page reads both keys from its own address. */
function menuPageAddress(request: OpenPopupRequest): string {
  const address = new URL(MENU_PAGE);
  address.searchParams.set('options', JSON.stringify(request.options));
  address.searchParams.set('highlightEndOptions', request.highlightEndOptions);
  return address.href;
}

/** The menu's entries link to the menu page itself; that is the one place the popup may go. */
export function isMenuPageAddress(address: string): boolean {
  const url = parseUrl(address);
  return url !== null && `${url.protocol}//${url.host}${url.pathname}` === MENU_PAGE;
}

interface OpenPopup {
  readonly id: number;
  readonly window: BrowserWindow;
  /** From now on a blur, resize or minimize closes the popup. */
  arm(): void;
  close(event?: { preventDefault?: () => void }, choice?: PopupChoice): void;
  discard(): void;
}

/** While the popup is open the main window can be neither closed, minimized nor made full screen. */
function lockMainWindow(mainWindow: BrowserWindow, locked: boolean): void {
  if (mainWindow.isDestroyed()) return;
  try {
    mainWindow.setClosable(!locked);
    mainWindow.setMinimizable(!locked);
    mainWindow.setFullScreenable(!locked);
  } catch (error) {
    console.error('Failed to change what the main window allows:', error);
  }
}

/** The one popup menu window. Its choice goes back to the bridge, which holds the caller's done. */
export function createPopupMenu({ getMainWindow, sendToPage }: PopupMenuOptions) {
  let current: OpenPopup | null = null;

  function create(request: OpenPopupRequest, mainWindow: BrowserWindow): OpenPopup {
    const popup = new BrowserWindow(POPUP_WINDOW_OPTIONS);
    if (isMac()) {
      try {
        popup.setWindowButtonVisibility(false);
      } catch {
        // only a cosmetic detail
      }
    }
    let finished = false;
    const listeners = DISMISSING_EVENTS.map(
      (name) => [name, (event?: { preventDefault?: () => void }) => record.close(event)] as const,
    );
    const onMainClosed = () => record.discard();
    mainWindow.once('closed', onMainClosed);

    const finish = (): boolean => {
      if (finished) return false;
      finished = true;
      for (const [name, listener] of listeners) popup.removeListener(name as 'blur', listener);
      mainWindow.removeListener('closed', onMainClosed);
      try {
        if (!popup.isDestroyed()) popup.destroy();
      } catch {
        // already gone
      }
      lockMainWindow(mainWindow, false);
      if (current === record) current = null;
      return true;
    };

    const record: OpenPopup = {
      id: request.popupId,
      window: popup,
      arm() {
        for (const [name, listener] of listeners) popup.once(name as 'blur', listener);
      },
      close(event, choice) {
        event?.preventDefault?.();
        if (!finish()) return;
        const message: PopupClosedMessage = choice
          ? { popupId: request.popupId, choice }
          : { popupId: request.popupId };
        sendToPage(PopupChannel.closed, message);
      },
      discard() {
        finish();
      },
    };

    popup.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
    claimNavigation(popup.webContents);
    popup.webContents.on('will-navigate', (event, address) => {
      if (!isMenuPageAddress(address)) event.preventDefault();
    });
    popup.webContents.on('did-navigate', (_event, address) => {
      const choice = popupChoice(address);
      if (choice) record.close(undefined, choice);
    });
    return record;
  }

  function open(request: OpenPopupRequest): void {
    const mainWindow = getMainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) {
      sendToPage(PopupChannel.closed, { popupId: request.popupId });
      return;
    }
    const [x, y] = mainWindow.getPosition();
    // the replaced popup's done is never called; the bridge has already let go of it
    current?.discard();
    lockMainWindow(mainWindow, true);

    const entries = request.options;
    let record: OpenPopup | undefined;
    try {
      record = create(request, mainWindow);
      record.window
        .loadURL(menuPageAddress(request))
        .catch((error: unknown) => console.error('Failed to load the menu page:', error));
      record.window.setBounds(
        popupBounds({ x, y }, request.rect, entries.length, request.offsetX, request.paddingBottom),
      );
      // armed only once placed, so placing it is not taken for the user resizing it
      record.arm();
      current = record;
      record.window.show();
    } catch (error) {
      // a popup that cannot open must not leave the main window locked
      console.error('Failed to open the popup menu:', error);
      if (record) record.close();
      else {
        lockMainWindow(mainWindow, false);
        sendToPage(PopupChannel.closed, { popupId: request.popupId });
      }
    }
  }

  function dispose(): void {
    current?.discard();
  }

  return { open, dispose };
}
