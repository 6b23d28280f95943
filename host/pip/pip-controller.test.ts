/*
 * Runs the picture-in-picture host on a doubled Electron and checks what the main window looks
 * like and what its page is told. Most tests record `windowState`, enter through `ask` or
 * `enterPip`, let time pass with `elapse`, and compare the state after leaving. `enterPip` also
 * lets the settle time go by, while a bare `ask` leaves the entry unverified, so the choice
 * between them decides which phase a test sees. The double's window manager can be told to refuse
 * or alter placements, to slow down full-screen changes and to move the focus elsewhere.
 */
import '../../test/electron-double/replace-host-adapters';
import { BrowserWindow } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkChannel, PipChannel } from '../../shared/ipc';
import { capturedProblems } from '../../test/console-capture';
import { electronDouble } from '../../test/electron-double';
import { adapterRecord } from '../../test/electron-double/host-adapter-fakes';
import type { DoublePlatform } from '../../test/electron-double/platform';
import { freshDoubleForEachTest } from '../../test/host-on-double';
import { ask, elapse, enterPip, pipStates, startPipHost, windowState } from '../../test/pip-on-double';
import { BASE_PIP_SIZE, pipPlatform } from './pip-platform';

freshDoubleForEachTest();

const PRIMARY = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};
/**
 * Lies to the right of the first display and begins 200 px above it, so valid coordinates can be
 * negative: the tile's top edge here is -200 + 24 = -176.
 */
const SECOND = {
  id: 2,
  bounds: { x: 1920, y: -200, width: 2560, height: 1440 },
  workArea: { x: 1920, y: -200, width: 2560, height: 1400 },
};
/** The tile at the base size in the top-right corner of a work area, 24 px in. */
const cornerTileOf = ({ x, y, width }: { x: number; y: number; width: number }) => ({
  x: x + width - BASE_PIP_SIZE.width - 24,
  y: y + 24,
  ...BASE_PIP_SIZE,
});

const PLATFORMS: DoublePlatform[] = ['linux', 'win32', 'darwin'];

describe('entering and leaving', () => {
  it.each(PLATFORMS)(
    'on %s from maximized: the tile in the corner of the display holding the window, then maximized again over its normal bounds',
    async (platform) => {
      // The centre, 2400 + 500 = 2900, lies on the second display. The window starts maximized, so
      // the entry must unmaximize it and then pick the display from the bounds it lands on.
      adapterRecord.storedBounds = { x: 2400, y: 100, width: 1000, height: 700 };
      const app = await startPipHost({ platform, displays: [PRIMARY, SECOND] });
      const before = windowState(app);
      expect(before.maximized).toBe(true);

      expect(await enterPip(app)).toEqual({ ok: true });
      expect(app.mainWindow.getBounds()).toEqual(cornerTileOf(SECOND.workArea));
      expect(app.mainWindow.isMaximized()).toBe(false);
      expect(app.mainWindow.isSkippingTaskbar()).toBe(true);
      expect(app.mainWindow.isAlwaysOnTop()).toBe(true);
      // The page hears of PiP only once `verify` has accepted the tile, so one message here also
      // shows that the settle time has passed.
      expect(pipStates(app)).toEqual([{ active: true, source: 'manual' }]);
      // the user may resize the tile, never below the base size; Linux frees it only after its hold
      expect([app.mainWindow.getMinimumSize(), app.mainWindow.getMaximumSize(), app.mainWindow.isResizable()]).toEqual([
        [BASE_PIP_SIZE.width, BASE_PIP_SIZE.height],
        platform === 'linux' ? [0, 0] : [SECOND.workArea.width, SECOND.workArea.height],
        true,
      ]);

      // Without a source the request counts as the user's own; only an `auto` leave is turned down
      // for a manual tile.
      expect(await ask(app, PipChannel.exit, {})).toEqual({ ok: true });
      await elapse(1000);
      // The Linux maximum is the second display's whole bounds, 1440 high, not its work area of
      // 1400.
      expect(windowState(app)).toEqual({
        ...before,
        // Linux takes an unlimited maximum for "no larger than now": it is written out
        maxSize: platform === 'linux' ? [2560, 1440] : before.maxSize,
      });
      expect(pipStates(app).at(-1)).toEqual({ active: false, source: null });
    },
  );

  it('from full screen returns to full screen, over the bounds it had before', async () => {
    const app = await startPipHost({ platform: 'darwin' });
    // The window starts maximized; undoing that leaves full screen as the only state to unwind and
    // restore.
    app.mainWindow.unmaximize();
    app.mainWindow.setFullScreen(true);
    await elapse(1000);
    const before = windowState(app);

    await ask(app, PipChannel.enter, {}, 300);
    await elapse(300);
    expect(app.mainWindow.isFullScreen()).toBe(false);
    expect(app.mainWindow.getBounds()).toEqual(cornerTileOf(PRIMARY.workArea));
    expect(app.mainWindow.areWindowButtonsVisible()).toBe(false);

    await ask(app, PipChannel.exit);
    await elapse(1000);
    expect(windowState(app)).toEqual(before);
    expect(app.mainWindow.areWindowButtonsVisible()).toBe(true);
    // Leaving full screen uncovers the normal bounds, which must have been set before full screen
    // was entered again.
    app.mainWindow.setFullScreen(false);
    await elapse(1000);
    expect(app.mainWindow.getBounds()).toEqual(before.normalBounds);
  });

  it('waits no longer than 300 ms for a full-screen animation that takes longer', async () => {
    const app = await startPipHost({ platform: 'darwin' });
    app.mainWindow.setFullScreen(true);
    await elapse(1000);
    // Slowed down only after full screen has been reached, so that just the way out of it outlasts
    // the 300 ms limit.
    electronDouble.windowManager.macFullScreenTransitionMs = 800;
    const answer = app.page.invoke(PipChannel.enter, {});
    // The first entry is still unwinding full screen: `entryInProgress` is set but there is no
    // snapshot yet, hence the two different answers below.
    await elapse(100);
    // a second entry while the first waits, and a leave before there is a snapshot
    expect(await ask(app, PipChannel.enter, {})).toEqual({ ok: true, reason: 'entry-in-progress' });
    expect(await ask(app, PipChannel.exit, {})).toEqual({ ok: true, reason: 'not-pip' });
    await elapse(500);
    expect(await answer).toEqual({ ok: true });
  });

  // The centres are 2300,450, then 1500,450, then 1900,1200. The last is on neither display: it is
  // 120 px below the first but only 20 px left of the second.
  it.each([
    ['mostly on the second display, its corner on the first', { x: 1800, y: 100, width: 1000, height: 700 }, SECOND],
    ['mostly on the first display, reaching into the second', { x: 1000, y: 100, width: 1000, height: 700 }, PRIMARY],
    [
      'reaching below the first display, its centre nearer the second',
      { x: 1400, y: 900, width: 1000, height: 600 },
      SECOND,
    ],
  ])('from a window %s: the tile goes to the display nearest its centre', async (_case, bounds, display) => {
    const app = await startPipHost({ displays: [PRIMARY, SECOND] });
    app.mainWindow.unmaximize();
    app.mainWindow.setBounds(bounds);
    await enterPip(app);
    expect(app.mainWindow.getBounds()).toEqual(cornerTileOf(display.workArea));
  });

  it.each([
    ['minimized: restored', (window: BrowserWindow) => window.minimize(), true],
    ['hidden: shown without taking the focus', (window: BrowserWindow) => window.hide(), false],
  ])('from a window %s', async (_state, leave, focused) => {
    const app = await startPipHost();
    leave(app.mainWindow as unknown as BrowserWindow);
    // Moves the focus away after the window has left the screen, so that `isFocused` reports what
    // the entry did: `restore` takes the focus, `showInactive` does not.
    electronDouble.focusOtherApplication();
    await enterPip(app);
    expect(app.mainWindow.isVisible()).toBe(true);
    expect(app.mainWindow.isMinimized()).toBe(false);
    expect(app.mainWindow.isFocused()).toBe(focused);
    expect(app.mainWindow.getBounds()).toEqual(cornerTileOf(PRIMARY.workArea));
  });

  // Usable sizes are rounded to whole pixels, 300.6 to 301 and 199.4 to 199. Anything not positive
  // and finite falls back to the base size, as does the string '300', which is not parsed.
  it.each([
    ['a size within the base size', { width: 300, height: 200 }, { width: 300, height: 200 }],
    ['a fraction', { width: 300.6, height: 199.4 }, { width: 301, height: 199 }],
    ['a huge size', { width: 10000, height: 1e9 }, BASE_PIP_SIZE],
    ['zero', { width: 0, height: 0 }, BASE_PIP_SIZE],
    ['a negative size', { width: -5, height: -1 }, BASE_PIP_SIZE],
    ['text', { width: '300', height: 'tall' }, BASE_PIP_SIZE],
    ['no finite number', { width: Number.POSITIVE_INFINITY, height: Number.NaN }, BASE_PIP_SIZE],
    ['no record at all', 'small please', BASE_PIP_SIZE],
  ])('with %s requested gets a tile of its clamped size', async (_case, request, size) => {
    const app = await startPipHost();
    expect(await enterPip(app, request)).toEqual({ ok: true });
    const { width, height } = app.mainWindow.getBounds();
    expect({ width, height }).toEqual(size);
  });

  it('again while in PiP moves the tile back to its corner at the base size', async () => {
    const app = await startPipHost();
    await enterPip(app, { width: 200, height: 150 });
    // Lets the Linux hold run out first; during it the user's move would be put back and the test
    // would prove nothing.
    await elapse(1000);
    app.mainWindow.userSetBounds({ x: 300, y: 400, width: 500, height: 300 });
    // The 200 by 150 of the first entry is not remembered: a repeated entry goes back to the base
    // size.
    expect(await ask(app, PipChannel.enter)).toEqual({ ok: true, reason: 'already-pip' });
    expect(app.mainWindow.getBounds()).toEqual(cornerTileOf(PRIMARY.workArea));
    // One message from the verified entry and one from the repeat, which sends the state again
    // although it has not changed.
    expect(pipStates(app)).toHaveLength(2);
  });

  it('answers each leave as its source allows', async () => {
    const app = await startPipHost();
    expect(await ask(app, PipChannel.exit, { source: 'auto' })).toEqual({ ok: true, reason: 'not-pip' });
    await enterPip(app);
    expect(await ask(app, PipChannel.exit, { source: 'auto' })).toEqual({ ok: true, reason: 'manual-pip' });
    // The refused leave must change nothing, so the window is still kept out of the task bar.
    expect(app.mainWindow.isSkippingTaskbar()).toBe(true);
    expect(await ask(app, PipChannel.exit, { source: 'overlay' })).toEqual({ ok: true });

    app.mainWindow.blur();
    electronDouble.focusOtherApplication();
    // The leave has just moved the window, and the guard refuses a blur entry during the quiet
    // period that follows.
    await elapse(2000);
    expect(await enterPip(app, { source: 'auto', reason: 'blur' })).toEqual({ ok: true });
    expect(pipStates(app).at(-1)).toEqual({ active: true, source: 'auto' });
    expect(await ask(app, PipChannel.exit, { source: 'auto' })).toEqual({ ok: true });
  });

  it('closes the tile: the window goes out of the way and comes back as it was when shown', async () => {
    const app = await startPipHost();
    const before = windowState(app);
    await enterPip(app);
    expect(await ask(app, PipChannel.close)).toEqual({ ok: true });
    expect(app.mainWindow.isMinimized()).toBe(true);
    app.mainWindow.restore();
    // Linux is the default platform here, so the unlimited maximum comes back written out as the
    // display's size.
    expect(windowState(app)).toEqual({ ...before, maxSize: [1920, 1080] });
    // Closing with no tile on is still answered as done, unlike `exit`, which says `not-pip`.
    expect(await ask(app, PipChannel.close)).toEqual({ ok: true });
  });

  it('does nothing for a sender other than the main window’s own page', async () => {
    const app = await startPipHost();
    const before = windowState(app);
    // A frame inside the main window's own page, so being in the right window is not enough to be
    // heard.
    const frame = electronDouble.addSubFrame(app.contents.mainFrame, 'https://meet.example/room');
    const intruder = electronDouble.connectRenderer(frame);
    for (const channel of [PipChannel.enter, PipChannel.close]) {
      const answer = intruder.invoke(channel, {});
      // Time for a transition to show itself, had the request been accepted; the answer is
      // undefined rather than a refusal with a reason.
      await elapse(1000);
      await expect(answer).resolves.toBeUndefined();
    }
    expect(windowState(app)).toEqual(before);
    expect(pipStates(app)).toEqual([]);
  });

  it('answers "no-window" to every request once the main window is gone', async () => {
    const app = await startPipHost();
    const page = app.page;
    app.mainWindow.destroy();
    // `leave` looks for the window before the snapshot, so `exit` answers `no-window` here and not
    // `not-pip`.
    for (const channel of [PipChannel.enter, PipChannel.exit, PipChannel.close]) {
      await expect(page.invoke(channel, {})).resolves.toEqual({ ok: false, reason: 'no-window' });
    }
  });
});

describe('against the window manager', () => {
  it('on Linux holds the tile for its settle time, then lets the user resize it down to the base size', async () => {
    const app = await startPipHost();
    const tile = cornerTileOf(PRIMARY.workArea);
    // Not `enterPip`, which would use up the settle time this test looks into.
    await ask(app, PipChannel.enter);
    expect(app.mainWindow.isResizable()).toBe(false);
    expect(app.mainWindow.getMaximumSize()).toEqual([BASE_PIP_SIZE.width, BASE_PIP_SIZE.height]);

    await elapse(100);
    // A move during the hold, undone within 80 ms. The same move is repeated after the hold, where
    // it must stand.
    app.mainWindow.userSetBounds({ x: 40, y: 40 });
    await elapse(80);
    expect(app.mainWindow.getBounds()).toEqual(tile);
    // 100 + 80 + 770 makes 950 ms, the whole settle time on Linux.
    await elapse(770);
    expect(app.mainWindow.isResizable()).toBe(true);
    expect(app.mainWindow.getMinimumSize()).toEqual([BASE_PIP_SIZE.width, BASE_PIP_SIZE.height]);
    // Zero means no maximum. The user may then enlarge the tile, while the minimum still stops it
    // at the base size.
    expect(app.mainWindow.getMaximumSize()).toEqual([0, 0]);
    app.mainWindow.userSetBounds({ x: 40, y: 40 });
    await elapse(2000);
    expect(app.mainWindow.getPosition()).toEqual([40, 40]);
  });

  it.each(PLATFORMS)(
    'on %s a window that keeps its size goes back one settle time later, unseen by the page, and holds automatic entries back',
    async (platform) => {
      const problems = capturedProblems();
      const app = await startPipHost({ platform });
      const before = windowState(app);
      // Grants the new position but keeps the old size, so `tileTook` finds a window that is
      // neither shrunk nor tile-sized.
      electronDouble.windowManager.placementRule = (requested, current) => ({
        ...requested,
        width: current.width,
        height: current.height,
      });
      await ask(app, PipChannel.enter);
      // One millisecond short of the settle time, 950 on Linux and 250 elsewhere: the window is
      // still treated as a tile.
      await elapse(platform === 'linux' ? 949 : 249);
      expect(app.mainWindow.isSkippingTaskbar()).toBe(true);
      await elapse(1);
      expect(windowState(app)).toEqual({ ...before, maxSize: platform === 'linux' ? [1920, 1080] : before.maxSize });
      // The only message comes from `leave`; the page was never told that PiP was on.
      expect(pipStates(app)).toEqual([{ active: false, source: null }]);

      // a hidden page skips the guard's quiet period after the window moved: only the hold answers here
      electronDouble.windowManager.placementRule = undefined;
      electronDouble.focusOtherApplication();
      const hidden = { source: 'auto', reason: 'visibility-hidden' };
      // The hold starts when the entry is undone and lasts `UNTAKEN_ENTRY_HOLD_MS`, 1500: refused
      // at 1499, allowed one millisecond later.
      await elapse(1499);
      expect(await ask(app, PipChannel.enter, hidden)).toEqual({ ok: false, reason: 'guarded' });
      await elapse(1);
      expect(await ask(app, PipChannel.enter, hidden)).toEqual({ ok: true });
      expect(problems()).toEqual([
        'The window manager did not let the main window become the tile; leaving picture-in-picture',
      ]);
    },
  );

  it.each(PLATFORMS)(
    'on %s a window the window manager shrank only part of the way, to its own minimum, counts as a tile',
    async (platform) => {
      adapterRecord.storedBounds = { x: 100, y: 80, width: 1400, height: 900 };
      const app = await startPipHost({ platform });
      // 800 is well under 1400 - 4, so the window counts as shrunk although it is larger than the
      // tile asked for. The position is granted as requested, so its left and top edges match the
      // tile's and the corner check passes as well.
      electronDouble.windowManager.placementRule = (requested) => ({
        ...requested,
        width: Math.max(requested.width, 800),
        height: Math.max(requested.height, 600),
      });
      await enterPip(app);
      await elapse(1000);
      expect(pipStates(app)).toEqual([{ active: true, source: 'manual' }]);
      expect(app.mainWindow.getSize()).toEqual([800, 600]);
      expect(app.mainWindow.isSkippingTaskbar()).toBe(true);
    },
  );

  it.each([
    ['maximizes', (window: BrowserWindow) => window.maximize()],
    ['makes it full screen', (window: BrowserWindow) => window.setFullScreen(true)],
  ])('ends PiP when the user %s the tile, with the window back as before and in front', async (_act, act) => {
    const app = await startPipHost();
    // Starts from a plain window, so that a maximized or full-screen state left over from the
    // user's act would show in the comparison.
    app.mainWindow.unmaximize();
    app.mainWindow.setBounds({ x: 100, y: 80, width: 1000, height: 700 });
    const before = windowState(app);
    await enterPip(app);
    // With the focus elsewhere, the focus found at the end can only come from bringing the window
    // forward.
    electronDouble.focusOtherApplication();
    act(app.mainWindow as unknown as BrowserWindow);
    // `endByWindowState` unwinds the new state asynchronously before it leaves, so the result is
    // not there at once.
    await elapse(0);
    expect(windowState(app)).toEqual({ ...before, maxSize: [1920, 1080] });
    expect(app.mainWindow.isFocused()).toBe(true);
    expect(pipStates(app).at(-1)).toEqual({ active: false, source: null });
  });
});

describe('on top', () => {
  it.each([
    ['linux', 'floating'],
    ['win32', 'floating'],
    ['darwin', 'screen-saver'],
  ] as const)(
    'on %s at the platform level (%s), asserted every second, 50 ms after a blur and on focus',
    async (platform, level) => {
      const app = await startPipHost({ platform });
      await enterPip(app);
      expect(app.mainWindow.getAlwaysOnTopLevel()).toBe(level);
      // What was asked for, not what took effect: Linux is asked for `screen-saver` too, yet
      // reports `floating`.
      expect(app.mainWindow.record.alwaysOnTopCalls.at(-1)).toEqual({
        flag: true,
        level: platform === 'win32' ? 'floating' : 'screen-saver',
      });
      expect(app.mainWindow.isVisibleOnAllWorkspaces()).toBe(platform !== 'win32');
      // over full-screen spaces too (macOS), and the dock stays as it is
      expect(app.mainWindow.record.visibleOnAllWorkspaces.at(-1)).toEqual({
        visible: true,
        options: { visibleOnFullScreen: true, skipTransformProcessType: true },
      });

      const calls = () => app.mainWindow.record.alwaysOnTopCalls.length;
      // on to the interval's first beat, one second after the entry
      await elapse(1000 - pipPlatform().settleTime);
      // Counted right on a beat, so the next second holds exactly one. An accepted level costs one
      // call per assertion.
      let seen = calls();
      await elapse(1000);
      expect(calls()).toBe(seen + 1);
      seen = calls();
      electronDouble.focusOtherApplication();
      // The blur falls directly after a beat, so these 50 ms cannot include the next one and the
      // extra call belongs to the blur alone.
      await elapse(49);
      expect(calls()).toBe(seen);
      await elapse(1);
      expect(calls()).toBe(seen + 1);
      app.mainWindow.focus();
      expect(calls()).toBe(seen + 2);

      await ask(app, PipChannel.exit);
      // Read after the exit, because leaving makes an `alwaysOnTop` call of its own. Three more
      // beats would follow if the interval were still running.
      seen = calls();
      await elapse(3000);
      expect(calls()).toBe(seen);
      expect(app.mainWindow.isAlwaysOnTop()).toBe(false);
      expect(app.mainWindow.isVisibleOnAllWorkspaces()).toBe(false);
      expect(app.mainWindow.record.visibleOnAllWorkspaces.at(-1)).toEqual({
        visible: false,
        options: { skipTransformProcessType: true },
      });
    },
  );

  it('falls back to plain always-on-top where the level is refused', async () => {
    const app = await startPipHost({ platform: 'darwin' });
    const original = app.mainWindow.setAlwaysOnTop.bind(app.mainWindow);
    vi.spyOn(app.mainWindow, 'setAlwaysOnTop').mockImplementation((flag, level) => {
      if (level) throw new Error('no such level');
      original(flag);
    });
    await enterPip(app);
    expect(app.mainWindow.isAlwaysOnTop()).toBe(true);
  });
});

describe('with the rest of the host', () => {
  it('answers page-ready with the state, and a second instance or the dock brings the window back', async () => {
    const app = await startPipHost({ platform: 'darwin' });
    const before = windowState(app);
    await enterPip(app);
    app.page.send(DeepLinkChannel.pageReady);
    await elapse(0);
    expect(pipStates(app).at(-1)).toEqual({ active: true, source: 'manual' });

    electronDouble.focusOtherApplication();
    electronDouble.startSecondInstance(['/usr/bin/app']);
    // Compared without waiting: with no state to unwind, the way back is finished when the event
    // returns.
    expect(windowState(app)).toEqual(before);
    expect(app.mainWindow.isFocused()).toBe(true);

    await enterPip(app);
    electronDouble.activate();
    expect(windowState(app)).toEqual(before);
  });

  it('never records the tile as the window geometry, and tracks it again afterwards', async () => {
    const app = await startPipHost();
    app.mainWindow.unmaximize();
    app.mainWindow.setBounds({ x: 50, y: 60, width: 1100, height: 750 });
    await enterPip(app);
    await elapse(2000);
    expect(adapterRecord.storedBounds).toEqual({ x: 50, y: 60, width: 1100, height: 750 });
    // Quits with the tile still on, which is when its bounds could most easily be saved in place
    // of the window's own.
    electronDouble.app.quit();
    expect(adapterRecord.saved.at(-1)?.bounds).toEqual({ x: 50, y: 60, width: 1100, height: 750 });
  });

  it('forgets the tile when the main window closes: no timer acts on it any more', async () => {
    const app = await startPipHost();
    // Leaves verification, the placement hold and the on-top interval pending when the window is
    // destroyed.
    await ask(app, PipChannel.enter);
    const window = app.mainWindow;
    window.destroy();
    await expect(elapse(5000)).resolves.toBeUndefined();
    // The overlay exists on Linux, so finding no other window shows that it went together with the
    // main one.
    expect(BrowserWindow.getAllWindows().filter((other) => other !== (window as unknown as BrowserWindow))).toEqual([]);
  });
});
