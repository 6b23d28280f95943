/*
 * Checks the conference record and its clean-up with the SDK replaced by steps that write to one
 * shared log. Each fake step logs its name and the label of what it was given, and hands back a
 * release that logs again, so the order of set-up and undoing can be read from `sdkCalls`. The
 * client and its frame are fakes built on a real iframe element, which lets the posting tests use
 * real addresses and windows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RenderModule from '../services/conference-sdk/render';
import type { ConferenceApiClient } from '../shared/bridge-api';
import { createConference } from './conference';

/**
 * `vi.mock` is moved above the ordinary declarations, so the log its factory uses must be hoisted
 * too.
 */
const sdkCalls = vi.hoisted(() => [] as string[]);

vi.mock('../services/conference-sdk/render', async (original) => {
  // With a target labelled "api", `step('popups')` logs "popups(api)" and its release logs
  // "release popups". A target without a label is logged as its string, so a missing frame would
  // read "undefined".
  const step = (name: string) => (target: unknown) => {
    sdkCalls.push(`${name}(${(target as { label?: string } | undefined)?.label ?? String(target)})`);
    return () => sdkCalls.push(`release ${name}`);
  };
  const render = {
    initPopupsConfigurationRender: step('popups'),
    setupScreenSharingRender: step('screenSharing'),
    setupAutoPipSyncRender: step('autoPipSync'),
    setupWiFiStats: step('wifi'),
    setupPowerMonitorRender: step('powerMonitor'),
    RemoteControl: class {
      constructor(frame: { label: string }) {
        sdkCalls.push(`remoteControl(${frame.label})`);
      }
      /**
       * Remote control is undone through a `dispose` method, whereas the other steps return a
       * function; having both here covers the two forms of clean-up.
       */
      dispose() {
        sdkCalls.push('release remoteControl');
      }
    },
    isConferenceDisableAutoPiP: () => true,
  };
  const actual = await original<typeof RenderModule>();
  // The origin helper stays the real one, so the posting tests check origins derived from actual
  // frame addresses.
  return { conferenceFrameOrigin: actual.conferenceFrameOrigin, createConferenceSdkRender: () => render };
});

/** A client whose conference frame shows https://meet.test; its window's posts are recorded. */
function client(label = 'api') {
  const frame = Object.assign(document.createElement('iframe'), { label: 'frame', src: 'https://meet.test/room' });
  // An iframe has no `contentWindow` until it is in a document, and the spy below needs one.
  document.body.append(frame);
  const frameWindow = {
    postMessage: vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined),
  };
  const api = {
    label,
    dispose: vi.fn(),
    getIFrame: vi.fn(() => {
      // Logged as well, so that the order test can tell when the frame is fetched relative to the
      // SDK steps.
      sdkCalls.push('getIFrame');
      return frame;
    }),
  };
  return { api: api as unknown as ConferenceApiClient & typeof api, frameWindow, frame };
}

const ipc = { send: vi.fn(), sendSync: vi.fn(), invoke: vi.fn(), on: vi.fn(), removeListener: vi.fn() };

beforeEach(() => {
  // Emptied in place: the mocked steps hold this very array, so a new one would not receive their
  // entries.
  sdkCalls.length = 0;
  ipc.send.mockReset();
});

describe('setting up the SDK for a meeting', () => {
  it('runs the render-side set-up in its order, with remote control only when asked and Wi-Fi off macOS', () => {
    createConference(ipc, false).setupRenderer(client().api, { enableRemoteControl: true }, () => undefined);
    expect(sdkCalls).toEqual([
      'popups(api)',
      'getIFrame',
      'screenSharing(api)',
      'autoPipSync(api)',
      'remoteControl(frame)',
      'wifi(frame)',
      'powerMonitor(api)',
    ]);
    sdkCalls.length = 0;
    createConference(ipc, true).setupRenderer(client().api);
    expect(sdkCalls).not.toContain('wifi(frame)');
    expect(sdkCalls).not.toContain('remoteControl(frame)');
  });

  it('undoes the set-up when the client is disposed', () => {
    const conference = createConference(ipc, true);
    const { api } = client();
    conference.setupRenderer(api, { enableRemoteControl: true });
    sdkCalls.length = 0;
    conference.apiDispose('CONFERENCE_ENDED');
    // Releases come in the order of set-up. There is no Wi-Fi entry because the conference was
    // created as on macOS, where that step is skipped.
    expect(sdkCalls).toEqual([
      'release popups',
      'release screenSharing',
      'release autoPipSync',
      'release remoteControl',
      'release powerMonitor',
    ]);
    expect(api.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('disposing the conference API client', () => {
  it('sets the client aside, then disposes that same client exactly once', () => {
    const conference = createConference(ipc, true);
    const { api } = client();
    conference.setupRenderer(api);
    conference.setConferenceActive(true);
    conference.apiDispose('REMOVE_CONFERENCE');
    expect(conference.isMeetingOpened()).toBe(false);
    expect(conference.isConferenceActive()).toBe(false);
    // The second removal finds no current client and must not overwrite the one set aside;
    // otherwise the complete removal below would have nothing to dispose.
    conference.apiDispose('REMOVE_CONFERENCE');
    expect(api.dispose).not.toHaveBeenCalled();
    conference.apiDispose('REMOVE_COMPLETE_API');
    conference.apiDispose('REMOVE_COMPLETE_API');
    conference.apiDispose('CONFERENCE_ENDED');
    expect(api.dispose).toHaveBeenCalledTimes(1);
    // Only activation was sent to the host; clearing the flag by removal sends no message.
    expect(ipc.send.mock.calls.map((call) => call[1])).toEqual([true]);
  });

  it('hangs up only with a client registered, and calls done from the hang-up completion', () => {
    const conference = createConference(ipc, true);
    const hangup = vi.fn((complete: () => void) => complete());
    const done = vi.fn();
    // With no client there is nothing to hang up, so even `done` is not called. The unknown mode
    // below is likewise ignored without calling it.
    conference.apiDispose('HANGUP', done);
    conference.setupRenderer(client().api, {}, hangup);
    conference.apiDispose('SOMETHING_ELSE', done);
    expect(done).not.toHaveBeenCalled();
    conference.apiDispose('HANGUP', done);
    expect(hangup).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Hanging up leaves the client registered; taking it away is left to the other modes.
    expect(conference.isMeetingOpened()).toBe(true);
  });

  it("posts to the conference frame only while a client with a frame window is registered, to the frame's own origin", () => {
    const conference = createConference(ipc, true);
    expect(conference.postMessageToConferenceFrame({ type: 'x' })).toBe(false);
    const { api, frameWindow } = client();
    conference.setupRenderer(api);
    expect(conference.postMessageToConferenceFrame({ type: 'x' })).toBe(true);
    expect(conference.postMessageToConferenceFrame({ type: 'y' }, '*')).toBe(true);
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'x' }, 'https://meet.test'],
      [{ type: 'y' }, '*'],
    ]);
    // This frame was never put in a document, so it has no window. The origin is given outright,
    // so the missing window is the only cause of `false`.
    api.getIFrame.mockReturnValue(Object.assign(document.createElement('iframe'), { label: 'frame' }));
    expect(conference.postMessageToConferenceFrame({ type: 'x' }, 'https://meet.test')).toBe(false);
    expect(conference.isConferenceDisableAutoPiP()).toBe(true);
  });

  it('posts nothing by default to a frame whose address has no origin to post to', () => {
    const conference = createConference(ipc, true);
    const { api, frameWindow, frame } = client();
    conference.setupRenderer(api);
    frame.src = 'about:blank';
    expect(conference.postMessageToConferenceFrame({ type: 'x' })).toBe(false);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});
