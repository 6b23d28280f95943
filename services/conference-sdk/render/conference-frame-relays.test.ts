// @vitest-environment jsdom
import { BrowserWindow, ipcMain, ipcRenderer, powerMonitor } from 'electron';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { electronDouble, resetElectronDouble } from '../../../test/electron-double';
import { PAGE_ENTRY_URL } from '../../../shared/app-page';
import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { PipChannel, SdkChannel } from '../../../shared/ipc';
import { setupPowerMonitorMain } from '../host/power-monitor';
import { createConferenceSdkRender, SDK_FRAME_PROTOCOL, SdkFrameMessage } from './index';
import { WIFI_REPORT_INTERVAL } from './wifi-stats';

/**
 * The functions come with the IPC object already bound, so the tests pass only the client or its
 * frame, or the message itself.
 */
const {
  initPopupsConfigurationRender,
  isConferenceDisableAutoPiP,
  RemoteControl,
  sendAutoPipHold,
  sendAutoPipVeto,
  setupAutoPipSyncRender,
  setupPowerMonitorRender,
  setupScreenSharingRender,
  setupWiFiStats,
} = createConferenceSdkRender(ipcRenderer);

const CONFERENCE = 'https://meet.tarnelle.example';

interface Conference {
  api: ConferenceApiClient;
  frame: HTMLIFrameElement;
  /** what the SDK posted into the frame, with the target origin */
  posted: ReturnType<typeof vi.fn>;
  /** the conference sends a message to the page */
  say(data: unknown, from?: { origin?: string; source?: MessageEventSource | null }): void;
}

/**
 * Puts a real iframe in the page with its postMessage replaced by a spy, so nothing is delivered
 * and each call is kept. The frame must be in the document before its contentWindow is read, as a
 * detached iframe has none.
 */
function startConference(): Conference {
  const frame = document.createElement('iframe');
  frame.src = `${CONFERENCE}/room-1`;
  document.body.append(frame);
  const view = frame.contentWindow as Window;
  const posted = vi.spyOn(view, 'postMessage').mockImplementation(() => undefined) as unknown as ReturnType<
    typeof vi.fn
  >;
  // Disposing does no more than remove the frame, so whatever ends afterwards ended because the
  // frame left the page.
  const api: ConferenceApiClient = { getIFrame: () => frame, dispose: () => frame.remove() };
  return {
    api,
    frame,
    posted,
    // Dispatches the message on the page's window as if the frame had posted it. The source is the
    // window taken at the start, because contentWindow is null once the frame is removed and some
    // tests speak after that. Only an undefined source falls back to it; an explicit null is
    // passed on as null.
    say(data, from = {}) {
      const source = from.source === undefined ? view : from.source;
      window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? CONFERENCE, source }));
    },
  };
}

const request = (name: string, requestId: string | number) => ({ protocol: SDK_FRAME_PROTOCOL, name, requestId });
/**
 * The arguments of one postMessage call, message first and target origin second, so that a reply
 * sent to a wider target such as "*" fails the comparison.
 */
const answered = (name: string, requestId: string | number, result: unknown) => [
  { protocol: SDK_FRAME_PROTOCOL, name, requestId, result },
  CONFERENCE,
];

/** Lets the MutationObserver and the answers' promise chains run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let mainWindow: BrowserWindow;

// The document is shared by the tests of this file, so frames left by the previous test are
// removed first. The window loads the app's page before the preload is attached to its contents.
beforeEach(async () => {
  resetElectronDouble();
  document.body.replaceChildren();
  mainWindow = new BrowserWindow();
  await mainWindow.loadURL(PAGE_ENTRY_URL);
  electronDouble.attachPreload(mainWindow.webContents);
});

// Puts back the console and postMessage spies; it does not touch fake timers, which a test has to
// undo itself.
afterEach(() => vi.restoreAllMocks());

describe('the conference frame link', () => {
  it('answers only the conference itself, at its own origin', async () => {
    const conference = startConference();
    setupScreenSharingRender(conference.api);

    // The first three requests each break one condition: a foreign origin, a source other than the
    // frame's window, no protocol mark. Their differing ids would show in the posted answers which
    // one got through; only 4 may.
    conference.say(request(SdkFrameMessage.screenSharingAvailability, 1), { origin: 'https://evil.example' });
    conference.say(request(SdkFrameMessage.screenSharingAvailability, 2), { source: window });
    conference.say({ name: SdkFrameMessage.screenSharingAvailability, requestId: 3 });
    conference.say(request(SdkFrameMessage.screenSharingAvailability, 4));
    await settle();

    expect(conference.posted.mock.calls).toEqual([
      answered(SdkFrameMessage.screenSharingAvailability, 4, { available: true }),
    ]);
  });

  it('installs each feature once per frame and ends them all when the client removes its frame', async () => {
    const conference = startConference();
    // Each feature is set up twice on the same frame. One request and one suspend must then give
    // two posts, where a second installation would add more.
    setupScreenSharingRender(conference.api);
    setupScreenSharingRender(conference.api);
    setupPowerMonitorRender(conference.api);
    setupPowerMonitorRender(conference.api);

    conference.say(request(SdkFrameMessage.screenSharingAvailability, 'a'));
    mainWindow.webContents.send(SdkChannel.powerSuspend);
    await electronDouble.flush();
    await settle();
    expect(conference.posted).toHaveBeenCalledTimes(2);

    conference.api.dispose();
    await settle();
    // The same request and the same suspend as before the removal: the count staying at two shows
    // that both the message listener and the host listener are gone.
    conference.say(request(SdkFrameMessage.screenSharingAvailability, 'b'));
    mainWindow.webContents.send(SdkChannel.powerSuspend);
    await electronDouble.flush();
    await settle();
    expect(conference.posted).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a client without a frame', () => {
    // Three ways to have no frame: the client answers null, it throws, or it has no getIFrame at
    // all, where the call itself is a TypeError.
    const frameless: ConferenceApiClient = { getIFrame: () => null, dispose: () => undefined };
    const broken = {
      getIFrame: () => {
        throw new Error('gone');
      },
      dispose: () => undefined,
    } as ConferenceApiClient;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const api of [frameless, broken, { dispose: () => undefined } as unknown as ConferenceApiClient]) {
      // The second pair of parentheses calls the returned stop function, so a client without a
      // frame must still give one that can be called.
      expect(() => setupPowerMonitorRender(api)()).not.toThrow();
    }
    expect(logged).toHaveBeenCalledWith('Failed to get the conference frame from the API client', expect.any(Error));
  });
});

describe('Wi-Fi statistics into the conference', () => {
  const link = { wifi: true, signal: 74, rssi: null, receiveRate: 270, transmitRate: 270 };
  // An unasked report carries the record under "stats" and has no request id, unlike an answer,
  // which carries it under "result".
  const report = (stats: unknown) => [
    { protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.wifiStats, stats },
    CONFERENCE,
  ];
  // The host's answer has to cross IPC before the promise chain that posts it can finish, hence
  // the flush first and the settling after it.
  const reports = async (conference: Conference) => {
    await electronDouble.flush();
    await settle();
    return conference.posted.mock.calls;
  };

  it('reports the host’s record at once and at a steady interval, answers requests, and ends with the frame', async () => {
    // The host gives these out one per call, so the order of the posts also shows how many times
    // it was asked: at the start, at two of the ticks, and for the explicit request.
    const answers = [link, { wifi: false }, 'not a record', link];
    ipcMain.handle(SdkChannel.wifiStats, () => answers.shift());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the interval functions are faked. settle() waits on a real setTimeout and would never
    // return if that were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const conference = startConference();
    setupWiFiStats(conference.frame);
    expect(await reports(conference)).toEqual([report(link)]);

    // Two ticks pass with no answer let through between them, and only one report follows. The
    // tick that finds a question still open asks nothing, so "not a record" stays queued for the
    // next tick.
    vi.advanceTimersByTime(WIFI_REPORT_INTERVAL);
    vi.advanceTimersByTime(WIFI_REPORT_INTERVAL);
    expect(await reports(conference)).toEqual([report(link), report({ wifi: false })]);
    vi.advanceTimersByTime(WIFI_REPORT_INTERVAL);
    // an answer of no form the record has is no Wi-Fi
    expect((await reports(conference))[2]).toEqual(report({ wifi: false }));

    // A request is answered outside the interval and takes the fourth and last queued answer,
    // posted with the request's id.
    conference.say(request(SdkFrameMessage.wifiStats, 5));
    expect((await reports(conference))[3]).toEqual(answered(SdkFrameMessage.wifiStats, 5, link));

    conference.api.dispose();
    await settle();
    // Three more intervals would bring three more posts if the timer had outlived the frame; the
    // count stays at three reports and one answer.
    vi.advanceTimersByTime(3 * WIFI_REPORT_INTERVAL);
    expect(await reports(conference)).toHaveLength(4);
    vi.useRealTimers();
  });
});

describe('power monitor into the conference', () => {
  it('passes the host’s suspend and resume into the frame, and stops when disposed', async () => {
    // The host's own half runs here, so the events travel from powerMonitor through IPC to the
    // frame.
    setupPowerMonitorMain(mainWindow);
    const conference = startConference();
    const stop = setupPowerMonitorRender(conference.api);

    powerMonitor.emit('suspend');
    powerMonitor.emit('resume');
    await electronDouble.flush();
    expect(conference.posted.mock.calls).toEqual([
      [{ protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.powerSuspend }, CONFERENCE],
      [{ protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.powerResume }, CONFERENCE],
    ]);

    // The frame stays in the page, so this checks the returned stop function apart from the ending
    // by removal.
    stop();
    powerMonitor.emit('suspend');
    await electronDouble.flush();
    expect(conference.posted).toHaveBeenCalledTimes(2);
  });
});

describe('automatic picture-in-picture', () => {
  it('is disabled only while a conference in the page says so', async () => {
    const conference = startConference();
    setupAutoPipSyncRender(conference.api);
    // The set of disabling frames belongs to the module and outlives a test, so this start value
    // also holds earlier tests to having left no frame in it.
    expect(isConferenceDisableAutoPiP()).toBe(false);

    conference.say({ protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.autoPipDisabled, disabled: true });
    await settle();
    expect(isConferenceDisableAutoPiP()).toBe(true);

    conference.say({ protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.autoPipDisabled, disabled: false });
    await settle();
    expect(isConferenceDisableAutoPiP()).toBe(false);

    // Turned off once more so that the removal has an entry to clear; after the statement above,
    // the set would be empty anyway.
    conference.say({ protocol: SDK_FRAME_PROTOCOL, name: SdkFrameMessage.autoPipDisabled, disabled: true });
    await settle();
    conference.api.dispose();
    await settle();
    expect(isConferenceDisableAutoPiP()).toBe(false);
  });

  it('sends the hold and veto messages to the host', async () => {
    const heard: unknown[] = [];
    ipcMain.on(PipChannel.autoPipHold, (_event, payload) => heard.push(['hold', payload]));
    ipcMain.on(PipChannel.autoPipVeto, (_event, payload) => heard.push(['veto', payload]));
    // No conference is started: these two send straight to the host, and the payload must arrive
    // unchanged.
    sendAutoPipHold({ key: 'share', active: false, tailDuration: 5000 });
    sendAutoPipVeto(true);
    await electronDouble.flush();
    expect(heard).toEqual([
      ['hold', { key: 'share', active: false, tailDuration: 5000 }],
      ['veto', true],
    ]);
  });
});

describe('the conference’s holds and veto', () => {
  const statement = (name: string, fields: Record<string, unknown>) => ({
    protocol: SDK_FRAME_PROTOCOL,
    name,
    ...fields,
  });

  it('go to the host as the conference states them, and end with its frame', async () => {
    const heard: unknown[] = [];
    ipcMain.on(PipChannel.autoPipHold, (_event, payload) => heard.push(['hold', payload]));
    ipcMain.on(PipChannel.autoPipVeto, (_event, payload) => heard.push(['veto', payload]));
    const conference = startConference();
    setupAutoPipSyncRender(conference.api);

    conference.say(statement(SdkFrameMessage.autoPipHold, { key: 'share', active: true }));
    // The "poll" hold is taken and then released by the conference itself, which drops its key
    // from the held ones; the cleanup at the end must not release it again.
    conference.say(statement(SdkFrameMessage.autoPipHold, { key: 'poll', active: true }));
    conference.say(statement(SdkFrameMessage.autoPipHold, { key: 'poll', active: false, tailDuration: 5000 }));
    // Every field has the wrong type. A key or duration of another type becomes undefined, and
    // only a literal true counts as active, so "yes" is a release. toEqual ignores undefined
    // properties, which is why the host's copy is expected as { active: false } alone.
    conference.say(statement(SdkFrameMessage.autoPipHold, { key: 3, active: 'yes', tailDuration: '9' }));
    conference.say(statement(SdkFrameMessage.autoPipVeto, { veto: true }));
    // Equal to the accepted veto but for its origin, so letting it through would show as a second
    // veto entry.
    conference.say(statement(SdkFrameMessage.autoPipVeto, { veto: true }), { origin: 'https://evil.example' });
    await settle();
    await electronDouble.flush();
    expect(heard).toEqual([
      ['hold', { key: 'share', active: true }],
      ['hold', { key: 'poll', active: true }],
      ['hold', { key: 'poll', active: false, tailDuration: 5000 }],
      ['hold', { active: false }],
      ['veto', true],
    ]);

    // Emptied in place, because the two listeners above keep pushing into this same array.
    heard.length = 0;
    conference.api.dispose();
    await settle();
    await electronDouble.flush();
    // Only what is still in force is undone: "share" is released with no tail, so nothing lingers
    // for a conference that is gone, and the veto is lifted.
    expect(heard).toEqual([
      ['hold', { key: 'share', active: false, tailDuration: 0 }],
      ['veto', false],
    ]);
  });
});

describe('remote control and pop-ups', () => {
  const statement = (name: string, fields: Record<string, unknown> = {}) => ({
    protocol: SDK_FRAME_PROTOCOL,
    name,
    ...fields,
  });
  const told = (name: string, fields: Record<string, unknown> = {}) => [statement(name, fields), CONFERENCE];

  it('asks the host for control, tells the conference its answer, and passes input only while granted', async () => {
    // The first request that reaches the host is denied and the second granted, so a malformed
    // request that got there would use up the denial and shift everything after it.
    const answers = [{ granted: false, reason: 'denied' }, { granted: true }];
    const requests: unknown[] = [];
    const heard: unknown[] = [];
    // The comma expression records the request, then returns the next answer.
    ipcMain.handle(SdkChannel.remoteControl, (_event, request) => (requests.push(request), answers.shift()));
    ipcMain.on(SdkChannel.remoteControlInput, (_event, input) => heard.push(input));
    ipcMain.on(SdkChannel.remoteControlStop, () => heard.push('stop'));
    const conference = startConference();
    const control = new RemoteControl(conference.frame);
    const move = { type: 'move', x: 10, y: 20 };
    // Lets the statement reach the page's listeners, then the IPC call reach the host and come
    // back, then the code waiting on the answer run.
    const flushAll = async () => {
      await settle();
      await electronDouble.flush();
      await settle();
    };

    // Sent before any request, so there is no grant and the input must be dropped.
    conference.say(statement(SdkFrameMessage.input, { event: move }));
    // A width that is no number keeps this request from the host and brings the conference no
    // answer; only the next one counts.
    conference.say(statement(SdkFrameMessage.request, { controller: 'Ada', sourceWidth: 'wide' }));
    conference.say(statement(SdkFrameMessage.request, { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 }));
    await flushAll();
    // Comes after the denial, so it is dropped as well; being asked is not enough to open the way
    // for input.
    conference.say(statement(SdkFrameMessage.input, { event: move }));
    conference.say(statement(SdkFrameMessage.request, { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 }));
    await flushAll();
    // The one input that may pass: control is granted, the event has a known type and the origin
    // is the conference's. The two after it fail on the type and on the origin.
    conference.say(statement(SdkFrameMessage.input, { event: move }));
    conference.say(statement(SdkFrameMessage.input, { event: { type: 'teleport' } }));
    conference.say(statement(SdkFrameMessage.input, { event: move }), { origin: 'https://evil.example' });
    await flushAll();

    expect(requests).toEqual([
      { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 },
      { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 },
    ]);
    expect(conference.posted.mock.calls).toEqual([
      told(SdkFrameMessage.denied, { reason: 'denied' }),
      told(SdkFrameMessage.granted),
    ]);
    // Four equal moves were sent and one arrived. The list also collects stops, so it shows too
    // that none was sent to the host.
    expect(heard).toEqual([move]);

    // the host ends it: the conference hears why, and input no longer goes through
    mainWindow.webContents.send(SdkChannel.remoteControlStopped, 'share-ended');
    await flushAll();
    conference.say(statement(SdkFrameMessage.input, { event: move }));
    await flushAll();
    expect(conference.posted.mock.calls[2]).toEqual(told(SdkFrameMessage.stopped, { reason: 'share-ended' }));
    // Still the single move: the input after the end was dropped, and an end that came from the
    // host is not reported back to it as a stop.
    expect(heard).toEqual([move]);
    control.dispose();
  });

  it('tells the host when the conference or its frame lets go', async () => {
    const heard: unknown[] = [];
    ipcMain.handle(SdkChannel.remoteControl, () => ({ granted: true }));
    ipcMain.on(SdkChannel.remoteControlStop, () => heard.push('stop'));
    const conference = startConference();
    // The instance isn't kept, as this test ends control only through the conference's statement
    // and the frame's removal, never through dispose().
    new RemoteControl(conference.frame);
    const request = statement(SdkFrameMessage.request, { controller: 'Ada', sourceWidth: 800, sourceHeight: 600 });

    // Nothing is controlled yet, so this stop must not reach the host; if it did, the final list
    // would hold three.
    conference.say(statement(SdkFrameMessage.stop));
    conference.say(request);
    await settle();
    await electronDouble.flush();
    await settle();
    conference.say(statement(SdkFrameMessage.stop));
    // Control is asked for again so that the removal below has a grant to give up, which accounts
    // for the second stop.
    conference.say(request);
    await settle();
    await electronDouble.flush();
    await settle();
    conference.api.dispose();
    await settle();
    await electronDouble.flush();
    expect(heard).toEqual(['stop', 'stop']);
  });

  it("tells the host the conference frame's origin, and once when the frame is gone", async () => {
    const closed = vi.fn();
    const origins = vi.fn();
    ipcMain.on(SdkChannel.conferenceClosed, closed);
    ipcMain.on(SdkChannel.conferenceFrame, (_event, origin) => origins(origin));
    const conference = startConference();
    // Set up twice on one frame, yet the host may hear of it once.
    initPopupsConfigurationRender(conference.api);
    initPopupsConfigurationRender(conference.api);
    await electronDouble.flush();
    // The origin alone is reported, without the "/room-1" path of the frame's address. It is the
    // form isConferenceFrame compares with a frame's origin when the meeting asks to share.
    expect(origins.mock.calls).toEqual([[CONFERENCE]]);
    expect(closed).not.toHaveBeenCalled();

    conference.api.dispose();
    await settle();
    await electronDouble.flush();
    // One message for one frame, although the setup ran twice; on the host, conferenceClosed also
    // makes screen sharing forget the shared display.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
