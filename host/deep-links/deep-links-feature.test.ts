/*
 * Drives the whole host on a double of Electron and checks what reaches the page. A test starts
 * the host, lets a link arrive by one of several routes, has the page report itself ready, and
 * then reads the messages sent to the window's contents. Those messages pile up over a test, so
 * comparing the full list proves both delivery and the absence of a second one. The side-effect
 * import stands first because imports are evaluated in order, and the adapters have to be replaced
 * before the rest loads.
 */
import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { config, schemePrefix } from '../../shared/config';
import { DeepLinkChannel, PipChannel, StoreChannel } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import { mainWindowOf, freshDoubleForEachTest, startHostOnDouble, type HostOnDouble } from '../../test/host-on-double';

const ROOM_LINK = `${schemePrefix}${config.defaultServerDomain}/standup`;
const OTHER_LINK = `${schemePrefix}${config.defaultServerDomain}/retro?x=1`;
/**
 * The page gets the link without its scheme prefix: for ROOM_LINK the payload is the default
 * server's domain followed by "/standup". The source tells links handed over by the system from
 * those that web content asked for.
 */
const fromSystem = (link: string) => ({ payload: link.slice(schemePrefix.length), source: 'system' });
const fromContent = (link: string) => ({ payload: link.slice(schemePrefix.length), source: 'content' });

/**
 * The flush lets the host's pending work finish, so a test may check the messages right after
 * awaiting this.
 */
async function pageReady({ page }: HostOnDouble): Promise<void> {
  page.send(DeepLinkChannel.pageReady);
  await electronDouble.flush();
}

/**
 * Each entry is the argument list of one message, so [[link]] means one message with one argument.
 */
const deepLinks = ({ contents }: HostOnDouble) => contents.messagesOn(DeepLinkChannel.deepLink);

freshDoubleForEachTest();

describe('a link reaching the page', () => {
  it('at a cold start waits for page-ready and is delivered once: a reload does not join again', async () => {
    const app = await startHostOnDouble({ args: [ROOM_LINK] });
    expect(deepLinks(app)).toEqual([]);

    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
    // The second page-ready stands for a reload; the list must not grow.
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
  });

  it('that arrives while the page is ready goes at once and is not replayed by the next page-ready', async () => {
    const app = await startHostOnDouble();
    await pageReady(app);
    electronDouble.openUrl(ROOM_LINK);
    // Were the link still held after going out, this page-ready would send it again and the list
    // would have two entries.
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
  });

  it('answers every page-ready with the picture-in-picture state, with or without a link', async () => {
    const app = await startHostOnDouble();
    await pageReady(app);
    expect(deepLinks(app)).toEqual([]);
    expect(app.contents.messagesOn(PipChannel.state)).toEqual([[{ active: false, source: null }]]);
  });

  it('from macOS before ready: the default handling is cancelled and only the latest link is delivered', async () => {
    const cancelled: boolean[] = [];
    const app = await startHostOnDouble({
      platform: 'darwin',
      // Both calls happen before the app is ready, and each result tells whether the default
      // handling was cancelled. The second link replaces the first, so one message is expected and
      // not two.
      beforeReady: () => cancelled.push(electronDouble.openUrl(ROOM_LINK), electronDouble.openUrl(OTHER_LINK)),
    });
    expect(cancelled).toEqual([true, true]);
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(OTHER_LINK)]]);
  });

  // Each row gives the route, the expected tag and the action that makes the link arrive; the
  // first two also fill the test's title.
  it.each([
    ['a second instance', 'system', () => electronDouble.startSecondInstance(['/usr/bin/app', ROOM_LINK])],
    ['the system (macOS)', 'system', () => electronDouble.openUrl(ROOM_LINK)],
    [
      'a navigation of the page',
      'content',
      (app: HostOnDouble) => electronDouble.simulateNavigation(app.contents, ROOM_LINK),
    ],
    [
      'a window the page asks for',
      'content',
      (app: HostOnDouble) => electronDouble.requestWindowOpen(app.contents, { url: ROOM_LINK }),
    ],
  ])('from %s while the page is ready is delivered at once, tagged %s', async (_from, source, arrive) => {
    const app = await startHostOnDouble();
    await pageReady(app);
    arrive(app);
    // No second page-ready is sent here, so the message can only come from the arrival itself.
    await electronDouble.flush();
    expect(deepLinks(app)).toEqual([[{ payload: ROOM_LINK.slice(schemePrefix.length), source }]]);
  });

  it('that arrives while the page reloads waits for the reloaded page, which gets it once', async () => {
    const app = await startHostOnDouble();
    await pageReady(app);
    // A reload ends the ready state, so the link is held although the page had reported ready
    // before. The two page-ready messages that follow show it goes out on the first and not on the
    // second.
    app.contents.reload();
    await electronDouble.flush();
    electronDouble.openUrl(ROOM_LINK);
    expect(deepLinks(app)).toEqual([]);
    await pageReady(app);
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
  });

  it('from content before the page is ready keeps its tag, and the latest link still wins', async () => {
    const app = await startHostOnDouble({ args: [ROOM_LINK] });
    // The start argument is still pending at this point. The navigation replaces both its payload
    // and its tag, so the page sees "content" and not "system".
    electronDouble.simulateNavigation(app.contents, OTHER_LINK);
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromContent(OTHER_LINK)]]);
  });

  it.each([
    ['nothing', ''],
    ['white space', '   '],
    ['another scheme', 'https://meet.example/room'],
  ])('ignores %s', async (_case, link) => {
    const app = await startHostOnDouble();
    await pageReady(app);
    // Each value is tried by both system routes, and the page-ready after them shows that nothing
    // was held back for later either.
    electronDouble.openUrl(link);
    electronDouble.startSecondInstance(['/usr/bin/app', link]);
    await pageReady(app);
    expect(deepLinks(app)).toEqual([]);
  });

  it('that fails to go out is logged by the name of the message and stays pending', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startHostOnDouble({ args: [ROOM_LINK] });
    // Only the first send throws; later ones reach the double again. Page-ready also sends the
    // picture-in-picture state, so the log names the link's channel only if the link goes out
    // first. The failed send is not recorded, which leaves one entry after the retry.
    vi.spyOn(app.contents, 'send').mockImplementationOnce(() => {
      throw new Error('gone');
    });
    await pageReady(app);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(DeepLinkChannel.deepLink), expect.any(Error));
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
  });

  it('without a main window creates the windows, whose page then takes it', async () => {
    const first = await startHostOnDouble({ platform: 'darwin' });
    first.mainWindow.destroy();
    // the last window gone quits; macOS may hand the app a link all the same
    electronDouble.app.ended = false;
    electronDouble.openUrl(ROOM_LINK);
    await electronDouble.flush();
    // The same host now has another main window, so its page and contents must be looked up again;
    // those in "first" belong to the destroyed one.
    const second = mainWindowOf(first.host);
    expect(second.mainWindow).not.toBe(first.mainWindow);
    await pageReady(second);
    expect(deepLinks(second)).toEqual([[fromSystem(ROOM_LINK)]]);
  });
});

describe('a second instance', () => {
  it('brings the main window forward: restored, shown and focused', async () => {
    const app = await startHostOnDouble();
    vi.advanceTimersByTime(1000);
    app.mainWindow.minimize();
    // No link among the arguments: starting the app again is enough to bring the window forward.
    electronDouble.startSecondInstance(['/usr/bin/app']);
    expect(app.mainWindow.isMinimized()).toBe(false);
    expect(app.mainWindow.isFocused()).toBe(true);

    app.mainWindow.hide();
    // Within one argument list the first link wins and "--flag" is passed over, unlike links that
    // arrive one after another, where the latest wins. The page has not reported ready yet, so the
    // link waits for the page-ready below.
    electronDouble.startSecondInstance(['/usr/bin/app', '--flag', ROOM_LINK, OTHER_LINK]);
    expect(app.mainWindow.isVisible()).toBe(true);
    await pageReady(app);
    expect(deepLinks(app)).toEqual([[fromSystem(ROOM_LINK)]]);
  });
});

describe('store actions', () => {
  it('relays a record with a text type to the main window page unchanged, and nothing else', async () => {
    const app = await startHostOnDouble();
    const action = { type: '@@router/LOCATION_CHANGE', payload: { location: { pathname: '/joinmeeting' } } };
    // Text, a numeric type, an array and null are dropped; only the last value is a record whose
    // type is text. The page never reports ready here, so the relay does not wait for that.
    for (const sent of ['text', { type: 7 }, [action], null, action]) app.page.send(StoreChannel.storeAction, sent);
    await electronDouble.flush();
    expect(app.contents.messagesOn(StoreChannel.storeAction)).toEqual([[action]]);
  });
});
