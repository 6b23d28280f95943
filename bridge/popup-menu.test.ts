/*
 * Follows the popup menu from the page's call on bridge.api through the host's popup window and
 * back to the page's done, on a double of Electron. Each test starts its own bridge in the shared
 * `bridge` variable before openMenu uses it, and afterEach disposes it. A choice is played as a
 * navigation of the popup to its menu page with a `selected` query. Messages arrive
 * asynchronously, so the tests flush the double before looking at their effect.
 */
import { BrowserWindow, ipcRenderer } from 'electron';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { electronDouble } from '../test/electron-double';
import { POPUP_WIDTH } from '../host/bridge-host/popup-geometry';
import { POPUP_WINDOW_OPTIONS } from '../host/bridge-host/popup-menu';
import { PopupChannel } from '../shared/ipc';
import { otherWindows, startBridgeOnDouble } from '../test/bridge-on-double';
import { PAGE_ENTRY_URL, staticPageUrl } from '../shared/app-page';
import type { BridgeOnDouble } from '../test/bridge-on-double';

const MENU_PAGE = staticPageUrl('menu');

let bridge: BridgeOnDouble;

/** Windows by default: there, as on macOS, the main window's close can be taken away; Linux ignores it. */
function start(options: Parameters<typeof startBridgeOnDouble>[0] = {}): BridgeOnDouble {
  // The caller's options come last, so a test can replace the platform.
  return startBridgeOnDouble({ platform: 'win32', ...options });
}

afterEach(() => {
  bridge.disposeHost();
  vi.restoreAllMocks();
});

/** A page element whose viewport rectangle starts at x, y. */
function targetAt(x: number, y: number): Element {
  const target = document.createElement('button');
  // Set by hand because an element in a DOM without layout has no real position. The bridge reads
  // only x and y from it.
  target.getBoundingClientRect = () =>
    ({ x, y, left: x, top: y, width: 40, height: 40, right: x + 40, bottom: y + 40 }) as DOMRect;
  return target;
}

async function openMenu(options: string[], extra: { paddingBottom?: number; highlightEndOptions?: boolean } = {}) {
  const done = vi.fn();
  bridge.api.openPopupwindow({ target: targetAt(500, 10), options, ...extra }, done);
  await electronDouble.flush();
  const popups = otherWindows(bridge.mainWindow);
  // The last window is the newest, which matters when a test opens a second menu.
  return { done, popup: popups[popups.length - 1] };
}

type PopupDouble = Awaited<ReturnType<typeof openMenu>>['popup'];

/**
 * All three controls are read together, so an unlock that forgets one of them shows up.
 */
function mainWindowLocks() {
  const { mainWindow } = bridge;
  return {
    closable: mainWindow.isClosable(),
    minimizable: mainWindow.isMinimizable(),
    fullScreenable: mainWindow.isFullScreenable(),
  };
}

const UNLOCKED = { closable: true, minimizable: true, fullScreenable: true };

describe('the popup menu window', () => {
  it('opens frameless and sandboxed under the target, sized to its entries, with the menu page and its two keys', async () => {
    bridge = start();
    const { popup } = await openMenu(['Dashboard', 'Profile', 'Logout'], {
      paddingBottom: 10,
      highlightEndOptions: true,
    });
    expect(popup.options).toEqual(POPUP_WINDOW_OPTIONS);
    expect(POPUP_WINDOW_OPTIONS).toMatchObject({
      title: 'Popup',
      frame: false,
      transparent: true,
      closable: false,
      webPreferences: { contextIsolation: true, sandbox: true, devTools: false },
    });
    // For a target at 500, 10 the popup's right edge lands at 630 whatever POPUP_WIDTH is, 130
    // past the target's left, and its top 80 below the target's top.
    expect(popup.getBounds()).toEqual({ x: 630 - POPUP_WIDTH, y: 90, width: POPUP_WIDTH, height: 120 });
    expect(popup.isVisible()).toBe(true);
    const address = new URL(popup.webContents.getURL());
    expect(address.href.startsWith(MENU_PAGE)).toBe(true);
    expect(JSON.parse(address.searchParams.get('options') ?? '')).toEqual(['Dashboard', 'Profile', 'Logout']);
    // The bridge turns the flag into text before sending it, so the address carries 'true'.
    expect(address.searchParams.get('highlightEndOptions')).toBe('true');
  });

  it('returns the chosen entry exactly as written and gives the main window back its controls', async () => {
    bridge = start();
    const { done, popup } = await openMenu(['SignIn / SignUp']);
    expect(mainWindowLocks()).toEqual({ closable: false, minimizable: false, fullScreenable: false });
    // The spaces are escaped and the slash is not; done must still get the text as it was passed
    // in.
    electronDouble.simulateNavigation(popup.webContents, `${MENU_PAGE}?selected=SignIn%20/%20SignUp`);
    await electronDouble.flush();
    expect(done.mock.calls).toEqual([['SignIn / SignUp', null]]);
    expect(popup.isDestroyed()).toBe(true);
    expect(bridge.api.isPopupwindowOpened()).toBeNull();
    expect(mainWindowLocks()).toEqual(UNLOCKED);
  });

  it('reports "NOT_SELECTED" when the menu page navigates without a choice', async () => {
    bridge = start();
    const { done, popup } = await openMenu(['Terms', 'Privacy']);
    electronDouble.simulateNavigation(popup.webContents, `${MENU_PAGE}?selected=`);
    await electronDouble.flush();
    expect(done.mock.calls).toEqual([[null, 'NOT_SELECTED']]);
  });

  it('goes nowhere but its own menu page', async () => {
    bridge = start();
    const { done, popup } = await openMenu(['Terms']);
    for (const address of [
      'https://evil.example/?selected=Terms',
      `${PAGE_ENTRY_URL}?selected=Terms`,
      'file:///etc/passwd',
    ]) {
      // False means the navigation was stopped. The second address belongs to the app but is not
      // the menu page, so a matching scheme is not enough. The popup survives all three attempts,
      // and the real choice afterwards is the one done hears of.
      expect(electronDouble.simulateNavigation(popup.webContents, address)).toBe(false);
    }
    expect(electronDouble.simulateNavigation(popup.webContents, `${MENU_PAGE}?selected=Terms`)).toBe(true);
    await electronDouble.flush();
    expect(done.mock.calls).toEqual([['Terms', null]]);
  });

  it('keeps the main window open and automatic PiP held back while open, and both are back after', async () => {
    let now = 0;
    bridge = start({ now: () => now });
    const { popup } = await openMenu(['Terms']);
    // Opening the popup also starts a timed hold on automatic PiP. Ten seconds later that has run
    // out, as the check after the popup is gone shows, so the hold seen here comes from the open
    // popup itself.
    now = 10_000;
    bridge.mainWindow.close();
    expect(bridge.mainWindow.isDestroyed()).toBe(false);
    expect(bridge.api.isPopupwindowOpened()).toBeTruthy();
    expect(bridge.api.isAutoPipSuppressed()).toBe(true);

    // Minimizing the popup dismisses it, which ends the hold and lets the main window close.
    popup.minimize();
    await electronDouble.flush();
    expect(bridge.api.isAutoPipSuppressed()).toBe(false);
    bridge.mainWindow.close();
    expect(bridge.mainWindow.isDestroyed()).toBe(true);
  });

  // The table is built before any bridge exists, so each row is a function that reads `bridge`
  // only once the test calls it.
  it.each([
    ['on a click elsewhere', () => bridge.mainWindow.focus()],
    ['when it is resized', (popup: PopupDouble) => popup.setBounds({ height: 200 })],
  ])('closes silently %s, without calling done', async (_case, dismiss) => {
    bridge = start();
    const { done, popup } = await openMenu(['Terms', 'Privacy']);
    // The popup must hold the focus first, or focusing the main window would take nothing from it.
    expect(popup.isFocused()).toBe(true);
    dismiss(popup);
    await electronDouble.flush();
    expect(popup.isDestroyed()).toBe(true);
    expect(bridge.api.isPopupwindowOpened()).toBeNull();
    expect(mainWindowLocks()).toEqual(UNLOCKED);
    // The bridge calls done only when the host's closing message carries a choice, and a dismissal
    // has none.
    expect(done).not.toHaveBeenCalled();
  });

  it('replaces an open popup with a second one, and never calls the first one’s done', async () => {
    bridge = start();
    const first = await openMenu(['One']);
    const firstHandle = bridge.api.isPopupwindowOpened();
    const second = await openMenu(['Two', 'Three']);
    expect(first.popup.isDestroyed()).toBe(true);
    expect(otherWindows(bridge.mainWindow)).toEqual([second.popup]);
    expect(bridge.api.isPopupwindowOpened()).not.toBe(firstHandle);
    // Closing the first popup must not release the controls, because the second one still needs
    // them locked.
    expect(mainWindowLocks()).toEqual({ closable: false, minimizable: false, fullScreenable: false });

    electronDouble.simulateNavigation(second.popup.webContents, `${MENU_PAGE}?selected=Three`);
    await electronDouble.flush();
    expect(first.done).not.toHaveBeenCalled();
    expect(second.done.mock.calls).toEqual([['Three', null]]);
  });

  it('hides the window buttons of the popup on macOS', async () => {
    // Spied on the prototype because the popup window does not exist yet.
    const hidden = vi.spyOn(BrowserWindow.prototype, 'setWindowButtonVisibility');
    bridge = start({ platform: 'darwin' });
    await openMenu(['Terms']);
    expect(hidden).toHaveBeenCalledWith(false);
  });

  it('gives the main window back its controls when the popup cannot be placed or the request is malformed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call throws, so it is the placing of this popup that fails and later calls
    // work again.
    vi.spyOn(BrowserWindow.prototype, 'setBounds').mockImplementationOnce(() => {
      throw new Error('no display');
    });
    bridge = start();
    await openMenu(['Terms']);
    expect(otherWindows(bridge.mainWindow)).toEqual([]);
    expect(mainWindowLocks()).toEqual(UNLOCKED);
    expect(bridge.api.isPopupwindowOpened()).toBeNull();

    // Sent directly on the channel, because openPopupwindow builds a record whatever the page
    // passes and could not produce a null request.
    ipcRenderer.send(PopupChannel.open, null);
    await electronDouble.flush();
    expect(mainWindowLocks()).toEqual(UNLOCKED);
  });

  it('goes away with the main window', async () => {
    bridge = start();
    const { popup } = await openMenu(['Terms']);
    bridge.mainWindow.destroy();
    // No flush in between: the popup is already gone when destroy returns.
    expect(popup.isDestroyed()).toBe(true);
  });
});
