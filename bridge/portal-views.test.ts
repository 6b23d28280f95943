/*
 * Exercises the portal view, a web view laid over the main window, through bridge.api on a double
 * of Electron. A page call puts the view into the main window's contentView, navigations are then
 * played on its web contents, and what the host's watcher makes of them comes back through done,
 * the logout listeners or deep-link messages. The later groups cover operations on the open view,
 * signing out and clearing stored data. beforeEach puts a fresh bridge into the shared `bridge`
 * variable, and tests flush the double where an effect arrives by message.
 */
import { app } from 'electron';
import type { WebContentsView } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble } from '../test/electron-double';
import type { DoubleWebContents } from '../test/electron-double';
import { config, schemePrefix } from '../shared/config';
import { DeepLinkChannel } from '../shared/ipc';
import { startBridgeOnDouble } from '../test/bridge-on-double';
import { staticPageUrl } from '../shared/app-page';
import type { BridgeOnDouble } from '../test/bridge-on-double';
import { loggedLines } from '../test/console-capture';

const PORTAL = config.BASE_URL;
/**
 * It already has a query, so tests add further parameters with `&`.
 */
const DASHBOARD = `${PORTAL}/customer/dashboard?desktopapp=1`;
const LOADING_PAGE = staticPageUrl('loading');

let bridge: BridgeOnDouble;

beforeEach(() => {
  bridge = startBridgeOnDouble();
});

afterEach(() => {
  bridge.disposeHost();
  vi.restoreAllMocks();
  // A header bar left over from one test would move the top edge of the views in the next.
  document.body.innerHTML = '';
});

/**
 * Views in place are children of the main window's content view, so an empty list means that none
 * is shown.
 */
function views(): WebContentsView[] {
  return bridge.mainWindow.contentView.children as WebContentsView[];
}

/** Opens a view the way the login screen does and waits until it shows the address. */
async function openLoginView(address = `${PORTAL}/serviceLogin?client_id=c`) {
  const done = vi.fn();
  bridge.api.loginView(address, window, done);
  await electronDouble.flush();
  // Read after the flush, since the view is not there before the host has handled the request. A
  // new view replaces the old one, so index 0 is the one just opened.
  const view = views()[0];
  return { done, view, contents: asDouble.contents(view.webContents) };
}

async function navigate(contents: DoubleWebContents, address: string): Promise<void> {
  electronDouble.simulateNavigation(contents, address);
  await electronDouble.flush();
}

describe('opening a portal view', () => {
  it('shows the loading page, then the address, in an isolated sandboxed view under the header bar', async () => {
    const header = document.createElement('div');
    header.id = 'headerBar';
    // clientHeight has no setter and is not computed without layout, so a property on the element
    // itself shadows it.
    Object.defineProperty(header, 'clientHeight', { value: 64 });
    document.body.append(header);
    const { view, contents } = await openLoginView();

    // Both loads happen in the same web contents, and their order matters: the loading page covers
    // the wait for the portal.
    expect(contents.loads.map((load) => load.url)).toEqual([LOADING_PAGE, `${PORTAL}/serviceLogin?client_id=c`]);
    expect(asDouble.view(view).options.webPreferences).toEqual({
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    });
    // The view uses the default session, the one whose cookies signing out flushes and whose
    // storage clearSession and clearCache empty.
    expect(contents.session).toBe(electronDouble.defaultSession());
    // The header's 64 px are taken from the top and from the height, so the view ends at the
    // window's bottom edge.
    expect(view.getBounds()).toEqual({ x: 0, y: 64, width: window.innerWidth, height: window.innerHeight - 64 });
    expect(loggedLines()).toContain('loaded frame');
  });

  it('starts 50 px down without a header bar, and sits at y 50 below the header after a resize', async () => {
    const { view } = await openLoginView();
    expect(view.getBounds()).toMatchObject({ y: 50, height: window.innerHeight - 50 });
    bridge.mainWindow.setBounds({ width: 1000, height: 700 });
    // the full window height would push the view's last 50 px below the window's bottom edge
    expect(view.getBounds()).toEqual({ x: 0, y: 50, width: 1000, height: 650 });
  });

  it('keeps one view at a time: the old one is destroyed and its handlers are gone', async () => {
    const first = await openLoginView();
    const second = await openLoginView(`${PORTAL}/customer/profile`);
    expect(views()).toEqual([second.view]);
    expect(first.contents.isDestroyed()).toBe(true);

    // Emitted straight on the destroyed contents, so a handler left behind would still run. It
    // would show as a call of the first done, and a leftover resize handler as a width of 900 on
    // the first view.
    first.contents.emit('did-navigate', {}, `${DASHBOARD}&access_token=old`);
    bridge.mainWindow.setBounds({ width: 900, height: 650 });
    await electronDouble.flush();
    expect(first.done).not.toHaveBeenCalled();
    expect(first.view.getBounds().width).not.toBe(900);
    expect(second.view.getBounds()).toMatchObject({ y: 50, width: 900 });
  });

  // The second address is the portal itself over plain http, so the host name alone does not let
  // an address through.
  it.each(['file:///etc/passwd', PORTAL.replace('https://', 'http://')])(
    'refuses to load %s, which is not an https address, and lets no earlier view stay behind',
    async (address) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const earlier = await openLoginView();
      // The refused call still removes the view opened before it, so the page is not left showing
      // an old address under a new request.
      bridge.api.addView(address, window);
      await electronDouble.flush();
      expect(views()).toEqual([]);
      expect(earlier.contents.isDestroyed()).toBe(true);
    },
  );
  it('logs a failed portal load by its origin and path only, never the token in its address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only portal addresses fail; the loading page still loads, so the one logged line belongs to
    // the portal page.
    electronDouble.setLoadOutcome((url) =>
      url.startsWith(PORTAL) ? { errorCode: -105, errorDescription: 'ERR_NAME_NOT_RESOLVED' } : undefined,
    );
    // The address has a query and a fragment, and the exact match below allows neither in the log.
    bridge.api.addView(`${DASHBOARD}&access_token=secret-token#more`, window);
    await electronDouble.flush();
    expect(error.mock.calls).toEqual([
      [`Failed to load the portal page ${PORTAL}/customer/dashboard:`, 'ERR_NAME_NOT_RESOLVED'],
    ]);
  });

  it('says nothing of the loads of a view the page closed before they ended', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bridge.api.addView(DASHBOARD, window);
    // closed at once: the loading page's load ends aborted, and the portal page is never asked for
    bridge.api.closeCurrentView();
    await electronDouble.flush();
    expect(views()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the navigation watcher', () => {
  it('reports the token of the dashboard once, then watches no more', async () => {
    const { done, contents } = await openLoginView();
    await navigate(contents, `${DASHBOARD}&access_token=abc&expires=3600`);
    // The first token ended the watch, so neither this token nor the logout address after it is
    // reported.
    await navigate(contents, `${DASHBOARD}&access_token=def`);
    await navigate(contents, `${PORTAL}/customer/logout`);
    expect(done.mock.calls).toEqual([['abc', null]]);
  });

  it('reports a dashboard without a token each time, and both results of one with a token and an error', async () => {
    const { done, contents } = await openLoginView();
    await navigate(contents, DASHBOARD);
    // A dashboard without a token does not end the watch, so the same address is reported a second
    // time.
    await navigate(contents, DASHBOARD);
    // One navigation gives two calls, the error first. The error's text runs to the end of the
    // address, so it contains the token parameter, which is then reported as a token as well.
    await navigate(contents, `${PORTAL}/customer/dashboard?error=denied&access_token=abc`);
    expect(done.mock.calls).toEqual([
      [null, 'NO_ACCESS_TOKEN'],
      [null, 'NO_ACCESS_TOKEN'],
      [null, 'denied&access_token=abc'],
      ['abc', null],
    ]);
  });

  it('reports nothing for the service-login page whose redirect names the dashboard', async () => {
    const { done, contents } = await openLoginView();
    // The dashboard's path stands here unescaped, but inside a parameter's value. Searching the
    // whole address for that path would take this page for the dashboard and report a missing
    // token.
    await navigate(contents, `${PORTAL}/serviceLogin?client_id=c&redirect_uri=${PORTAL}/customer/dashboard%3Fx%3D1`);
    expect(done).not.toHaveBeenCalled();
  });

  it('removes the view at a logout address, tells the logout listeners and reports "LOGGED_OUT"', async () => {
    const onLogout = vi.fn();
    bridge.api.listenLogout(onLogout);
    const { done, contents } = await openLoginView();
    // One navigation has three effects: the view goes, the logout listener is called, and done
    // gets its error.
    await navigate(contents, `${PORTAL}/customer/logout`);
    expect(views()).toEqual([]);
    expect(contents.isDestroyed()).toBe(true);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(done.mock.calls).toEqual([[null, 'LOGGED_OUT']]);
  });
});

describe('links and pop-ups inside a view', () => {
  it('turns a link of the app scheme into a deep-link message for the page, in place of the navigation or window', async () => {
    const deepLinks = vi.fn();
    bridge.api.ipc.on(DeepLinkChannel.deepLink, deepLinks);
    const { contents } = await openLoginView();
    // The three rooms come by three ways: a navigation, a server redirect and a new window. Each
    // has to be stopped in the view and passed on as a message, so a handler missing for one of
    // them would lose that link.
    expect(electronDouble.simulateNavigation(contents, `${schemePrefix}meet.test/room1`)).toBe(false);
    expect(electronDouble.simulateRedirect(contents, `${schemePrefix}meet.test/room2`)).toBe(false);
    expect(electronDouble.requestWindowOpen(contents, { url: `${schemePrefix}meet.test/room3` }).decision).toEqual({
      action: 'deny',
    });
    await electronDouble.flush();
    // The scheme prefix is cut off, so `meet.test/room1` is what the page gets. Index 1 is the
    // payload; index 0 is the event.
    expect(deepLinks.mock.calls.map((call) => call[1])).toEqual(
      ['meet.test/room1', 'meet.test/room2', 'meet.test/room3'].map((payload) => ({ payload, source: 'content' })),
    );
    // Counted at the main window as well, which shows that the host sent one message for each
    // link.
    expect(asDouble.window(bridge.mainWindow).webContents.messagesOn(DeepLinkChannel.deepLink)).toHaveLength(3);
    // None of these links is handed to the operating system, which could otherwise open them
    // outside the app.
    expect(electronDouble.shell.openedExternally).toEqual([]);
  });

  it.each([
    ['https', 'https://portal.test/customer/next', true],
    ['plain http', 'http://portal.test/customer/next', false],
    ['a file', 'file:///etc/passwd', false],
    ['a data page', 'data:text/html,<p>sign in</p>', false],
    ['the app page', 'tarnelle-app://page/index.html', false],
  ])('keeps the view on https: a navigation and a redirect to %s go on: %s', async (_case, address, kept) => {
    const { contents } = await openLoginView();
    expect(electronDouble.simulateNavigation(contents, address)).toBe(kept);
    // Redirects are checked apart from navigations because an https address that was let through
    // can still redirect to one that must not be.
    expect(electronDouble.simulateRedirect(contents, address)).toBe(kept);
  });

  it('sends https pop-ups to the browser and opens none in the app, holding automatic PiP back', async () => {
    let now = 1_000_000;
    // Replaces the bridge from beforeEach with one whose clock the test moves by hand.
    bridge = startBridgeOnDouble({ now: () => now });
    const { contents } = await openLoginView();
    // A minute passes after the view opened, so a hold seen below must come from the pop-up
    // requests.
    now += 60_000;
    const decisions = [
      electronDouble.requestWindowOpen(contents, { url: 'https://help.test/page' }),
      electronDouble.requestWindowOpen(contents, { url: 'http://plain.test/page' }),
    ].map((result) => result.decision);
    // Both are denied inside the app, and the last check tells them apart: the https address went
    // to the browser, the plain http one nowhere.
    expect(decisions).toEqual([{ action: 'deny' }, { action: 'deny' }]);
    await electronDouble.flush();
    expect(bridge.api.isAutoPipSuppressed()).toBe(true);
    // The hold is a matter of time: 1500 ms later it is over without any call to end it.
    now += 1500;
    expect(bridge.api.isAutoPipSuppressed()).toBe(false);
    expect(electronDouble.shell.openedExternally.map((call) => call.url)).toEqual(['https://help.test/page']);
  });
});

describe('operations on the current view', () => {
  it('reloads the view and reports null, or "No view" without one', async () => {
    const refreshed = vi.fn();
    // With no view open the callback still runs, with the reason as its argument; null in the
    // second call means success.
    bridge.api.refreshPage(refreshed);
    await electronDouble.flush();
    const { contents } = await openLoginView();
    bridge.api.refreshPage(refreshed);
    await electronDouble.flush();
    expect(contents.reloads).toHaveLength(1);
    expect(refreshed.mock.calls).toEqual([['No view'], [null]]);
  });

  it('posts a message into the view as JSON, so no part of it can become code', async () => {
    // Without a view there is nothing to post into, and the answer is false at once, with no flush
    // needed.
    expect(bridge.api.postMessageToCurrentView({ a: 1 })).toBe(false);
    const { contents } = await openLoginView();
    // Pasted unescaped into a script, this text would close its string and run the alert; as JSON
    // it stays one string.
    const message = { text: `"); alert(1); ("</script>`, list: [1, null] };
    expect(bridge.api.postMessageToCurrentView(message, 'https://portal.test')).toBe(true);
    // A function has no JSON form, as JSON.stringify gives undefined for it, so the message is
    // refused.
    expect(bridge.api.postMessageToCurrentView(() => 1)).toBe(false);
    // by default only to the portal itself, so a view that navigated elsewhere gets nothing
    expect(bridge.api.postMessageToCurrentView({ paid: true })).toBe(true);

    const posted = vi.fn();
    // The scripts run against a fake window to see what postMessage really receives. Two calls
    // come out of four attempts, so the two refused messages left no script behind.
    for (const script of contents.executedScripts) new Function('window', script)({ postMessage: posted });
    expect(posted.mock.calls).toEqual([
      [message, 'https://portal.test'],
      [{ paid: true }, new URL(PORTAL).origin],
    ]);
  });

  it('places the view at y 50 with the given size and shows the window, unless the window is minimized', async () => {
    const { view } = await openLoginView();
    // Hidden first, so that the visible window below is the work of updateViewBounds.
    bridge.mainWindow.hide();
    bridge.api.updateViewBounds({ width: 640, height: 480 });
    await electronDouble.flush();
    expect(view.getBounds()).toEqual({ x: 0, y: 50, width: 640, height: 480 });
    expect(bridge.mainWindow.isVisible()).toBe(true);

    bridge.mainWindow.minimize();
    bridge.api.updateViewBounds({ width: 300, height: 200 });
    await electronDouble.flush();
    // The width is still 640 from the earlier call: while the window is minimized, the new size is
    // dropped.
    expect(view.getBounds()).toMatchObject({ width: 640 });
  });

  it('closes the view, leaving its resize handler to find nothing', async () => {
    const { view, contents } = await openLoginView();
    bridge.api.closeCurrentView();
    await electronDouble.flush();
    expect(views()).toEqual([]);
    expect(contents.isDestroyed()).toBe(true);
    // A resize handler still bound to the closed view would give it the width of 901.
    bridge.mainWindow.setBounds({ width: 901 });
    expect(view.getBounds().width).not.toBe(901);
  });
});

describe('signing out and clearing', () => {
  it('signs out through an invisible view when none is open, then waits for done', async () => {
    const created: DoubleWebContents[] = [];
    // The view used for signing out is not among the window's children, so it is caught at its
    // creation; the listener has to be in place before logoutUser is called.
    app.on('web-contents-created', (_event, contents) => created.push(asDouble.contents(contents)));
    const cookies = electronDouble.defaultSession().cookies as unknown as { flushes: number };
    const order: string[] = [];
    const signedOut = bridge.api.logoutUser(async () => {
      // Records the state at the moment done is called: the cookies are flushed by then and no
      // view is in the window.
      order.push(`done after ${cookies.flushes} flush, ${views().length} views`);
      await Promise.resolve();
      order.push('done finished');
    });
    await electronDouble.flush();
    await signedOut;
    // Comes last only if logoutUser waits for the promise done returns, not just for the call.
    order.push('resolved');
    expect(created).toHaveLength(1);
    const [hidden] = created;
    // Unlike a view the user sees, this one skips the loading page and goes straight to the logout
    // address.
    expect(hidden.loads.map((load) => load.url)).toEqual([`${PORTAL}/customer/logout`]);
    expect(hidden.isDestroyed()).toBe(true);
    expect(electronDouble.requestWindowOpen(hidden, { url: 'https://portal.test/bye' }).decision).toEqual({
      action: 'deny',
    });
    expect(order).toEqual(['done after 1 flush, 0 views', 'done finished', 'resolved']);
  });

  it('signs out an open view: flushes cookies, removes the view, then calls done', async () => {
    const { contents } = await openLoginView();
    const done = vi.fn();
    await bridge.api.logoutUser(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(contents.isDestroyed()).toBe(true);
    expect(views()).toEqual([]);
    // One flush and no more: cookies are written once for each sign-out.
    expect((electronDouble.defaultSession().cookies as unknown as { flushes: number }).flushes).toBe(1);
  });

  it('keeps reporting for a view opened while the sign-out of the previous one runs', async () => {
    await openLoginView();
    // The promise's executor runs as soon as the promise is made, so by the time finishFlush is
    // called it is the real resolver and no longer this empty function.
    let finishFlush = () => undefined as void;
    vi.spyOn(electronDouble.defaultSession().cookies, 'flushStore').mockReturnValue(
      new Promise<void>((resolve) => (finishFlush = resolve)),
    );
    // The sign-out is left waiting on the cookie flush while a new view opens. When it goes on, it
    // must clean up the view it began with, not whichever is current, or the new view and its done
    // would be lost.
    const signedOut = bridge.api.logoutUser();
    await electronDouble.flush();
    const done = vi.fn();
    bridge.api.loginView(`${PORTAL}/serviceLogin?client_id=c`, window, done);
    await electronDouble.flush();
    finishFlush();
    await signedOut;
    const [next] = views();
    await navigate(asDouble.contents(next.webContents), `${DASHBOARD}&access_token=abc`);
    expect(done.mock.calls).toEqual([['abc', null]]);
  });

  it('calls done even when the sign-out fails on the way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every load fails here, the logout page included, so signing out cannot run its normal
    // course; done must still be called once.
    electronDouble.setLoadOutcome(() => ({ errorCode: -106, errorDescription: 'ERR_INTERNET_DISCONNECTED' }));
    const done = vi.fn();
    const signedOut = bridge.api.logoutUser(done);
    await electronDouble.flush();
    await signedOut;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("clears the portal origin's local storage, then its cookies; the cache clears everything", async () => {
    await bridge.api.clearSession();
    await bridge.api.clearCache();
    // Storage is kept by origin, so a path in the configured address has to be left out.
    const origin = new URL(PORTAL).origin;
    // The undefined entry is clearCache calling clearStorageData without options, which in
    // Electron covers all origins and storage types. The two entries before it are limited to the
    // portal's origin.
    expect(electronDouble.defaultSession().clearStorageDataCalls).toEqual([
      { origin, storages: ['localstorage'] },
      { origin, storages: ['cookies'] },
      undefined,
    ]);
  });
});
