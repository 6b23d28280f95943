/*
 * Runs the page's bridge and the host side together on an Electron double, and checks what each
 * operation does to windows, dialogs, the shell and the messages between the two. Every test gets
 * a fresh bridge from beforeEach. Synchronous questions are answered at once, while an operation
 * sent as a message needs electronDouble.flush() before its effect can be checked. The last group
 * sends the same requests from frames and addresses the host must not answer.
 */
import { BrowserWindow, ipcMain } from 'electron';
import type { WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble } from '../test/electron-double';
import { PAGE_ENTRY_URL, PAGE_ORIGIN } from '../shared/app-page';
import {
  AppChannel,
  DeepLinkChannel,
  MainWindowChannel,
  PipChannel,
  PopupChannel,
  PortalViewChannel,
} from '../shared/ipc';
import { startBridgeOnDouble } from '../test/bridge-on-double';
import type { BridgeOnDouble } from '../test/bridge-on-double';

let bridge: BridgeOnDouble;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  bridge = startBridgeOnDouble();
  // The bridge reports failed requests through console.error. The spy keeps those lines out of the
  // test output and lets a test count them.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  bridge.disposeHost();
  vi.restoreAllMocks();
});

describe('main window operations', () => {
  it('maximizes, unmaximizes and leaves full screen in turn, and answers the state at once', async () => {
    const { api, mainWindow } = bridge;
    expect(api.isWindowMaximized()).toBe(false);
    api.maximizeWindow();
    await electronDouble.flush();
    expect(mainWindow.isMaximized()).toBe(true);
    expect(api.isWindowMaximized()).toBe(true);
    api.maximizeWindow();
    await electronDouble.flush();
    expect(mainWindow.isMaximized()).toBe(false);

    // Full screen counts as maximized in the answer to the page. The next toggle then only leaves
    // full screen: the window ends up neither full screen nor maximized.
    mainWindow.setFullScreen(true);
    expect(api.isWindowMaximized()).toBe(true);
    api.maximizeWindow();
    await electronDouble.flush();
    expect(mainWindow.isFullScreen()).toBe(false);
    expect(mainWindow.isMaximized()).toBe(false);
  });

  it('closes the main window through its close event, so a close guard can still keep it', async () => {
    const { api, mainWindow } = bridge;
    // Vetoes the close. Electron's destroy() emits no close event, so a guard that is called and a
    // window that survives show that closeApp takes the route that can be cancelled.
    const guard = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    mainWindow.on('close', guard);
    api.closeApp();
    await electronDouble.flush();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(mainWindow.isDestroyed()).toBe(false);

    // The same call succeeds once the guard is gone, so it was the guard alone that kept the
    // window.
    mainWindow.removeListener('close', guard);
    api.closeApp();
    await electronDouble.flush();
    expect(mainWindow.isDestroyed()).toBe(true);
  });

  it('shows an alert with only a message as a question box titled "Alert" with one "Okay", on no window', async () => {
    await expect(bridge.api.openAlert({ message: 'Saved' })).resolves.toMatchObject({ response: 0 });
    expect(electronDouble.dialogs.calls).toEqual([
      {
        window: null,
        sync: false,
        options: { message: 'Saved', type: 'question', buttons: ['Okay'], defaultId: 0, title: 'Alert' },
      },
    ]);
    // Queues a pick of the second button, so the response of 1 has to come from the box and cannot
    // be a fixed 0.
    electronDouble.dialogs.answerNext(1);
    await expect(bridge.api.openAlert({ message: 'Sure?', buttons: ['No', 'Yes'] })).resolves.toMatchObject({
      response: 1,
    });
    // a box that never showed answers the first, negative button: it cannot confirm anything
    electronDouble.dialogs.answerNext(() => Promise.reject(new Error('no display')));
    await expect(bridge.api.openAlert({ message: 'Delete?', buttons: ['No', 'Yes'] })).resolves.toEqual({
      response: 0,
    });
    // Three alerts were opened and only the rejected one is logged; the two that got an answer
    // leave no error line.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('opens only http, https and mailto links, and holds automatic PiP back for any of them', async () => {
    const links = [
      'file:///etc/passwd',
      'com.tarnelle.meet://room',
      'not a link',
      'MAILTO:help@example.test',
      'https://example.test/docs',
    ];
    // Five links go in and two come out. The file link, the custom scheme and the text that is no
    // URL are dropped, and the upper-case MAILTO: arrives in lower case, as URL parsing writes a
    // scheme.
    for (const link of links) bridge.api.openExternalLink(link);
    // Checked before the flush: the hold must already be in place when the calls return, not once
    // the host has got round to the links.
    expect(bridge.api.isAutoPipSuppressed()).toBe(true);
    await electronDouble.flush();
    expect(electronDouble.shell.openedExternally.map((call) => call.url)).toEqual([
      'mailto:help@example.test',
      'https://example.test/docs',
    ]);
  });
});

describe('host requests', () => {
  it('asks the host under the shared request names and hands its answers back', async () => {
    ipcMain.handle(MainWindowChannel.minimize, () => ({ ok: true }));
    // Echoes the options, so that `received` in the answer shows what actually crossed to the
    // host.
    ipcMain.handle(PipChannel.enter, (_event, options) => ({ ok: true, received: options }));
    ipcMain.handle(AppChannel.deviceToken, () => 'a'.repeat(64));
    await expect(bridge.api.minimizeWindow()).resolves.toEqual({ ok: true });
    await expect(bridge.api.enterPipMode({ source: 'auto', reason: 'blur' })).resolves.toMatchObject({
      received: { source: 'auto', reason: 'blur' },
    });
    await expect(bridge.api.getDeviceToken()).resolves.toBe('a'.repeat(64));
  });

  it('answers a failed record, an empty token and a failed sign-in when the host cannot answer', async () => {
    const { api } = bridge;
    // Unlike the test above, this one registers no handlers, so the requests fail and the bridge
    // has to turn each failure into a plain value the page can read.
    for (const request of [api.minimizeWindow(), api.restartApp(), api.exitPipMode(), api.closePipMode()]) {
      await expect(request).resolves.toEqual({ ok: false });
    }
    await expect(api.enterPipMode(null)).resolves.toEqual({ ok: false });
    await expect(api.getDeviceToken()).resolves.toBe('');
    await expect(api.startAppleNativeSignIn({ domain: 'x' })).resolves.toMatchObject({ success: false });
    // One error line for each failed request: four from the loop, then entering PiP, the token and
    // the sign-in, 4 + 3 = 7.
    expect(errors).toHaveBeenCalledTimes(7);
  });
});

describe('the message channel', () => {
  it('passes the allowed kinds both ways, without handing the page the raw channel', async () => {
    const toHost = vi.fn();
    ipcMain.on(DeepLinkChannel.pageReady, toHost);
    const listener = vi.fn();
    bridge.api.ipc.on(DeepLinkChannel.deepLink, listener);
    bridge.api.ipc.send(DeepLinkChannel.pageReady);
    bridge.mainWindow.webContents.send(DeepLinkChannel.deepLink, 'room42');
    await electronDouble.flush();
    expect(toHost).toHaveBeenCalledTimes(1);
    // Electron's own event carries `sender`, through which the page would get hold of the raw
    // channel. The listener must therefore receive a first argument without it, followed by the
    // payload.
    expect(listener).toHaveBeenCalledWith(expect.not.objectContaining({ sender: expect.anything() }), 'room42');
  });

  it('ignores every other kind, each direction its own, and unsubscribes the very function the page subscribed', async () => {
    const { api, mainWindow } = bridge;
    // One spy listens on both channels, so a single check at the end covers both refused sends.
    const toHost = vi.fn();
    ipcMain.on(MainWindowChannel.meetingActive, toHost);
    ipcMain.on(PipChannel.state, toHost);
    const blurListener = vi.fn();
    const pageReadyListener = vi.fn();
    const deepLinkListener = vi.fn();
    // the page's script is not bound by the types, so the bridge checks the kinds again
    // @ts-expect-error the blur notice is the bridge's own, not a message for the page's listeners
    api.ipc.on(PipChannel.blurNotice, blurListener);
    // @ts-expect-error the meeting flag goes to the host through setConferenceActive only
    api.ipc.send(MainWindowChannel.meetingActive, true);
    // @ts-expect-error the PiP state is the host's to tell, not the page's
    api.ipc.send(PipChannel.state, { active: true, source: 'manual' });
    // @ts-expect-error page-ready is the page's to send, never to hear
    api.ipc.on(DeepLinkChannel.pageReady, pageReadyListener);
    api.ipc.on(DeepLinkChannel.deepLink, deepLinkListener);
    // Removal is given the page's own function, whatever was registered on its behalf. If the
    // bridge could not find the match, the 'room' message below would still reach the listener.
    api.ipc.removeListener(DeepLinkChannel.deepLink, deepLinkListener);
    mainWindow.webContents.send(PipChannel.blurNotice);
    mainWindow.webContents.send(DeepLinkChannel.pageReady);
    mainWindow.webContents.send(DeepLinkChannel.deepLink, 'room');
    await electronDouble.flush();
    expect(toHost).not.toHaveBeenCalled();
    expect(blurListener).not.toHaveBeenCalled();
    expect(pageReadyListener).not.toHaveBeenCalled();
    expect(deepLinkListener).not.toHaveBeenCalled();
  });

  it('calls blur listeners on each blur notice until they are removed', async () => {
    const { api, mainWindow } = bridge;
    const onBlur = vi.fn();
    api.onWindowBlur(onBlur);
    mainWindow.webContents.send(PipChannel.blurNotice);
    await electronDouble.flush();
    // One notice comes before the removal and one after it, so a single call in total proves both
    // that the listener was heard and that it was removed.
    api.removeWindowBlurListener(onBlur);
    mainWindow.webContents.send(PipChannel.blurNotice);
    await electronDouble.flush();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the meeting flag and tells the host of it', async () => {
    const toHost = vi.fn();
    ipcMain.on(MainWindowChannel.meetingActive, toHost);
    // Deliberately not a boolean, since the page's script may pass anything. Both the kept flag
    // and the value sent to the host must come out as true.
    bridge.api.setConferenceActive('yes' as unknown as boolean);
    expect(bridge.api.isConferenceActive()).toBe(true);
    bridge.api.apiDispose('CONFERENCE_ENDED');
    expect(bridge.api.isConferenceActive()).toBe(false);
    await electronDouble.flush();
    // call[1] is the payload that follows the event. The single entry shows that apiDispose
    // cleared the flag on the bridge's side without sending the host a second message.
    expect(toHost.mock.calls.map((call) => call[1])).toEqual([true]);
  });
});

describe('the host side answers only the main window’s own page', () => {
  // Connects three renderers that are not the main window's top frame: a sub-frame and a second
  // window, both showing the page's own address, and a portal view. The first two show that the
  // right address alone must not be enough for the host.
  async function foreignSenders() {
    const { api, mainWindow } = bridge;
    const subFrame = electronDouble.addSubFrame(mainWindow.webContents.mainFrame, PAGE_ENTRY_URL);
    const otherWindow = new BrowserWindow();
    void otherWindow.loadURL(PAGE_ENTRY_URL);
    api.addView('https://portal.test/customer/profile', window);
    // The host adds the portal view in answer to the page's message, so children[0] can be read
    // only after this flush.
    await electronDouble.flush();
    const view = mainWindow.contentView.children[0] as WebContentsView;
    return [
      electronDouble.connectRenderer(subFrame),
      electronDouble.connectRenderer(asDouble.contents(otherWindow.webContents).mainFrame),
      electronDouble.connectRenderer(asDouble.contents(view.webContents).mainFrame),
    ];
  }

  it('ignores requests from a sub-frame, another window and a portal view', async () => {
    const { mainWindow } = bridge;
    const senders = await foreignSenders();
    // Full screen makes a refusal visible: an answered isMaximized would be true, and an obeyed
    // maximize would leave full screen.
    mainWindow.setFullScreen(true);
    for (const sender of senders) {
      expect(sender.sendSync(MainWindowChannel.isMaximized)).toBe(false);
      sender.send(MainWindowChannel.maximize);
      sender.send(MainWindowChannel.openExternalLink, 'https://example.test');
      sender.send(MainWindowChannel.close);
      sender.send(PortalViewChannel.close);
      sender.send(PopupChannel.open, {
        popupId: 1,
        rect: { x: 0, y: 0 },
        options: ['a'],
        highlightEndOptions: '',
      });
      // The refusal resolves to undefined and does not reject, so the sender learns nothing beyond
      // an empty answer.
      await expect(sender.invoke(MainWindowChannel.openAlert, { message: 'x' })).resolves.toBeUndefined();
      await expect(sender.invoke(PortalViewChannel.clearCache)).resolves.toBeUndefined();
    }
    await electronDouble.flush();
    expect(mainWindow.isFullScreen()).toBe(true);
    expect(mainWindow.isDestroyed()).toBe(false);
    // These counts are what foreignSenders left behind: one portal view, and the main window
    // beside the second one. The view was not closed, and no popup appeared as a child view or as
    // a window.
    expect(mainWindow.contentView.children).toHaveLength(1);
    expect(BrowserWindow.getAllWindows()).toHaveLength(2);
    expect(electronDouble.shell.openedExternally).toEqual([]);
    expect(electronDouble.dialogs.calls).toEqual([]);
    expect(electronDouble.defaultSession().clearStorageDataCalls).toEqual([]);
  });

  // One address is on another origin and one is a different path on the page's own origin, so
  // comparing origins alone would not pass.
  it.each(['https://elsewhere.test/', `${PAGE_ORIGIN}/other.html`])(
    'ignores the main window’s own top frame while it shows %s',
    async (address) => {
      const { api, mainWindow } = bridge;
      await mainWindow.loadURL(address);
      // From here on the true state is "maximized", so the false below can only be a refusal.
      mainWindow.setFullScreen(true);
      expect(api.isWindowMaximized()).toBe(false);
      api.maximizeWindow();
      api.openExternalLink('https://example.test');
      // The host's empty answer reaches the page as the first button, just like a box that never
      // showed.
      await expect(api.openAlert({ message: 'x' })).resolves.toEqual({ response: 0 });
      await electronDouble.flush();
      expect(mainWindow.isFullScreen()).toBe(true);
      expect(electronDouble.shell.openedExternally).toEqual([]);
      expect(electronDouble.dialogs.calls).toEqual([]);

      // Back at the entry address the same window is answered again: the host judges the address
      // shown at the time of the request, and an earlier refusal leaves no trace.
      await mainWindow.loadURL(PAGE_ENTRY_URL);
      expect(api.isWindowMaximized()).toBe(true);
    },
  );
});
