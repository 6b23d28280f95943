/*
 * Runs the tile on an Electron double arranged like particular desktops: a display that is
 * unplugged, window managers that do not obey, a Wayland session, closing on Windows and links on
 * macOS. A test arranges the double, starts a host, sends requests as the page would and lets time
 * pass, then compares the window's state and the picture-in-picture states the page was told. What
 * the host reads at its start, such as the desktop session, has to be arranged before
 * `startPipHost`.
 */
import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { schemePrefix } from '../../shared/config';
import { DeepLinkChannel, MainWindowChannel, PipChannel } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import type { DisplayRemoval } from '../../test/electron-double/window-manager';
import type { DoublePlatform } from '../../test/electron-double/platform';
import { freshDoubleForEachTest, type HostOnDouble } from '../../test/host-on-double';
import { ask, elapse, enterPip, pipStates, startPipHost, windowState } from '../../test/pip-on-double';

freshDoubleForEachTest();

/**
 * The work area is 40 px shorter than the display, so a window filling the whole screen lies
 * within `bounds` but not within `workArea`.
 */
const LEFT = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};
/**
 * Begins at x 1920, where the left display ends, so a window placed here is on no screen once this
 * display is gone.
 */
const RIGHT = {
  id: 2,
  bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
  workArea: { x: 1920, y: 0, width: 2560, height: 1400 },
};
const NEEDS_X11 = { ok: false, reason: 'needs-x11' };

/**
 * Edges may touch, so a rectangle lies within itself. The bounds 3000, 300, 1200 by 900 fail
 * against the left display, as 3000 + 1200 = 4200 is past 1920.
 */
const within = (inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/** The main window on the right-hand display, normal at these bounds, then in the state asked. */
async function onRightDisplay(state: 'normal' | 'maximized' | 'full screen', platform: DoublePlatform = 'linux') {
  const app = await startPipHost({ platform, displays: [LEFT, RIGHT] });
  // The window starts out maximized; it leaves that state first so that the next bounds become its
  // normal ones.
  app.mainWindow.unmaximize();
  // Ends at x 4200 and y 1200, wholly inside the right work area, which reaches to 4480 and 1400.
  app.mainWindow.setBounds({ x: 3000, y: 300, width: 1200, height: 900 });
  if (state === 'maximized') app.mainWindow.maximize();
  if (state === 'full screen') app.mainWindow.setFullScreen(true);
  await elapse(1000);
  return app;
}

describe('leaving picture-in-picture after the display it came from was unplugged', () => {
  it.each([
    ['normal', 'moved'],
    ['normal', 'left'],
    ['maximized', 'moved'],
    ['maximized', 'left'],
    ['full screen', 'left'],
  ] as const)(
    'from %s, windows %s by the system: wholly on the remaining display, in its state',
    async (state, removal) => {
      const app = await onRightDisplay(state);
      expect(await enterPip(app)).toEqual({ ok: true });
      // Id 2 is the right-hand display. The removal says whether the system moves the window to
      // the other display or leaves it at coordinates that no screen shows any more.
      electronDouble.screen.removeDisplay(2, removal as DisplayRemoval);
      expect(await ask(app, PipChannel.exit, {})).toEqual({ ok: true });
      // Outlasts the last Linux restore delay of 360 ms, so placements repeated after the exit are
      // part of what is checked.
      await elapse(1000);
      const after = windowState(app);
      // The current bounds are held against the whole display because a full-screen window covers
      // the task bar too. The normal bounds must fit the work area, since that is where the window
      // goes when it is restored later.
      expect(within(after.bounds, LEFT.bounds)).toBe(true);
      expect(within(after.normalBounds, LEFT.workArea)).toBe(true);
      expect([after.maximized, after.fullScreen]).toEqual([state === 'maximized', state === 'full screen']);
    },
  );

  it('while a tile left off every screen, brings it to the corner of the display that remains', async () => {
    const app = await onRightDisplay('normal');
    await enterPip(app);
    electronDouble.screen.removeDisplay(2, 'left');
    await elapse(1000);
    const { x, y, width } = app.mainWindow.getBounds();
    // The right edge is compared instead of x, so the tile's width does not matter: 0 + 1920 - 24
    // = 1896 across and 0 + 24 = 24 down, the top right corner.
    expect([x + width, y]).toEqual([LEFT.workArea.x + LEFT.workArea.width - 24, LEFT.workArea.y + 24]);
    // Moving the tile is no new entry, so the page has still been told only once.
    expect(pipStates(app)).toEqual([{ active: true, source: 'manual' }]);
  });

  it('keeps bounds that are still on a display as they were', async () => {
    const app = await onRightDisplay('normal');
    await enterPip(app);
    await ask(app, PipChannel.exit, {});
    expect(app.mainWindow.getBounds()).toEqual({ x: 3000, y: 300, width: 1200, height: 900 });
  });
});

describe('the check after the settle time', () => {
  // Both cases are arranged after the start and before the entry. The first grants the size asked
  // for but keeps the old position; in the second the call to stay on top has no effect.
  it.each([
    [
      'a window manager that places new windows itself',
      () =>
        (electronDouble.windowManager.placementRule = (asked, current) => ({ ...asked, x: current.x, y: current.y })),
    ],
    [
      'a window manager that keeps no window above the others',
      (app: HostOnDouble) => vi.spyOn(app.mainWindow, 'setAlwaysOnTop').mockImplementation(() => undefined),
    ],
  ])('with %s: PiP is never reported on and the window is back as it was', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startPipHost({ platform: 'win32' });
    const before = windowState(app);
    arrange(app);
    // The request is answered with ok even though the tile does not last. The failure shows in the
    // reported states instead, where a single inactive one appears and no active one before it.
    expect(await enterPip(app)).toEqual({ ok: true });
    expect(pipStates(app)).toEqual([{ active: false, source: null }]);
    electronDouble.windowManager.placementRule = undefined;
    expect(windowState(app)).toMatchObject({ maximized: true, bounds: before.bounds, skipTaskbar: false });
  });
});

describe('a Wayland session', () => {
  it.each([
    ['by hand', {}],
    ['automatically', { source: 'auto', reason: 'visibility-hidden' }],
  ])('refuses the tile %s with its reason, and leaves the window untouched', async (_how, request) => {
    // `createParts` calls `pipPlatform()` once and gives the controller the result, so a session
    // chosen after the parts exist would change nothing.
    electronDouble.setDesktopSession('wayland');
    const app = await startPipHost();
    // With the focus elsewhere, both rows must still be refused with `needs-x11` and not with
    // `guarded`.
    electronDouble.focusOtherApplication();
    const before = windowState(app);
    expect(await enterPip(app, request)).toEqual(NEEDS_X11);
    expect(windowState(app)).toEqual(before);
    // A refusal reports no state at all, unlike a tile that fails the later check and is reported
    // inactive.
    expect(pipStates(app)).toEqual([]);
  });

  it('started through XWayland (--ozone-platform=x11) has its tile', async () => {
    electronDouble.setDesktopSession('wayland');
    // With this switch the app is an X11 client even in a Wayland session, so `placesTile` is true
    // and the entry goes ahead.
    electronDouble.setStartSwitches({ 'ozone-platform': 'x11' });
    const app = await startPipHost();
    expect(await enterPip(app)).toEqual({ ok: true });
    expect(pipStates(app)).toEqual([{ active: true, source: 'manual' }]);
  });
});

describe('closing the tile', () => {
  it('on Windows during a meeting ends minimized, the tile undone underneath', async () => {
    const app = await startPipHost({ platform: 'win32' });
    app.page.send(MainWindowChannel.meetingActive, true);
    await enterPip(app);
    app.mainWindow.focus();
    expect(await ask(app, PipChannel.close)).toEqual({ ok: true });
    // The window has to stay minimized although a meeting is on; `closePip` ends the tile first,
    // as restoring the window afterwards would bring it back up.
    expect(app.mainWindow.isMinimized()).toBe(true);
    expect(pipStates(app).at(-1)).toEqual({ active: false, source: null });
  });

  it('under a tiling window manager, which minimizes nothing, leaves the window as it was', async () => {
    electronDouble.windowManager.refusesMinimize = true;
    const app = await startPipHost();
    const before = windowState(app);
    await enterPip(app);
    expect(await ask(app, PipChannel.close)).toEqual({ ok: true });
    await elapse(1000);
    // On Linux an unlimited maximum comes back written out as a size, here 1920 by 1080, so
    // `maxSize` is the one value that may differ from before.
    expect(windowState(app)).toEqual({ ...before, maxSize: [1920, 1080] });
  });
});

describe('a link from macOS', () => {
  it.each([
    ['in picture-in-picture', (app: HostOnDouble) => enterPip(app)],
    ['minimized', async (app: HostOnDouble) => app.mainWindow.minimize()],
  ])('while %s brings the main window forward out of the tile, then delivers the link', async (_state, arrange) => {
    const app = await startPipHost({ platform: 'darwin' });
    app.page.send(DeepLinkChannel.pageReady);
    await elapse(0);
    await arrange(app);
    electronDouble.openUrl(`${schemePrefix}meet/room`);
    await elapse(0);
    expect(app.mainWindow.isMinimized()).toBe(false);
    expect(app.mainWindow.isFocused()).toBe(true);
    expect(app.mainWindow.isMaximized()).toBe(true);
    // Holds for the minimized row as well, which never had a tile: the page is told the inactive
    // state there too.
    expect(pipStates(app).at(-1)).toEqual({ active: false, source: null });
    // The page gets the link without its scheme prefix.
    expect(app.contents.messagesOn(DeepLinkChannel.deepLink).at(-1)).toEqual([
      { payload: 'meet/room', source: 'system' },
    ]);
  });
});
