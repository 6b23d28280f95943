/*
 * Checks that the Electron double copies the awkward side of real desktops: minimized windows that
 * come back, displays that vanish, requests the window system ignores, renderers that die and
 * sessions that end. The tests steer the desktop through electronDouble or asDouble, while the
 * windows are driven and read mostly through the ordinary Electron API. The double's state is
 * shared by all tests here, so it is reset before each one.
 */
import { app, BrowserWindow, screen } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { asDouble, electronDouble, resetElectronDouble } from '../electron-double';

beforeEach(() => resetElectronDouble());

const LEFT = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 } };
/**
 * Begins where LEFT ends, so a window at x 2020 sits 100 pixels into this display.
 */
const RIGHT = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 } };

describe('what real desktops do that a kind double would not', () => {
  it.each([
    ['maximize', (win: BrowserWindow) => win.maximize(), () => true],
    ['full screen', (win: BrowserWindow) => win.setFullScreen(true), () => false],
  ])('brings a minimized window back for a %s', (_name, act, maximized) => {
    const win = new BrowserWindow({ width: 900, height: 700 });
    const seen: string[] = [];
    win.on('restore', () => seen.push('restore'));
    win.minimize();
    act(win);
    expect(win.isMinimized()).toBe(false);
    expect(win.isMaximized()).toBe(maximized());
    // Comparing the whole list also proves that the window reported its return exactly once.
    expect(seen).toEqual(['restore']);
  });

  it.each([
    ['moved', { x: 100, y: 50 }],
    ['left', { x: 2020, y: 50 }],
  ] as const)('takes a display away and %s the windows on it, then reports it', (removal, place) => {
    electronDouble.screen.setDisplays([LEFT, RIGHT]);
    const win = new BrowserWindow({ x: 2020, y: 50, width: 900, height: 700 });
    const events: string[] = [];
    win.on('move', () => events.push('move'));
    screen.on('display-removed', (_event, display) => events.push(`removed ${display.id}`));
    electronDouble.screen.removeDisplay(2, removal);
    // A moved window keeps its offset within the display: 2020 - 1920 = 100, with y unchanged. A
    // left one keeps coordinates that no display covers any more.
    expect(win.getPosition()).toEqual([place.x, place.y]);
    // Order matters here: a moved window has already reported its move when display-removed
    // arrives.
    expect(events).toEqual(removal === 'moved' ? ['move', 'removed 2'] : ['removed 2']);
    expect(screen.getAllDisplays().map((display) => display.id)).toEqual([1]);
  });

  it('keeps a maximized window maximized on the display it is moved to, its normal bounds within it', () => {
    electronDouble.screen.setDisplays([LEFT, RIGHT]);
    const win = new BrowserWindow({ x: 3000, y: 600, width: 900, height: 700 });
    win.maximize();
    electronDouble.screen.removeDisplay(2);
    expect(win.isMaximized()).toBe(true);
    expect(win.getBounds()).toEqual(screen.getPrimaryDisplay().workArea);
    win.unmaximize();
    // The offset on the removed display was 1080, 600. A 900x700 window fits the remaining
    // 1920x1040 work area only up to x 1020 and y 340, so both coordinates are pulled back to
    // those limits.
    expect(win.getBounds()).toEqual({ x: 1020, y: 340, width: 900, height: 700 });
  });

  it('plays a Wayland compositor: the size changes, the place does not, on-top is a wish, the pointer is hidden', () => {
    electronDouble.setDesktopSession('wayland');
    expect(process.env.XDG_SESSION_TYPE).toBe('wayland');
    const win = new BrowserWindow({ x: 5, y: 5, width: 800, height: 600 });
    const placed = win.getPosition();
    // The requested 5, 5 is ignored and the window is centred in the work area: (1920 - 800) / 2 =
    // 560 and (1040 - 600) / 2 = 220.
    expect(placed).toEqual([560, 220]);
    win.setBounds({ x: 1500, y: 24, width: 360, height: 226 });
    win.setPosition(0, 0);
    expect(win.getBounds()).toEqual({ x: 560, y: 220, width: 360, height: 226 });
    win.setAlwaysOnTop(true, 'screen-saver');
    expect(win.isAlwaysOnTop()).toBe(true);
    // isAlwaysOnTop() only echoes the request, so the double has to be asked whether the window
    // really stays on top.
    expect(asDouble.window(win).staysOnTop()).toBe(false);
    electronDouble.screen.setCursorScreenPoint({ x: 600, y: 300 });
    electronDouble.screen.setCursorScreenPoint({ x: 1800, y: 900 });
    // The window now spans x 560 to 920 and y 220 to 446. The first point falls inside it and the
    // second outside, so the reading stays at the last point seen over the window.
    expect(screen.getCursorScreenPoint()).toEqual({ x: 600, y: 300 });
    resetElectronDouble();
    expect(process.env.XDG_SESSION_TYPE).toBe('x11');
    expect(process.env.WAYLAND_DISPLAY).toBeUndefined();
  });

  it('plays a tiling window manager that has no minimized state', () => {
    electronDouble.windowManager.refusesMinimize = true;
    const win = new BrowserWindow();
    let minimizes = 0;
    win.on('minimize', () => (minimizes += 1));
    win.minimize();
    expect(win.isMinimized()).toBe(false);
    expect(minimizes).toBe(0);
  });

  it('loses a renderer with its reason, and a reload brings the page back', async () => {
    const win = new BrowserWindow();
    await win.loadURL('https://example.test/');
    const reasons: string[] = [];
    win.webContents.on('render-process-gone', (_event, details) => reasons.push(details.reason));
    app.on('render-process-gone', (_event, _contents, details) => reasons.push(`app ${details.reason}`));
    asDouble.contents(win.webContents).loseRenderer('oom');
    expect(win.webContents.isCrashed()).toBe(true);
    // The contents' own listener runs before the app-wide one.
    expect(reasons).toEqual(['oom', 'app oom']);
    win.webContents.reload();
    expect(win.webContents.isCrashed()).toBe(false);
  });

  it('asks every window before Windows ends the session, and one may block it', () => {
    const win = new BrowserWindow();
    const heard: string[] = [];
    win.on('query-session-end', (event) => {
      heard.push(`query ${event.reasons.join()}`);
      event.preventDefault();
    });
    win.on('session-end', () => heard.push('end'));
    expect(electronDouble.endWindowsSession(['logoff'])).toBe(false);
    win.removeAllListeners('query-session-end');
    expect(electronDouble.endWindowsSession()).toBe(true);
    // A single 'end' shows that the blocked attempt sent no session-end. The second attempt adds
    // no query because its listener was removed first.
    expect(heard).toEqual(['query logoff', 'end']);
  });
});
