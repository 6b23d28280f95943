/*
 * Pins how the Electron double answers window, IPC, app and session calls. The cases speak through
 * the ordinary electron imports, which the vitest aliases point at the double, and use
 * electronDouble and asDouble for what that API has no call for: another platform, the user's
 * hand, another application taking focus. Windows, listeners and settings are shared state, so a
 * reset comes before each case. Loads and one-way messages arrive later, so those cases flush
 * before they look at the outcome.
 */
import { app, BrowserWindow, ipcMain, ipcRenderer, session } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble, resetElectronDouble } from '../electron-double';

// Resetting before a case rather than after it means that one which failed halfway, with a
// platform or a window left behind, cannot disturb the next.
beforeEach(() => resetElectronDouble());

/**
 * One array serves all the names, so it keeps the order across different events. It is returned
 * empty and fills while the test goes on.
 */
function recordEvents(window: BrowserWindow, names: string[]): string[] {
  const seen: string[] = [];
  // The cast picks one overload of on, since Electron types each event name separately and a plain
  // string matches none.
  for (const name of names) window.on(name as 'show', () => seen.push(name));
  return seen;
}

/**
 * Listening to the whole list lets an exact comparison also prove which events did not come, such
 * as a blur on minimizing an unfocused window.
 */
const STATE_EVENTS = [
  'show',
  'hide',
  'minimize',
  'restore',
  'maximize',
  'unmaximize',
  'enter-full-screen',
  'leave-full-screen',
  'focus',
  'blur',
  'move',
  'resize',
];

describe('windows', () => {
  it('moves through the window states with Electron events and keeps the normal bounds', () => {
    const win = new BrowserWindow({ show: false, x: 10, y: 20, width: 900, height: 700 });
    const seen = recordEvents(win, STATE_EVENTS);

    // Maximizing a hidden window shows it but does not give it the focus, hence the two different
    // answers below.
    win.maximize();
    expect(win.isVisible()).toBe(true);
    expect(win.isFocused()).toBe(false);
    expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    win.setFullScreen(true);
    expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    // Full screen was entered from the maximized state, so leaving it returns to 1920 by 1040 and
    // not yet to the normal bounds; unmaximize does that.
    win.setFullScreen(false);
    win.unmaximize();
    win.minimize();
    win.restore();

    expect(win.getNormalBounds()).toEqual({ x: 10, y: 20, width: 900, height: 700 });
    expect(win.getBounds()).toEqual({ x: 10, y: 20, width: 900, height: 700 });
    // Move comes only when the corner changes. Maximizing goes from 10,20 to 0,0 and gives move
    // and resize; full screen stays at 0,0 and only grows from 1040 to 1080, so it gives resize
    // alone. Restoring is the first step that brings focus.
    expect(seen).toEqual([
      'show',
      'maximize',
      'move',
      'resize',
      'enter-full-screen',
      'resize',
      'leave-full-screen',
      'resize',
      'unmaximize',
      'move',
      'resize',
      'minimize',
      'restore',
      'focus',
    ]);
  });

  it('moves focus between windows and to another application', () => {
    const first = new BrowserWindow();
    const second = new BrowserWindow();
    // Recording starts once both windows exist, so what the first window went through while they
    // were made is not in the list.
    const seen = recordEvents(first, ['focus', 'blur']);
    // The window made last holds the focus, so focusing the first one below is a real change.
    expect(BrowserWindow.getFocusedWindow()).toBe(second);
    first.focus();
    electronDouble.focusOtherApplication();
    expect(seen).toEqual(['focus', 'blur']);
    expect(BrowserWindow.getFocusedWindow()).toBeNull();
  });

  it('keeps a window within its minimum size', () => {
    const win = new BrowserWindow({ minWidth: 800, minHeight: 600 });
    // Both sides fall short of the minimum and are raised on their own: 320 becomes 800 and 180
    // becomes 600.
    win.setBounds({ width: 320, height: 180 });
    expect(win.getSize()).toEqual([800, 600]);
    // A minimum of zero lifts the limit, and the very same request is then granted as asked.
    win.setMinimumSize(0, 0);
    win.setBounds({ width: 320, height: 180 });
    expect(win.getSize()).toEqual([320, 180]);
  });

  it('lets a close listener refuse, and reports all windows closed once the last one goes', () => {
    const win = new BrowserWindow();
    const allClosed = vi.fn();
    app.on('window-all-closed', allClosed);
    // Listening once refuses the first close and lets the second through.
    win.once('close', (event) => event.preventDefault());
    win.close();
    expect(win.isDestroyed()).toBe(false);
    win.close();
    expect(win.isDestroyed()).toBe(true);
    expect(BrowserWindow.getAllWindows()).toEqual([]);
    // A single call covers both attempts: the refused close must not report that the windows are
    // gone.
    expect(allClosed).toHaveBeenCalledTimes(1);
  });

  it('quits in Electron order and stops when a window refuses to close', () => {
    const win = new BrowserWindow();
    const order: string[] = [];
    app.on('before-quit', () => order.push('before-quit'));
    app.on('will-quit', () => order.push('will-quit'));
    app.on('window-all-closed', () => order.push('window-all-closed'));
    win.on('close', (event) => {
      order.push('close');
      // The name is pushed before the refusal, so the order shows that the window was asked.
      event.preventDefault();
    });
    // The refusal ends this quit before will-quit. Nothing of it lingers: the next quit starts
    // again with before-quit.
    app.quit();
    expect(order).toEqual(['before-quit', 'close']);
    win.removeAllListeners('close');
    app.quit();
    // The second quit closes the last window, yet window-all-closed is absent, because a quit goes
    // straight on to will-quit. The close is not listed as its listener was removed.
    expect(order).toEqual(['before-quit', 'close', 'before-quit', 'will-quit']);
    expect(app.isReady()).toBe(false);
  });

  it.each([
    ['darwin', 'refuses to close, without a close event, and so stops a quit', false],
    ['win32', 'refuses to close, without a close event, and so stops a quit', false],
    ['linux', 'stays closable, as Electron cannot take the close away there', true],
  ] as const)('on %s a window made not closable %s', (platform, _behaviour, closable) => {
    // The platform is set before the windows are made, so the constructor option and the setter
    // are both judged by it.
    electronDouble.setPlatform(platform);
    // the quit asks the first window first
    const set = new BrowserWindow();
    set.setClosable(false);
    const made = new BrowserWindow({ closable: false });
    const closeEvents = vi.fn();
    // One spy counts for both windows. On linux the direct close and the quit add one each, giving
    // 2; elsewhere the refusal comes before any event, giving 0.
    for (const win of [set, made]) win.on('close', closeEvents);
    expect([set.isClosable(), made.isClosable()]).toEqual([closable, closable]);

    made.close();
    expect(made.isDestroyed()).toBe(closable);
    app.quit();
    expect(set.isDestroyed()).toBe(closable);
    expect(electronDouble.app.ended).toBe(closable);
    expect(closeEvents).toHaveBeenCalledTimes(closable ? 2 : 0);
  });

  it('emits ready-to-show once, after the first load finished', async () => {
    const win = new BrowserWindow({ show: false });
    const ready = vi.fn();
    win.once('ready-to-show', ready);
    // The promise is left alone because the flush below, not an await here, lets the load finish.
    void win.loadURL('https://example.test/');
    expect(ready).not.toHaveBeenCalled();
    await electronDouble.flush();
    win.webContents.reload();
    await electronDouble.flush();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('window managers per platform', () => {
  it('gives a listener of a state event the window already in its new state', () => {
    const win = new BrowserWindow({ x: 10, y: 20, width: 900, height: 700 });
    const seen: unknown[] = [];
    // The bounds are read inside the listener. Were the event sent before the state changed, the
    // first entry would still be 900 by 700.
    win.on('maximize', () => seen.push(win.getBounds()));
    win.on('unmaximize', () => seen.push(win.getBounds()));
    win.maximize();
    win.unmaximize();
    expect(seen).toEqual([
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 10, y: 20, width: 900, height: 700 },
    ]);
  });

  it('animates full screen on macOS only: state, bounds and event change when the animation ends', () => {
    // The fake clock must be in place before full screen is requested, or the animation would run
    // on a real timer that the advance below cannot reach.
    vi.useFakeTimers();
    try {
      electronDouble.setPlatform('darwin');
      const win = new BrowserWindow({ width: 900, height: 700 });
      const entered = vi.fn();
      win.on('enter-full-screen', entered);
      win.setFullScreen(true);
      expect(win.isFullScreen()).toBe(false);
      // The duration is taken from the double itself, so the case holds whatever its length.
      vi.advanceTimersByTime(electronDouble.windowManager.macFullScreenTransitionMs);
      expect(entered).toHaveBeenCalledOnce();
      expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });

      electronDouble.setPlatform('linux');
      // No time is advanced after this call: off macOS the state changes at once.
      win.setFullScreen(false);
      expect(win.isFullScreen()).toBe(false);
    } finally {
      // Done in finally so that a failed expectation does not leave later cases on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['linux', 'floating', true, true],
    ['win32', 'screen-saver', false, true],
    ['darwin', 'screen-saver', true, false],
  ] as const)(
    'on %s: on-top level %s, all workspaces %s, window buttons shown %s',
    (platform, level, workspaces, buttons) => {
      electronDouble.setPlatform(platform);
      const window = asDouble.window(new BrowserWindow());
      // The three requests are the same on each platform and only the read-back differs: linux
      // reports floating for the level asked, win32 ignores the workspaces, and darwin alone hides
      // the buttons.
      window.setAlwaysOnTop(true, 'screen-saver');
      window.setVisibleOnAllWorkspaces(true);
      window.setWindowButtonVisibility(false);
      expect(window.getAlwaysOnTopLevel()).toBe(level);
      expect(window.isVisibleOnAllWorkspaces()).toBe(workspaces);
      expect(window.areWindowButtonsVisible()).toBe(buttons);
    },
  );

  it('lets a window manager grant other bounds than asked, while the user moves the window past it', () => {
    const win = new BrowserWindow({ x: 10, y: 20, width: 900, height: 700 });
    // The rule receives the requested and the current bounds and returns what is granted. This one
    // lets a window move but holds its width.
    electronDouble.windowManager.placementRule = (requested, current) => ({ ...requested, width: current.width });
    // Of this request x becomes 50 while the width stays 900; y and height were not named and keep
    // their values.
    win.setBounds({ x: 50, width: 300 });
    expect(win.getBounds()).toEqual({ x: 50, y: 20, width: 900, height: 700 });
    const double = asDouble.window(win);
    // A change by the user does not pass through the placement rule, so the width of 300 refused
    // above is now taken.
    double.userSetBounds({ width: 300 });
    expect(win.getBounds()).toEqual({ x: 50, y: 20, width: 300, height: 700 });
    win.maximize();
    // Moving a maximized window by hand ends its maximized state.
    double.userSetBounds({ x: 5, y: 5 });
    expect(win.isMaximized()).toBe(false);
  });

  it('converts to screen pixels by the display’s scale', () => {
    // With the display at 0,0 each number is simply multiplied by 1.5: 10 gives 15, 20 gives 30,
    // 100 gives 150 and 50 gives 75.
    electronDouble.screen.setDisplays([{ bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scaleFactor: 1.5 }]);
    expect(electronDouble.screen.dipToScreenRect(null, { x: 10, y: 20, width: 100, height: 50 })).toEqual({
      x: 15,
      y: 30,
      width: 150,
      height: 75,
    });
  });
});

describe('IPC between a preload and the host', () => {
  it('carries messages both ways with real event objects and cloned arguments', async () => {
    const win = new BrowserWindow();
    // Ties the shared ipcRenderer to this window's contents, which is why they appear as the
    // sender below.
    electronDouble.attachPreload(win.webContents);
    const received = vi.fn();
    ipcMain.on('to-host', received);
    const toPage = vi.fn();
    ipcRenderer.on('to-page', toPage);

    const payload = { n: 1 };
    ipcRenderer.send('to-host', payload);
    // Sending does not call the listener on the spot; code that expects an effect straight after
    // send would fail here.
    expect(received).not.toHaveBeenCalled();
    await electronDouble.flush();
    const [event, arg] = received.mock.calls[0];
    expect(event.sender).toBe(win.webContents);
    expect(event.senderFrame).toBe(win.webContents.mainFrame);
    expect(arg).toEqual(payload);
    // Equal but not the same object: a change made by one side later does not reach the other.
    expect(arg).not.toBe(payload);

    event.reply('to-page', 'back');
    win.webContents.send('to-page', 'direct');
    await electronDouble.flush();
    // The first argument of a listener is the event, so the message itself is at index 1. A reply
    // and a direct send arrive in the order they were made.
    expect(toPage.mock.calls.map((call) => call[1])).toEqual(['back', 'direct']);
    // A function cannot be cloned, and the error is thrown by send itself rather than at delivery.
    expect(() => ipcRenderer.send('to-host', () => 1)).toThrow(/could not be cloned/);
  });

  it('answers invokes through the handler and rejects without one', async () => {
    const win = new BrowserWindow();
    electronDouble.attachPreload(win.webContents);
    // A main frame has no parent, so the null check tells the handler that the page itself asked
    // and not a frame inside it.
    ipcMain.handle('ask', (event, value: number) => ({
      doubled: value * 2,
      fromMain: event.senderFrame?.parent === null,
    }));
    await expect(ipcRenderer.invoke('ask', 4)).resolves.toEqual({ doubled: 8, fromMain: true });
    await expect(ipcRenderer.invoke('nobody')).rejects.toThrow(/No handler registered for 'nobody'/);
    // A channel takes one handler, and a second registration throws instead of replacing the
    // first.
    expect(() => ipcMain.handle('ask', () => 0)).toThrow(/second handler/);
  });

  it('lets a sub-frame send as itself', async () => {
    const win = new BrowserWindow();
    const frame = electronDouble.addSubFrame(win.webContents.mainFrame, 'https://other.test/');
    const received = vi.fn();
    ipcMain.on('hello', received);
    // The sub-frame gets its own renderer end, since the shared ipcRenderer speaks for whatever
    // attachPreload tied it to.
    electronDouble.connectRenderer(frame).send('hello');
    await electronDouble.flush();
    expect(received.mock.calls[0][0].senderFrame.parent).toBe(win.webContents.mainFrame);
  });
});

describe('app and session', () => {
  it('records protocol registration, switches and the lock', () => {
    // Must be set before the lock is requested, as the answer is given at once.
    electronDouble.app.otherInstanceHoldsLock = true;
    expect(app.requestSingleInstanceLock()).toBe(false);
    app.setAsDefaultProtocolClient('x-app', '/usr/bin/node', ['/a/main.js']);
    app.commandLine.appendSwitch('disable-features', 'A');
    // Appending a switch again replaces its value, so a caller adding B has to pass A along as
    // well.
    app.commandLine.appendSwitch('disable-features', 'A,B');
    expect(electronDouble.app.record.protocolClients).toEqual([
      { protocol: 'x-app', path: '/usr/bin/node', args: ['/a/main.js'] },
    ]);
    expect(app.commandLine.getSwitchValue('disable-features')).toBe('A,B');
    // A missing switch reads as an empty string, not undefined.
    expect(app.commandLine.getSwitchValue('absent')).toBe('');
  });

  it('gives each test its own user-data folder', () => {
    const first = app.getPath('userData');
    resetElectronDouble();
    expect(app.getPath('userData')).not.toBe(first);
  });

  it('asks the permission handler and grants without one', async () => {
    const contents = new BrowserWindow().webContents;
    const defaultSession = electronDouble.defaultSession();
    await expect(defaultSession.requestPermission(contents, 'media')).resolves.toBe(true);
    // Once set, the handler's answer decides: media, granted above without one, is now refused.
    session.defaultSession.setPermissionRequestHandler((_contents, permission, callback) =>
      callback(permission === 'fullscreen'),
    );
    await expect(defaultSession.requestPermission(contents, 'media')).resolves.toBe(false);
    await expect(defaultSession.requestPermission(contents, 'fullscreen')).resolves.toBe(true);
  });

  it('switches the platform the process reports and puts it back', () => {
    const real = process.platform;
    // Picks a platform that differs from the real one, so the change shows on whichever system
    // runs the tests.
    electronDouble.setPlatform(real === 'darwin' ? 'win32' : 'darwin');
    expect(process.platform).not.toBe(real);
    resetElectronDouble();
    expect(process.platform).toBe(real);
  });
});
