/*
 * Checks the rules for windows and navigations that start from web content, by asking an Electron
 * double for them and reading back the decision, the window options and the loads. Two kinds of
 * window can come from the main page: an ordinary one the host makes itself while denying the
 * request, and the always-on-top one, which Electron is allowed to make with options from the
 * host. Where a rule depends on the conference origin, the page reports it first. The rest covers
 * what those windows may open in turn, and contents with no set-up of their own.
 */
import '../../test/electron-double/replace-host-adapters';
import { BrowserWindow, WebContentsView } from 'electron';
import { describe, expect, it } from 'vitest';
import { PAGE_ENTRY_URL } from '../../shared/app-page';
import { schemePrefix } from '../../shared/config';
import { DeepLinkChannel, SdkChannel } from '../../shared/ipc';
import { asDouble, electronDouble } from '../../test/electron-double';
import { startAppHost } from '../../test/host-on-double';
import { appWindowOptions } from './app-windows';

const CONFERENCE = 'https://meet.tarnelle.example';

/** Sandboxed, isolated, no Node, no preload: what every window the page opens gets, said in full. */
function expectSafeOptions(window: ReturnType<typeof newest>): void {
  // Comparing with `appWindowOptions()` alone would still pass if that function itself were
  // loosened, so the values that matter are also spelled out.
  expect(window.options.webPreferences).toEqual(appWindowOptions().webPreferences);
  expect(window.options.webPreferences).toMatchObject({
    sandbox: true,
    contextIsolation: true,
    nodeIntegration: false,
  });
  expect(window.options.webPreferences).not.toHaveProperty('preload');
}

const newest = () => asDouble.window(BrowserWindow.getAllWindows().at(-1)!);

describe('the windows the main page opens', () => {
  it('opens an https page in a window of its own making: no opener, safe options, https only, its own policy', async () => {
    const { mainWindow } = await startAppHost();
    const opened = electronDouble.requestWindowOpen(mainWindow.webContents, { url: 'https://help.example/a' });
    // Denied to Electron, yet a window appears: the host makes its own, so the page gets no handle
    // on it.
    expect(opened.decision).toEqual({ action: 'deny' });
    const appWindow = newest();
    expect(Object.keys(appWindow.options)).toEqual(['webPreferences']);
    expectSafeOptions(appWindow);
    expect(appWindow.webContents.loads).toEqual([{ kind: 'url', url: 'https://help.example/a' }]);

    await electronDouble.flush();
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'https://help.example/b')).toBe(true);
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'http://help.example/')).toBe(false);
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'file:///etc/passwd')).toBe(false);
    expect(electronDouble.simulateRedirect(appWindow.webContents, 'http://downgrade.example/')).toBe(false);

    await electronDouble.flush();
    // Closing the main window takes the app windows with it; one left open would hold back
    // `window-all-closed`, and the app would not quit.
    mainWindow.close();
    expect(appWindow.isDestroyed()).toBe(true);
    expect(electronDouble.app.ended).toBe(true);
  });

  it.each([
    ['a blank page', 'about:blank', true],
    ["the conference frame's own origin", `${CONFERENCE}/room#aot`, true],
    ['another https origin', 'https://evil.example/', false],
  ])('gives the always-on-top window only to %s', async (_case, url, always) => {
    const { mainWindow, page } = await startAppHost();
    // The page reports its conference frame before asking. Only the origin is compared, so the
    // path and `#aot` in the second row make no difference.
    page.send(SdkChannel.conferenceFrame, CONFERENCE);
    await electronDouble.flush();
    const opened = electronDouble.requestWindowOpen(mainWindow.webContents, { url, frameName: 'AlwaysOnTop' });
    expect(opened.decision.action).toBe(always ? 'allow' : 'deny');
    // In the refused row this is the ordinary app window the address was opened in instead, so the
    // safe options are expected of both kinds.
    const window = newest();
    expect(window.isAlwaysOnTop()).toBe(always);
    expectSafeOptions(window);
    expect(electronDouble.simulateNavigation(window.webContents, 'http://plain.example/')).toBe(false);
    expect(electronDouble.requestWindowOpen(window.webContents, { url: 'https://x.example/' }).decision).toEqual({
      action: 'deny',
    });
  });
});

/** The windows the host lets the main page open, each asked for as the page asks for it. */
const openers = [
  ['an app window', { url: 'https://help.example/a' }],
  ['the always-on-top window', { url: 'about:blank', frameName: 'AlwaysOnTop' }],
] as const;

// Both kinds of opener run through all six rows, twelve cases in all, since neither may open a
// window inside the app.
describe.each(openers)('what %s asks to open', (_opener, opening) => {
  it.each([
    ['an https page goes to the browser', { url: 'https://next.example/' }, 'https://next.example/', null],
    ['a mail address goes to the browser', { url: 'mailto:a@b.example' }, 'mailto:a@b.example', null],
    ['a file goes nowhere', { url: 'file:///etc/passwd' }, null, null],
    ['a link of the app is a link from content', { url: `${schemePrefix}meet.test/x` }, null, 'meet.test/x'],
    [
      'an always-on-top window on the conference is refused all the same',
      { url: `${CONFERENCE}/room`, frameName: 'AlwaysOnTop' },
      `${CONFERENCE}/room`,
      null,
    ],
    ['a blank always-on-top window is refused', { url: 'about:blank', frameName: 'AlwaysOnTop' }, null, null],
  ])('%s, and no window opens in the app', async (_case, request, external, routed) => {
    const { mainWindow, page } = await startAppHost();
    page.send(SdkChannel.conferenceFrame, CONFERENCE);
    page.send(DeepLinkChannel.pageReady);
    await electronDouble.flush();
    electronDouble.requestWindowOpen(mainWindow.webContents, opening);
    // Opener and count are taken after the first opening, so only what the opener asks for can
    // change the number.
    const opener = newest();
    const windows = BrowserWindow.getAllWindows().length;

    expect(electronDouble.requestWindowOpen(opener.webContents, request)).toEqual({ decision: { action: 'deny' } });
    await electronDouble.flush();
    expect(BrowserWindow.getAllWindows()).toHaveLength(windows);
    expect(electronDouble.shell.openedExternally.map(({ url }) => url)).toEqual(external === null ? [] : [external]);
    // The routed payload is the link without its prefix, and its source is `content`, unlike the
    // start link from the command line, which is routed as `system`.
    expect(asDouble.window(mainWindow).webContents.messagesOn(DeepLinkChannel.deepLink)).toEqual(
      routed === null ? [] : [[{ payload: routed, source: 'content' }]],
    );
  });
});

describe('the always-on-top window', () => {
  async function openAlwaysOnTop(features = '') {
    const { mainWindow, page } = await startAppHost();
    page.send(SdkChannel.conferenceFrame, CONFERENCE);
    await electronDouble.flush();
    electronDouble.requestWindowOpen(mainWindow.webContents, {
      url: 'about:blank',
      frameName: 'AlwaysOnTop',
      features,
    });
    return newest();
  }

  // The origin must match exactly: `portal.meet.tarnelle.example` fails although it ends in the
  // conference host, and plain http fails on the very same host.
  it.each([
    ['the conference itself', `${CONFERENCE}/room2`, true],
    ['another https site', 'https://phish.example/login', false],
    ['the portal', 'https://portal.meet.tarnelle.example/customer/dashboard', false],
    ['a plain-http page on the conference host', 'http://meet.tarnelle.example/room', false],
  ])('navigates to %s: %s', async (_case, address, allowed) => {
    const window = await openAlwaysOnTop();
    expect(electronDouble.simulateNavigation(window.webContents, address)).toBe(allowed);
    // Redirects are checked apart from navigations, since an allowed address can still lead the
    // window elsewhere.
    expect(electronDouble.simulateRedirect(window.webContents, address)).toBe(allowed);
  });

  it('takes its frame and size from the host, whatever the page’s features ask for', async () => {
    // Every feature here contradicts the option expected below, such as `width=5000` against 350
    // and `frame=no` against true.
    const window = await openAlwaysOnTop(
      'fullscreen=yes,kiosk=yes,transparent=yes,frame=no,fullscreenable=yes,width=5000,height=4000',
    );
    expect(window.options).toMatchObject({
      frame: true,
      fullscreen: false,
      fullscreenable: false,
      kiosk: false,
      transparent: false,
      width: 350,
      height: 600,
    });
    expectSafeOptions(window);
  });
});

describe('web contents nobody sets up', () => {
  it('are denied every window and every navigation, as the splash is; those set up keep their own rules', async () => {
    const { host, mainWindow } = await startAppHost();
    // Built directly, without the host's window set-up; what holds them back is the guard that
    // `startHost` puts on new web contents.
    const forgotten = new BrowserWindow();
    const view = new WebContentsView();
    for (const contents of [forgotten.webContents, view.webContents, host.state.splashWindow!.webContents]) {
      expect(
        electronDouble.requestWindowOpen(contents, { url: 'https://www.tarnelle.example/' }).window,
      ).toBeUndefined();
      expect(electronDouble.simulateNavigation(contents, 'https://www.tarnelle.example/')).toBe(false);
    }
    // The main window's own navigation lock still lets it load its page again, here with a query
    // added.
    expect(electronDouble.simulateNavigation(mainWindow.webContents, `${PAGE_ENTRY_URL}?again`)).toBe(true);
  });
});
