/*
 * Drives the SDK's host-side set-ups through the Electron double and checks what they do to
 * windows, messages and capture requests. A test usually opens a main window on the app's page,
 * attaches a set-up, sends a message from the page's preload or from a sub-frame, flushes, and
 * reads the result. Two rules recur: only the main page's word counts, and closing the window or
 * disposing of the SDK removes the listeners. The double's state is shared by the tests, so it is
 * reset before each one.
 */
import { BrowserWindow, ipcMain, powerMonitor, type HandlerDetails, type WindowOpenHandlerResponse } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble, resetElectronDouble } from '../../../test/electron-double';
import { PAGE_ENTRY_URL } from '../../../shared/app-page';
import { SdkChannel } from '../../../shared/ipc';
import {
  AOT_WINDOW_MARKER,
  conferenceFrameOrigin,
  ConferenceSdk,
  initPopupsConfigurationMain,
  isAlwaysOnTopWindow,
  nativeAppleSignIn,
  setupAlwaysOnTopMain,
  setupConferenceFrameMain,
  setupPowerMonitorMain,
  setupRemoteControlMain,
  setupScreenSharingMain,
  sharedDisplayId,
  type SourcePicker,
} from './index';

const allow = (): WindowOpenHandlerResponse => ({ action: 'allow' });

/**
 * The page is loaded before a set-up attaches, so this first navigation cannot reach a
 * `did-navigate` listener that forgets the conference.
 */
async function mainWindowShowingThePage() {
  const mainWindow = new BrowserWindow();
  await mainWindow.loadURL(PAGE_ENTRY_URL);
  return mainWindow;
}

function openFromPage(mainWindow: BrowserWindow, url: string, frameName: string) {
  const { window } = electronDouble.requestWindowOpen(mainWindow.webContents, { url, frameName });
  // Fails at the refusal itself, not later on an undefined window.
  if (!window) throw new Error('the window was refused');
  return window as unknown as BrowserWindow;
}

// `ipcMain` and `powerMonitor` are shared by the whole process, so listeners left by one test
// would spoil the listener counts of the next.
beforeEach(() => resetElectronDouble());
afterEach(() => vi.restoreAllMocks());

describe('conference pop-ups', () => {
  let mainWindow: BrowserWindow;
  const policy = vi.fn((_details: HandlerDetails) => allow());

  beforeEach(async () => {
    mainWindow = await mainWindowShowingThePage();
    mainWindow.webContents.setWindowOpenHandler(allow);
    initPopupsConfigurationMain(mainWindow, null, policy);
    setupAlwaysOnTopMain(mainWindow);
  });

  it('makes the always-on-top window a marked 350 x 600 on-top window that follows the open policy', () => {
    const aot = openFromPage(mainWindow, 'about:blank', 'AlwaysOnTop');
    expect((aot as unknown as Record<string, unknown>)[AOT_WINDOW_MARKER]).toBe(true);
    expect(isAlwaysOnTopWindow(aot)).toBe(true);
    expect(aot.getSize()).toEqual([350, 600]);
    expect(aot.isAlwaysOnTop()).toBe(true);

    // A window opened from inside the always-on-top window has to pass the same policy, or that
    // window would be a way around it.
    electronDouble.requestWindowOpen(aot.webContents, { url: 'https://elsewhere.example/', frameName: '' });
    expect(policy).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://elsewhere.example/' }));
  });

  it('leaves every other window as the host made it', () => {
    const other = openFromPage(mainWindow, 'https://www.tarnelle.example/help', '');
    expect(isAlwaysOnTopWindow(other)).toBe(false);
    expect(other.isAlwaysOnTop()).toBe(false);
    expect(other.getSize()).not.toEqual([350, 600]);
  });

  it('closes the always-on-top window when the main page reports its conference gone, not on anyone else’s word', async () => {
    const aot = openFromPage(mainWindow, 'about:blank', 'AlwaysOnTop');
    // Sends the right message from the wrong sender: a frame inside the page, not the page itself.
    const subFrame = electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'https://meet.tarnelle.example/r');
    electronDouble.connectRenderer(subFrame).send(SdkChannel.conferenceClosed);
    // Without this flush the check below could pass merely because the message had not arrived
    // yet.
    await electronDouble.flush();
    expect(aot.isDestroyed()).toBe(false);

    electronDouble.attachPreload(mainWindow.webContents).send(SdkChannel.conferenceClosed);
    await electronDouble.flush();
    expect(aot.isDestroyed()).toBe(true);
  });

  it('closes the always-on-top window with the main window and stops watching it', () => {
    const aot = openFromPage(mainWindow, 'about:blank', 'AlwaysOnTop');
    // Fetched before the close, because a destroyed window no longer gives access to its contents.
    const contents = asDouble.contents(mainWindow.webContents);
    mainWindow.close();
    expect(aot.isDestroyed()).toBe(true);
    expect(contents.listenerCount('did-create-window')).toBe(0);
    expect(ipcMain.listenerCount(SdkChannel.conferenceClosed)).toBe(0);
  });
});

describe("the conference frame's origin", () => {
  it.each([
    ['https://meet.tarnelle.example', 'https://meet.tarnelle.example'],
    ['https://meet.tarnelle.example:8443', 'https://meet.tarnelle.example:8443'],
    ['https://meet.tarnelle.example/room', null],
    ['http://meet.tarnelle.example', null],
    ['javascript:alert(1)', null],
    [{ origin: 'https://meet.tarnelle.example' }, null],
  ])('keeps %j from the main page as %j', async (reported, kept) => {
    const mainWindow = await mainWindowShowingThePage();
    setupConferenceFrameMain(mainWindow);
    electronDouble.attachPreload(mainWindow.webContents).send(SdkChannel.conferenceFrame, reported);
    await electronDouble.flush();
    expect(conferenceFrameOrigin(mainWindow)).toBe(kept);
  });

  it('takes no word but the main page’s, and forgets the conference with the window', async () => {
    const mainWindow = await mainWindowShowingThePage();
    setupConferenceFrameMain(mainWindow);
    const subFrame = electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'https://meet.tarnelle.example/r');
    electronDouble.connectRenderer(subFrame).send(SdkChannel.conferenceFrame, 'https://meet.tarnelle.example');
    await electronDouble.flush();
    // The origin sent is a valid one, so it is the sender alone that gets it ignored.
    expect(conferenceFrameOrigin(mainWindow)).toBeNull();

    electronDouble
      .attachPreload(mainWindow.webContents)
      .send(SdkChannel.conferenceFrame, 'https://meet.tarnelle.example');
    await electronDouble.flush();
    mainWindow.close();
    expect(conferenceFrameOrigin(mainWindow)).toBeNull();
    expect(ipcMain.listenerCount(SdkChannel.conferenceFrame)).toBe(0);
  });
});

describe('power monitor', () => {
  it('forwards suspend and resume to the main window only, until it closes', async () => {
    const mainWindow = await mainWindowShowingThePage();
    // Gets no set-up of its own; power events concern the whole application, so this window shows
    // whether they are sent too widely.
    const other = await mainWindowShowingThePage();
    setupPowerMonitorMain(mainWindow);

    powerMonitor.emit('suspend');
    powerMonitor.emit('resume');
    expect(asDouble.contents(mainWindow.webContents).sentMessages.map((sent) => sent.channel)).toEqual([
      SdkChannel.powerSuspend,
      SdkChannel.powerResume,
    ]);
    expect(asDouble.contents(other.webContents).sentMessages).toEqual([]);

    mainWindow.close();
    // Counts are never negative, so a sum of 0 means both are 0.
    expect(powerMonitor.listenerCount('suspend') + powerMonitor.listenerCount('resume')).toBe(0);
  });

  it('logs a failed send and goes on', async () => {
    const mainWindow = await mainWindowShowingThePage();
    setupPowerMonitorMain(mainWindow);
    const failure = new Error('renderer gone');
    vi.spyOn(mainWindow.webContents, 'send').mockImplementation(() => {
      throw failure;
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `emit` calls its listeners synchronously, so an error the set-up let through would surface
    // right here.
    expect(() => powerMonitor.emit('suspend')).not.toThrow();
    expect(logged).toHaveBeenCalledWith('Failed to send the power suspend message to the main window', failure);
  });
});

describe('the SDK object', () => {
  it('releases every set-up on dispose, and a window created again can set up anew', async () => {
    const mainWindow = await mainWindowShowingThePage();
    initPopupsConfigurationMain(mainWindow, null, allow);
    setupScreenSharingMain(mainWindow, async () => null);
    setupAlwaysOnTopMain(mainWindow);
    setupRemoteControlMain(mainWindow, 'Tarnelle', 'com.tarnelle.meet');
    setupPowerMonitorMain(mainWindow);
    // Disposes without closing the window, so the zero counts below are owed to the release and
    // not to the window's end.
    new ConferenceSdk(mainWindow).dispose();

    expect(asDouble.contents(mainWindow.webContents).listenerCount('did-create-window')).toBe(0);
    expect(asDouble.contents(mainWindow.webContents).listenerCount('did-navigate')).toBe(0);
    expect(asDouble.session(mainWindow.webContents.session).displayMediaRequestHandler).toBeNull();
    expect(asDouble.ipcMain(ipcMain).listenerCount(SdkChannel.screenSharingEnded)).toBe(0);
    expect(powerMonitor.listenerCount('suspend')).toBe(0);

    const next = await mainWindowShowingThePage();
    // Electron accepts one `ipcMain.handle` handler per channel, so a handler left behind by the
    // first window would make a second registration throw.
    expect(() => setupRemoteControlMain(next, 'Tarnelle', 'com.tarnelle.meet')).not.toThrow();
  });
});

describe('screen sharing', () => {
  // The middle part of a screen's id is what `sharedDisplayId` is expected to return: "screen:1:0"
  // gives "1".
  const screen = { id: 'screen:1:0', name: 'Entire Screen', thumbnail: 'data:image/png;base64,iVBORw0K' };
  const editor = { id: 'window:77:0', name: 'Editor' };
  let mainWindow: BrowserWindow;
  let conferenceFrame: ReturnType<typeof electronDouble.addSubFrame>;
  const pick = vi.fn<SourcePicker>(async () => null);
  // Reads `mainWindow` at the call, so it asks the window that `beforeEach` made for the current
  // test.
  const ask = (frame: unknown, request?: { videoRequested?: boolean }) =>
    asDouble.session(mainWindow.webContents.session).requestDisplayMedia(frame, request);

  beforeEach(async () => {
    mainWindow = await mainWindowShowingThePage();
    conferenceFrame = electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'https://meet.tarnelle.example/r');
    electronDouble.desktopSources.set([screen, editor]);
    // Clears recorded calls as well as answers, since some tests below require that the picker was
    // never called; null stands for a user who cancels.
    pick.mockReset().mockResolvedValue(null);
    // The conference's origin has to be known before a frame asks to share, because a request from
    // an origin the page has not reported is refused.
    setupConferenceFrameMain(mainWindow);
    electronDouble
      .attachPreload(mainWindow.webContents)
      .send(SdkChannel.conferenceFrame, 'https://meet.tarnelle.example');
    await electronDouble.flush();
    setupScreenSharingMain(mainWindow, pick);
  });

  it('shows the screens and windows to the user and shares the one picked', async () => {
    pick.mockResolvedValue(editor.id);
    const streams = (await ask(conferenceFrame)) as { video: { id: string; name: string } };
    expect(streams.video).toMatchObject(editor);
    expect(electronDouble.desktopSources.requests).toEqual([
      { types: ['screen', 'window'], thumbnailSize: { width: 320, height: 180 } },
    ]);
    // The picker is given the thumbnail as JPEG although the source holds a PNG, and an empty
    // string for a source that has none.
    expect(pick).toHaveBeenCalledWith(
      [
        { id: screen.id, name: screen.name, kind: 'screen', thumbnail: 'data:image/jpeg;base64,iVBORw0K' },
        { id: editor.id, name: editor.name, kind: 'window', thumbnail: '' },
      ],
      mainWindow,
    );
  });

  it('keeps which screen is shared until the conference says the share ended, a window shares none', async () => {
    pick.mockResolvedValue(screen.id);
    await ask(conferenceFrame);
    expect(sharedDisplayId(mainWindow)).toBe('1');

    // The conference frame's own message changes nothing; the same message from the main page,
    // sent next, clears the display.
    electronDouble.connectRenderer(conferenceFrame).send(SdkChannel.screenSharingEnded);
    await electronDouble.flush();
    expect(sharedDisplayId(mainWindow)).toBe('1');
    electronDouble.attachPreload(mainWindow.webContents).send(SdkChannel.screenSharingEnded);
    await electronDouble.flush();
    expect(sharedDisplayId(mainWindow)).toBeUndefined();

    // Shares the screen again, so that a display id is set when the window is picked. Without this
    // step the last check would pass on the value cleared above.
    await ask(conferenceFrame);
    pick.mockResolvedValue(editor.id);
    await ask(conferenceFrame);
    expect(sharedDisplayId(mainWindow)).toBeUndefined();
  });

  it('refuses when the user cancels, and when the sources cannot be listed', async () => {
    await expect(ask(conferenceFrame)).resolves.toBeNull();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed listing must end as a refusal with a logged error, not as a rejected request.
    electronDouble.desktopSources.fail(new Error('capture not permitted'));
    await expect(ask(conferenceFrame)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to answer a screen sharing request:', expect.any(Error));
  });

  it('lets only the meeting in the main window ask, and only for video', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = await mainWindowShowingThePage();
    // These are, in order: the page itself, a frame nested in the conference, the conference's
    // address in another window, the same host over http, a foreign https origin, and no frame at
    // all.
    const askers = [
      mainWindow.webContents.mainFrame,
      electronDouble.addSubFrame(conferenceFrame, 'https://meet.tarnelle.example/nested'),
      electronDouble.addSubFrame(other.webContents.mainFrame, 'https://meet.tarnelle.example/r'),
      electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'http://meet.tarnelle.example/r'),
      // another https frame of the page: an advert, a portal widget, a server the page never reported
      electronDouble.addSubFrame(mainWindow.webContents.mainFrame, 'https://ads.example/frame'),
      null,
    ];
    for (const frame of askers) await expect(ask(frame)).resolves.toBeNull();
    await expect(ask(conferenceFrame, { videoRequested: false })).resolves.toBeNull();
    // The refusal comes before the picker, so the user is not even asked.
    expect(pick).not.toHaveBeenCalled();
  });

  it('refuses the conference frame too once the page reports it gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The frame and its address stay as they were; only the page's report makes the set-up forget
    // the origin.
    electronDouble.attachPreload(mainWindow.webContents).send(SdkChannel.conferenceClosed);
    await electronDouble.flush();
    await expect(ask(conferenceFrame)).resolves.toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('native Apple sign-in', () => {
  it('answers a failure record, whatever it is given', async () => {
    // The code is written out instead of imported, so a change to the shared constant, which the
    // page reads, shows up here.
    const failure = {
      success: false,
      errorCode: 'NATIVE_UNAVAILABLE',
      message: 'Native Apple Sign In is not available in this build of the application.',
    };
    await expect(
      nativeAppleSignIn({ protocolPrefix: 'com.tarnelle.meet', domain: 'portal.example', deepLink: 'signinwithapple' }),
    ).resolves.toEqual(failure);
    // Works because the function never reads its argument.
    await expect(nativeAppleSignIn(undefined as never)).resolves.toEqual(failure);
  });
});
