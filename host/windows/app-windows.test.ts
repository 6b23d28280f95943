/*
 * Runs the host against the Electron double and checks what becomes of windows opened from its
 * pages. Requests go through the window-open handler, which either allows Electron's own window or
 * denies it while the host makes a separate one. The tests then navigate, redirect and close those
 * windows to see that their locks are in place. The last group covers contents that never claimed
 * their navigation and so stay under the blanket guard.
 */
import '../../test/electron-double/replace-host-adapters';
import { BrowserWindow, WebContentsView } from 'electron';
import { describe, expect, it } from 'vitest';
import { PAGE_ENTRY_URL } from '../../shared/app-page';
import { SdkChannel } from '../../shared/ipc';
import { asDouble, electronDouble } from '../../test/electron-double';
import { startAppHost } from '../../test/host-on-double';
import { appWindowOptions } from './app-windows';

const CONFERENCE = 'https://meet.tarnelle.example';

/** Sandboxed, isolated, no Node, no preload: what every window the page opens gets, said in full. */
function expectSafeOptions(window: ReturnType<typeof newest>): void {
  // This comparison alone would follow any change to appWindowOptions, so the literal values below
  // pin the settings that matter.
  expect(window.options.webPreferences).toEqual(appWindowOptions().webPreferences);
  expect(window.options.webPreferences).toMatchObject({
    sandbox: true,
    contextIsolation: true,
    nodeIntegration: false,
  });
  // toEqual treats an undefined property as a missing one, so the absence of the key is checked
  // separately.
  expect(window.options.webPreferences).not.toHaveProperty('preload');
}

/**
 * Takes the last window in the list, so read it straight after the request under test and keep the
 * result before opening another.
 */
const newest = () => asDouble.window(BrowserWindow.getAllWindows().at(-1)!);

describe('the windows the main page opens', () => {
  it('opens an https page in a window of its own making: no opener, safe options, https only, its own policy', async () => {
    const { mainWindow } = await startAppHost();
    const opened = electronDouble.requestWindowOpen(mainWindow.webContents, { url: 'https://help.example/a' });
    // Denied although a window appears: the policy refuses Electron's window and calls
    // openAppWindow instead.
    expect(opened.decision).toEqual({ action: 'deny' });
    const appWindow = newest();
    expect(Object.keys(appWindow.options)).toEqual(['webPreferences']);
    expectSafeOptions(appWindow);
    expect(appWindow.webContents.loads).toEqual([{ kind: 'url', url: 'https://help.example/a' }]);

    await electronDouble.flush();
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'https://help.example/b')).toBe(true);
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'http://help.example/')).toBe(false);
    expect(electronDouble.simulateNavigation(appWindow.webContents, 'file:///etc/passwd')).toBe(false);
    // A server redirect raises will-redirect, not will-navigate, so the https rule has to hold on
    // both events.
    expect(electronDouble.simulateRedirect(appWindow.webContents, 'http://downgrade.example/')).toBe(false);

    // a pop-up of the pop-up is decided by the same policy: another window of the host's making
    const chained = electronDouble.requestWindowOpen(appWindow.webContents, { url: 'https://next.example/' });
    expect(chained.decision).toEqual({ action: 'deny' });
    expect(newest().webContents.loads[0].url).toBe('https://next.example/');
    expect(
      electronDouble.requestWindowOpen(appWindow.webContents, { url: 'file:///etc/passwd' }).window,
    ).toBeUndefined();

    await electronDouble.flush();
    // App windows get no parent option, so the host itself has to close them along with the main
    // window.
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
    // The policy reads the conference origin at the moment of each request, so this message has to
    // arrive first.
    page.send(SdkChannel.conferenceFrame, CONFERENCE);
    await electronDouble.flush();
    const opened = electronDouble.requestWindowOpen(mainWindow.webContents, { url, frameName: 'AlwaysOnTop' });
    expect(opened.decision.action).toBe(always ? 'allow' : 'deny');
    // There is a window in all three cases: a denied https address still gets an ordinary app
    // window, which is not on top.
    const window = newest();
    expect(window.isAlwaysOnTop()).toBe(always);
    expectSafeOptions(window);
    // A window Electron creates itself is locked through did-create-window, and this shows that it
    // follows the same https rule.
    expect(electronDouble.simulateNavigation(window.webContents, 'http://plain.example/')).toBe(false);
    expect(electronDouble.requestWindowOpen(window.webContents, { url: 'https://x.example/' }).decision).toEqual({
      action: 'deny',
    });
  });
});

describe('web contents nobody sets up', () => {
  it('are denied every window and every navigation, as the splash is; those set up keep their own rules', async () => {
    const { host, mainWindow } = await startAppHost();
    // Created after the host has started, so the web-contents-created listener is already there to
    // lock it.
    const forgotten = new BrowserWindow();
    const view = new WebContentsView();
    // The splash replaces its window-open handler but never claims its navigation, so the blanket
    // lock still holds it in place.
    for (const contents of [forgotten.webContents, view.webContents, host.state.splashWindow!.webContents]) {
      expect(
        electronDouble.requestWindowOpen(contents, { url: 'https://www.tarnelle.example/' }).window,
      ).toBeUndefined();
      expect(electronDouble.simulateNavigation(contents, 'https://www.tarnelle.example/')).toBe(false);
    }
    expect(electronDouble.simulateNavigation(mainWindow.webContents, `${PAGE_ENTRY_URL}?again`)).toBe(true);
  });
});
