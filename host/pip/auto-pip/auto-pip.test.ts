/*
 * Runs automatic picture-in-picture from end to end on an Electron double: page messages, focus
 * changes and window events go in, and the answers to entry requests, the blur notices and the
 * state of the main and overlay windows come out. The tests count in exact milliseconds, because
 * the guard compares clock times against deadlines and quiet periods. An accepted entry turns the
 * main window into a tile, which refuses further automatic entries, so a test that wants a second
 * acceptance exits first, moves the focus away and waits again. The side-effect import stands
 * first since modules are evaluated in import order.
 */
import '../../../test/electron-double/replace-host-adapters';
import { BrowserWindow, screen } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { staticPageUrl } from '../../../shared/app-page';
import { config } from '../../../shared/config';
import { MainWindowChannel, PipChannel } from '../../../shared/ipc';
import { loadForegroundWindowQuery } from '../../adapters/foreground-window';
import { asDouble, electronDouble, type DoubleBrowserWindow } from '../../../test/electron-double';
import type { DoublePlatform } from '../../../test/electron-double/platform';
import type { DisplaySpec } from '../../../test/electron-double/screen';
import { freshDoubleForEachTest, type HostOnDouble } from '../../../test/host-on-double';
import { ask, elapse, enterPip, pipStates, startPipHost } from '../../../test/pip-on-double';
import { OVERLAY_BACKGROUND, OVERLAY_RETURN_ADDRESS } from './overlay-page';

// Vitest hoists this call above the imports, so the import of the adapter already yields the mock
// and no real system query is loaded.
vi.mock('../../adapters/foreground-window', () => ({ loadForegroundWindowQuery: vi.fn() }));
const loadQuery = vi.mocked(loadForegroundWindowQuery);

freshDoubleForEachTest();
beforeEach(() => {
  // Clears answers and recorded calls alike; the load-once test counts calls from zero. Until a
  // test sets an answer the load returns undefined, which leaves the decision to the cursor.
  loadQuery.mockReset();
});

/**
 * The two displays share the edge at x = 1920, so a cursor at x = 300 lies on the first and one at
 * x = 2500 on the second.
 */
const PRIMARY = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 } };
const SECOND = { id: 2, bounds: { x: 1920, y: 0, width: 1920, height: 1080 } };

/**
 * Source "auto" is what sends the request past the guard. The reason matters too:
 * "visibility-hidden" returns before the quiet periods, the occlusion test and the cursor test,
 * while "blur" has to pass them all.
 */
const autoEntry = (app: HostOnDouble, reason = 'blur') => ask(app, PipChannel.enter, { source: 'auto', reason });
const GUARDED = { ok: false, reason: 'guarded' };
/**
 * Counts from the start of the app, not from the last look, so a test that expects no further
 * notice expects the same number again.
 */
const blurNotices = (app: HostOnDouble) => app.contents.messagesOn(PipChannel.blurNotice).length;

/** Shown, away from the user's attention and quiet long enough for the guard to look at it. */
async function awayFromApp(options: { platform?: DoublePlatform; displays?: DisplaySpec[] } = {}) {
  const app = await startPipHost(options);
  electronDouble.focusOtherApplication();
  // As long as the longer quiet period, the 2000 ms after a display change. The guard refuses only
  // while less time than that has passed, so a change made during start-up no longer counts at
  // exactly 2000.
  await elapse(2000);
  return app;
}

describe('the guard', () => {
  // The last column says whether a hidden page is refused as well. It is true for whatever
  // heldBack() tests, as that runs before the reason is looked at, and false for the two quiet
  // periods, which come after the early return for a hidden page.
  it.each([
    ['the window is minimized', (app: HostOnDouble) => app.mainWindow.minimize(), true],
    [
      // with no focused window of the app on record, only the main window's own focus holds it back
      'the window has the focus',
      (app: HostOnDouble) => {
        app.mainWindow.focus();
        vi.spyOn(BrowserWindow, 'getFocusedWindow').mockReturnValue(null);
      },
      true,
    ],
    [
      // the user has already left the window it opened
      'the page just opened a window',
      (app: HostOnDouble) => {
        electronDouble.requestWindowOpen(app.contents, { url: 'https://example.com/' });
        electronDouble.focusOtherApplication();
      },
      true,
    ],
    [
      // no window of the app takes the focus: only the suppression holds it back
      'the page just opened a link in the browser',
      (app: HostOnDouble) => electronDouble.requestWindowOpen(app.contents, { url: 'http://example.com/' }),
      true,
    ],
    [
      'a hold is in force',
      (app: HostOnDouble) => app.page.send(PipChannel.autoPipHold, { key: 'share', active: true }),
      true,
    ],
    ['the conference vetoed it', (app: HostOnDouble) => app.page.send(PipChannel.autoPipVeto, true), true],
    [
      'another window of the app has the focus',
      () => new BrowserWindow({ title: 'Popup', width: 200, height: 100 }).focus(),
      true,
    ],
    ['the window just moved', (app: HostOnDouble) => app.mainWindow.userSetBounds({ x: 10 }), false],
    ['a display was just added', () => electronDouble.screen.addDisplay(SECOND), false],
  ])('refuses while %s (a hidden page skips only the geometry tests)', async (_case, arrange, refusesHidden) => {
    const app = await awayFromApp();
    arrange(app);
    // Lets messages and events arrive without using up time: the quiet periods and the suppression
    // deadline must still be running when the entry is asked for.
    await elapse(0);
    expect(await autoEntry(app)).toEqual(GUARDED);
    // Asking twice in one test works because the first answer was a refusal; had it been accepted,
    // the tile itself would refuse the second request.
    expect(await autoEntry(app, 'visibility-hidden')).toEqual(refusesHidden ? GUARDED : { ok: true });
  });

  it('lets a quiet, unfocused window go, and refuses an automatic entry while it is a tile, which stays where the user moved it', async () => {
    const app = await awayFromApp();
    expect(await autoEntry(app)).toEqual({ ok: true });
    await elapse(1000);
    // The focus is not what is tested here: an active tile alone makes heldBack() refuse.
    expect(await autoEntry(app)).toEqual(GUARDED);

    app.mainWindow.userSetBounds({ x: 40, y: 40 });
    const moved = app.mainWindow.getBounds();
    electronDouble.focusOtherApplication();
    // Outlasts the 1500 ms that the move started, so the refusals below come from the tile being
    // on and not from the recent move.
    await elapse(5000);
    expect(await autoEntry(app)).toEqual(GUARDED);
    expect(await autoEntry(app, 'visibility-hidden')).toEqual(GUARDED);
    // A refused request must not lay the tile out again, or it would jump away from where the user
    // dragged it.
    expect(app.mainWindow.getBounds()).toEqual(moved);
  });

  it.each(['darwin', 'linux'] as const)(
    'on %s with two displays refuses when the cursor is on the other display; with one display it allows',
    async (platform) => {
      const app = await awayFromApp({ platform, displays: [PRIMARY, SECOND] });
      // Off Windows the occlusion test stays undecided, so the cursor has the last word: x = 2500
      // is on the second display while the main window is on the first.
      electronDouble.screen.setCursorScreenPoint({ x: 2500, y: 300 });
      expect(await autoEntry(app)).toEqual(GUARDED);
      electronDouble.screen.setCursorScreenPoint({ x: 300, y: 300 });
      // The cursor is read afresh for each request, so bringing it back is enough; the earlier
      // refusal leaves nothing to wait out.
      expect(await autoEntry(app)).toEqual({ ok: true });
    },
  );

  // The last column is the tail that really applies. A negative one is raised to 0, and one that
  // is missing or is text, even "5000", becomes the default of 1500.
  it.each([
    ['key "share", tail 5000', { key: 'share', active: false, tailDuration: 5000 }, 5000],
    ['a negative tail', { key: 'share', active: false, tailDuration: -300 }, 0],
    ['a tail that is no number', { key: 'share', active: false, tailDuration: '5000' }, 1500],
    ['no tail', { key: 'share', active: false }, 1500],
  ])('keeps refusing after a hold ends with %s for that long', async (_case, end, tail) => {
    const app = await awayFromApp();
    app.page.send(PipChannel.autoPipHold, { key: 'share', active: true });
    // Far longer than any tail in the table: a hold has no time limit of its own and lasts until
    // the page ends it.
    await elapse(10_000);
    expect(await autoEntry(app)).toEqual(GUARDED);
    app.page.send(PipChannel.autoPipHold, end);
    // Stops 1 ms short of the deadline. With a tail of 5000 the request at 4999 is refused and the
    // one at 5000 accepted, because the guard refuses only while the clock is below the deadline.
    // A tail of 0 has no such moment, so the check in between is left out.
    await elapse(Math.max(0, tail - 1));
    if (tail > 0) expect(await autoEntry(app)).toEqual(GUARDED);
    await elapse(1);
    expect(await autoEntry(app)).toEqual({ ok: true });
  });

  it('takes a hold without a usable key as the "default" key, and a payload of another shape as the end of it', async () => {
    const app = await awayFromApp();
    app.page.send(PipChannel.autoPipHold, { active: true });
    // Ends a key that was never held. The "default" hold has to survive it, and the tail of 0
    // makes sure that the refusal comes from that hold and not from a suppression.
    app.page.send(PipChannel.autoPipHold, { key: 'other', active: false, tailDuration: 0 });
    await elapse(0);
    expect(await autoEntry(app)).toEqual(GUARDED);
    // A key that is a number is no usable text either, so it falls back to "default" and releases
    // the hold set without a key above.
    app.page.send(PipChannel.autoPipHold, { key: 7, active: false, tailDuration: 0 });
    await elapse(0);
    expect(await autoEntry(app)).toEqual({ ok: true });

    await ask(app, PipChannel.exit, { source: 'auto' });
    electronDouble.focusOtherApplication();
    await elapse(2000);
    // Only a literal true starts a hold. "yes" therefore counts as an end, and with no tail given
    // it suppresses entries for the default 1500 ms.
    app.page.send(PipChannel.autoPipHold, { key: 'share', active: 'yes' });
    // Arrives at the same moment as the message before it. The deadline is the later of the old
    // and the new one, not their sum, so the total stays 1500: refused at 1499, accepted at 1500.
    app.page.send(PipChannel.autoPipHold, 'share');
    await elapse(1499);
    expect(await autoEntry(app)).toEqual(GUARDED);
    await elapse(1);
    expect(await autoEntry(app)).toEqual({ ok: true });
  });

  it('refuses from a veto until a veto of false, counting any payload by its truth', async () => {
    const app = await awayFromApp();
    for (const [veto, expected] of [
      [true, GUARDED],
      [0, { ok: true }],
      ['yes', GUARDED],
      [false, { ok: true }],
    ] as const) {
      app.page.send(PipChannel.autoPipVeto, veto);
      await elapse(0);
      expect(await autoEntry(app)).toEqual(expected);
      // An accepted round leaves a tile that would refuse the next one whatever the veto says, so
      // it is ended before the loop goes on.
      if (expected.ok) await ask(app, PipChannel.exit, { source: 'auto' });
      electronDouble.focusOtherApplication();
      // Waits out the quiet periods after leaving the tile, so that the veto alone decides the
      // next round.
      await elapse(2000);
    }
  });
});

describe('the occlusion test on Windows', () => {
  // The cast lets malformed answers through the types, as the real query may report bounds of any
  // shape.
  const query = (active: unknown) => ({ activeWindow: () => active as never });
  // Covers a share of the main window's width over its full height of 1040. A share of 0.2 is 384
  // × 1040 of 1920 × 1040, exactly the threshold, which still counts as covered; 0.19 falls below
  // it.
  const covering = (share: number) => ({ processId: 4242, bounds: { x: 0, y: 0, width: 1920 * share, height: 1040 } });

  // The rows away from the edges check the overlap, not the size of the other window: from (960,
  // 520) it is 960 × 520, a quarter, and from (1200, 600) it is 720 × 440, about 16 percent. For
  // the window diagonally apart both overlap lengths are −4900; multiplied unchecked they would
  // give a large positive area and wrongly allow the entry. A window of this process is refused
  // before its bounds are looked at.
  it.each([
    ['a window of this process', { processId: process.pid, bounds: { x: 0, y: 0, width: 1920, height: 1040 } }, false],
    ['another process covering a fifth', covering(0.2), true],
    ['another process covering less', covering(0.19), false],
    [
      'another process covering a quarter, away from the left and top edges',
      { processId: 4242, bounds: { x: 960, y: 520, width: 2000, height: 2000 } },
      true,
    ],
    [
      'another process covering less, away from the left and top edges',
      { processId: 4242, bounds: { x: 1200, y: 600, width: 720, height: 440 } },
      false,
    ],
    [
      'another process diagonally apart from the window',
      { processId: 4242, bounds: { x: -5000, y: -5000, width: 100, height: 100 } },
      false,
    ],
    ['no active window (the cursor decides)', undefined, true],
    ['bounds that are not numbers (the cursor decides)', { processId: 4242, bounds: { x: 'a' } }, true],
    ['an empty rectangle (the cursor decides)', { processId: 4242, bounds: { x: 0, y: 0, width: 0, height: 5 } }, true],
  ])('with %s', async (_case, active, allowed) => {
    // Set before the first entry request, since the query is loaded on first use and then kept.
    loadQuery.mockReturnValue(query(active));
    const app = await awayFromApp({ platform: 'win32' });
    expect(await autoEntry(app)).toEqual(allowed ? { ok: true } : GUARDED);
  });

  it('compares in screen pixels on a scaled display', async () => {
    // The query reports screen pixels while the main window's bounds are in scaled units, so at a
    // factor of 2 its 1920 × 1040 becomes 3840 × 2080. The overlap is then about 12 percent.
    // Without the conversion it would come out at about 47 percent and the entry would be allowed.
    loadQuery.mockReturnValue(query({ processId: 4242, bounds: { x: 0, y: 0, width: 900, height: 1040 } }));
    const app = await awayFromApp({
      platform: 'win32',
      displays: [{ ...PRIMARY, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 2 }],
    });
    // 900 of 3840 screen pixels wide: less than a fifth
    expect(await autoEntry(app)).toEqual(GUARDED);
  });

  it('logs a query that fails to load once, and lets the cursor test decide from then on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadQuery.mockImplementation(() => {
      throw new Error('no user32');
    });
    const app = await awayFromApp({ platform: 'win32', displays: [PRIMARY, SECOND] });
    expect(await autoEntry(app)).toEqual({ ok: true });
    await ask(app, PipChannel.exit, { source: 'auto' });
    electronDouble.focusOtherApplication();
    await elapse(2000);
    // The first request passed with the cursor on the main window's display. Moving it to the
    // other one and getting a refusal shows that the cursor test really decides, and that a failed
    // load does not simply allow everything.
    electronDouble.screen.setCursorScreenPoint({ x: 2500, y: 10 });
    expect(await autoEntry(app)).toEqual(GUARDED);
    // Two requests, one load: the failure is remembered, so neither the load nor its log entry is
    // repeated.
    expect(loadQuery.mock.calls).toHaveLength(1);
    expect(error.mock.calls).toHaveLength(1);
    expect(error.mock.calls[0][0]).toMatch(/unavailable; automatic picture-in-picture falls back to the cursor/);
  });

  it('logs a failing query and lets the cursor test decide', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the load succeeds and the call fails. The error is caught for that one decision, which
    // becomes undecided, and the query is kept for the next request.
    loadQuery.mockReturnValue({
      activeWindow: () => {
        throw new Error('access denied');
      },
    });
    const app = await awayFromApp({ platform: 'win32' });
    expect(await autoEntry(app)).toEqual({ ok: true });
    expect(error).toHaveBeenCalledWith('Foreground-window occlusion check failed', expect.any(Error));
  });
});

describe('the blur notice', () => {
  it('goes 250 ms after the window lost the user, while the guard allows', async () => {
    const app = await startPipHost();
    // Lets the quiet periods from start-up pass. Otherwise the first test at 250 ms could be
    // refused and the notice would come only with the second.
    await elapse(2000);
    electronDouble.focusOtherApplication();
    await elapse(249);
    expect(blurNotices(app)).toBe(0);
    await elapse(1);
    expect(blurNotices(app)).toBe(1);
    // Long enough for a second test at 250 + 450 = 700 ms, had one been planned; a notice that
    // went out plans none.
    await elapse(1000);
    expect(blurNotices(app)).toBe(1);
  });

  it('tests again 450 ms after a refusal, and not a third time', async () => {
    const app = await startPipHost();
    await elapse(2000);
    app.mainWindow.userSetBounds({ x: 20 });
    // The blur comes 900 ms after the move, so the first test falls at 1150, inside the 1500 ms of
    // quiet, and the second at 1600, outside it.
    await elapse(900);
    electronDouble.focusOtherApplication();
    await elapse(250);
    expect(blurNotices(app)).toBe(0);
    await elapse(450);
    expect(blurNotices(app)).toBe(1);

    app.mainWindow.focus();
    // Now the move and the blur coincide: both tests, at 250 and 700 ms, fall inside the quiet
    // period. Waiting 5000 ms shows that nobody looks again once it is over.
    app.mainWindow.userSetBounds({ x: 30 });
    electronDouble.focusOtherApplication();
    await elapse(5000);
    expect(blurNotices(app)).toBe(1);
  });

  it('comes on a hide too, never for a minimized window or while it is a tile', async () => {
    const app = await startPipHost();
    await elapse(2000);
    app.mainWindow.hide();
    await elapse(250);
    expect(blurNotices(app)).toBe(1);
    app.mainWindow.show();
    // A minimize plans a notice as well, but the guard refuses a minimized window in both tests.
    app.mainWindow.minimize();
    await elapse(1000);
    expect(blurNotices(app)).toBe(1);
    app.mainWindow.restore();
    await enterPip(app);
    electronDouble.focusOtherApplication();
    // While the window is a tile the planned test gives up before it asks the guard, and plans no
    // second one.
    await elapse(1000);
    expect(blurNotices(app)).toBe(1);
  });

  it('that fails to go out is logged by the name of the message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startPipHost();
    await elapse(2000);
    // Replaced only after start-up, so that just the notice runs into the failure.
    vi.spyOn(app.contents, 'send').mockImplementation(() => {
      throw new Error('gone');
    });
    electronDouble.focusOtherApplication();
    await elapse(250);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(PipChannel.blurNotice), expect.any(Error));
  });
});

describe('minimizing on Windows', () => {
  it('during a meeting takes back a minimize of the focused window by the window manager, with no blur notice', async () => {
    const app = await startPipHost({ platform: 'win32' });
    app.page.send(MainWindowChannel.meetingActive, true);
    await elapse(2000);
    // The handler for the minimize event cancels the pending notice and restores the window at
    // once, so the checks below need no wait.
    app.mainWindow.minimize();
    expect(app.mainWindow.isMinimized()).toBe(false);
    expect(app.mainWindow.isFocused()).toBe(true);
    // Covers both possible tests, at 250 and 700 ms; the blur that came with the minimize must not
    // leave one behind.
    await elapse(1000);
    expect(blurNotices(app)).toBe(0);
  });

  it('outside a meeting lets the task-bar button, Win+Down and Win+M minimize the focused window', async () => {
    const app = await startPipHost({ platform: 'win32' });
    app.page.send(MainWindowChannel.meetingActive, true);
    // The rule follows the current state of the meeting, so its end gives the task-bar button back
    // its usual effect.
    app.page.send(MainWindowChannel.meetingActive, false);
    await elapse(2000);
    app.mainWindow.minimize();
    expect(app.mainWindow.isMinimized()).toBe(true);
  });

  it('lets the page’s own minimize through, and a minimize of a window without the focus', async () => {
    const app = await startPipHost({ platform: 'win32' });
    expect(await ask(app, MainWindowChannel.minimize)).toEqual({ ok: true });
    expect(app.mainWindow.isMinimized()).toBe(true);
    app.mainWindow.restore();
    await elapse(1000);
    electronDouble.focusOtherApplication();
    await elapse(1);
    app.mainWindow.minimize();
    expect(app.mainWindow.isMinimized()).toBe(true);
  });

  it.each(['linux', 'darwin'] as const)('on %s leaves every minimize alone', async (platform) => {
    const app = await startPipHost({ platform });
    app.mainWindow.minimize();
    expect(app.mainWindow.isMinimized()).toBe(true);
  });
});

describe('the overlay window', () => {
  // Takes the first window that is not the main one. Windows are turned into their doubles first,
  // because app.mainWindow is a double and the comparison is by identity.
  const overlayOf = (app: HostOnDouble) =>
    BrowserWindow.getAllWindows()
      .map((window) => asDouble.window(window))
      .find((window) => window !== app.mainWindow);

  async function inPipWithOverlay(platform: DoublePlatform = 'win32') {
    const app = await startPipHost({ platform });
    await enterPip(app);
    const overlay = overlayOf(app);
    // Fails with a plain message when no overlay was made, and narrows the type for the callers.
    if (!overlay) throw new Error('no overlay');
    return { app, overlay };
  }

  it.each(['win32', 'linux'] as const)('on %s stands in the task bar, minimized, never shown', async (platform) => {
    const { overlay } = await inPipWithOverlay(platform);
    expect(overlay.webContents.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
      devTools: false,
    });
    expect(overlay.options).toMatchObject({ show: false, frame: false, backgroundColor: OVERLAY_BACKGROUND });
    expect([overlay.getTitle(), overlay.isSkippingTaskbar(), overlay.isFocusable()]).toEqual([
      config.appName,
      false,
      true,
    ]);
    expect([overlay.isResizable(), overlay.isMaximizable(), overlay.isFullScreenable()]).toEqual([false, false, false]);
    // The overlay has full-size bounds although it is minimized and was never shown.
    expect(overlay.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    expect(overlay.isMinimized()).toBe(true);
    expect(overlay.webContents.getURL()).toBe(staticPageUrl('overlay'));
    expect(electronDouble.requestWindowOpen(overlay.webContents, { url: 'https://example.com' }).decision).toEqual({
      action: 'deny',
    });
  });

  it('is not made on macOS', async () => {
    const app = await startPipHost({ platform: 'darwin' });
    await enterPip(app);
    expect(overlayOf(app)).toBeUndefined();
  });

  it.each([
    ['a left press', (overlay: DoubleBrowserWindow) => electronDouble.pressMouse(overlay.webContents)],
    ['Enter', (overlay: DoubleBrowserWindow) => electronDouble.pressKey(overlay.webContents, { key: 'Enter' })],
    [
      'Space',
      (overlay: DoubleBrowserWindow) => electronDouble.pressKey(overlay.webContents, { key: ' ', code: 'Space' }),
    ],
    ['its task-bar button', (overlay: DoubleBrowserWindow) => overlay.restore()],
    [
      'its page’s return address',
      (overlay: DoubleBrowserWindow) => electronDouble.simulateNavigation(overlay.webContents, OVERLAY_RETURN_ADDRESS),
    ],
  ])(
    'leads back to the main window on %s, in the first session and every later one: PiP ends, the window comes forward, the overlay goes',
    async (_use, use) => {
      const { app, overlay } = await inPipWithOverlay();
      async function leadsBack(window: DoubleBrowserWindow) {
        // Takes the focus away first, so that the focus found on the main window at the end was
        // brought there by the overlay.
        electronDouble.focusOtherApplication();
        use(window);
        // Picture-in-picture is still on right after the input: the return does not happen within
        // the event itself, only once the clock is let run.
        expect(pipStates(app).at(-1)).toEqual({ active: true, source: 'manual' });
        await elapse(0);
        expect(pipStates(app).at(-1)).toEqual({ active: false, source: null });
        expect(app.mainWindow.isFocused()).toBe(true);
        expect(app.mainWindow.isMaximized()).toBe(true);
        expect(window.isDestroyed()).toBe(true);
      }
      await leadsBack(overlay);
      await enterPip(app);
      const next = overlayOf(app);
      // The first overlay was destroyed on the way back, so a later session gets a new window, and
      // its input has to lead back just as well.
      expect(next).not.toBe(overlay);
      await leadsBack(next as DoubleBrowserWindow);
    },
  );

  it('keeps its page: other navigations and other input change nothing', async () => {
    const { app, overlay } = await inPipWithOverlay();
    // False means the navigation was stopped. Of the addresses the overlay could go to, the return
    // address is the one that acts, and it acts as a signal.
    expect(electronDouble.simulateNavigation(overlay.webContents, 'https://example.com/')).toBe(false);
    electronDouble.pressMouse(overlay.webContents, { button: 'right' });
    electronDouble.pressKey(overlay.webContents, { key: 'a' });
    await elapse(0);
    expect(pipStates(app).at(-1)).toEqual({ active: true, source: 'manual' });
  });

  it('keeps the tile above it when it takes the focus, and goes when PiP ends or the user closes it', async () => {
    const { app, overlay } = await inPipWithOverlay();
    // Compared with the count before the event, as entering picture-in-picture may have made such
    // calls already.
    const calls = app.mainWindow.record.alwaysOnTopCalls.length;
    overlay.emitWindowEvent('focus');
    expect(app.mainWindow.record.alwaysOnTopCalls.length).toBe(calls + 1);
    // With the overlay closed by the user, the exit below has to cope with a window that is
    // already gone, and the next session has to make a new one.
    overlay.close();
    await ask(app, PipChannel.exit);
    await enterPip(app);
    const second = overlayOf(app);
    expect(second).toBeDefined();
    await ask(app, PipChannel.exit);
    expect(second?.isDestroyed()).toBe(true);
  });

  it('goes with the main window, and so do the holds and the veto', async () => {
    const { app, overlay } = await inPipWithOverlay();
    app.page.send(PipChannel.autoPipHold, { key: 'share', active: true });
    app.page.send(PipChannel.autoPipVeto, true);
    await elapse(0);
    app.mainWindow.destroy();
    expect(overlay.isDestroyed()).toBe(true);
    // The screen object outlives the window. Listeners left on it would add up with every main
    // window that is opened.
    expect(screen.listenerCount('display-added')).toBe(0);

    electronDouble.app.ended = false;
    app.host.createWindows();
    await elapse(3000);
    const next = asDouble.window(app.host.state.mainWindow as BrowserWindow);
    // The new window has a main frame of its own, so the page connected to the destroyed one
    // cannot speak for it.
    const page = electronDouble.connectRenderer(next.webContents.mainFrame);
    electronDouble.focusOtherApplication();
    await elapse(2000);
    // Not awaited right away: the clock has to be let run before the answer can arrive.
    const answer = page.invoke(PipChannel.enter, { source: 'auto' });
    await elapse(0);
    // Accepted only if neither the hold on "share" nor the veto outlived the first window.
    expect(await answer).toEqual({ ok: true });
  });

  it('goes at quit, with the holds and the veto', async () => {
    const { app, overlay } = await inPipWithOverlay();
    app.page.send(PipChannel.autoPipVeto, true);
    await elapse(0);
    // Quitting disposes of the feature, whose cleanup includes the same function that runs when
    // the main window closes, so the overlay goes here too.
    electronDouble.app.quit();
    expect(overlay.isDestroyed()).toBe(true);
  });
});
