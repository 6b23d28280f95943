/*
 * Keeps the page's current conference client and carries it from set-up to disposal. Setting up
 * registers the client and runs the SDK steps, storing what each returns under that client;
 * disposing undoes those steps before the client itself goes. Removal can take two calls: the
 * first sets the client aside, so the meeting already reads as closed, and the second disposes it.
 * The meeting flag is kept apart from the client, and only setting it tells the host.
 */
import type { ApiDisposeMode, ConferenceApiClient, RendererOptions } from '../shared/bridge-api';
import { conferenceFrameOrigin, createConferenceSdkRender } from '../services/conference-sdk/render';
import { createDisposables, type Disposable, type Disposables, type Release } from '../shared/disposables';
import { MainWindowChannel, sendToHost, type RendererIpc } from '../shared/ipc';

type Hangup = (done: () => void) => void;

/** The conference record: live page objects, which is why the bridge shares the page's world. */
interface ConferenceRecord {
  api: ConferenceApiClient | null;
  hangup: Hangup | null;
  /**
   * The client that REMOVE_CONFERENCE set aside, held until a later mode disposes or drops it.
   */
  apiBackup: ConferenceApiClient | null;
}

/**
 * Catches only what `step` throws while it runs; a promise it returned would not be awaited.
 */
function attempt(description: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`Failed to ${description}:`, error);
  }
}

export function createConference(ipc: RendererIpc, isMac: boolean) {
  const sdk = createConferenceSdkRender(ipc);
  const record: ConferenceRecord = { api: null, hangup: null, apiBackup: null };
  let meetingActive = false;
  /** What the SDK set up for each client, undone when that client is disposed. */
  const setUps = new WeakMap<ConferenceApiClient, Disposables>();

  // A step may return a function, a disposable or nothing. The client's collection is created at
  // the first thing worth undoing, so a client whose steps returned nothing has no entry. If a
  // step throws, nothing of it is stored.
  function install(api: ConferenceApiClient, description: string, step: () => Release | Disposable | void): void {
    attempt(`set up ${description}`, () => {
      const installed = step();
      if (!installed) return;
      let disposables = setUps.get(api);
      if (!disposables) setUps.set(api, (disposables = createDisposables('Failed to undo an SDK set-up:')));
      disposables.add(installed);
    });
  }

  function disposeClient(client: ConferenceApiClient | null): void {
    if (!client) return;
    // The SDK's set-ups go first, while the client they were attached to still exists. Deleting
    // the entry means that the same client, if set up again, starts with an empty collection.
    setUps.get(client)?.dispose();
    setUps.delete(client);
    attempt('dispose the conference API client', () => client.dispose());
  }

  return {
    setConferenceActive(active: unknown): void {
      meetingActive = !!active;
      sendToHost(ipc, MainWindowChannel.meetingActive, meetingActive);
    },

    isConferenceActive: (): boolean => meetingActive,

    /** Each SDK step stands alone, so one feature failing leaves the others working. */
    setupRenderer(api: ConferenceApiClient, options: RendererOptions | null = {}, hangup?: Hangup): void {
      record.api = api;
      record.hangup = typeof hangup === 'function' ? hangup : null;
      install(api, 'the SDK popups', () => sdk.initPopupsConfigurationRender(api));
      let frame: HTMLIFrameElement | null | undefined;
      // If the client throws here, `frame` stays undefined and the later steps still run with
      // that.
      attempt('get the conference frame', () => (frame = api.getIFrame()));
      install(api, 'screen sharing', () => sdk.setupScreenSharingRender(api));
      install(api, 'the auto-PiP sync', () => sdk.setupAutoPipSyncRender(api));
      if (options?.enableRemoteControl) install(api, 'remote control', () => new sdk.RemoteControl(frame));
      if (!isMac) install(api, 'the Wi-Fi statistics', () => sdk.setupWiFiStats(frame));
      install(api, 'the power monitor', () => sdk.setupPowerMonitorRender(api));
    },

    apiDispose(mode: ApiDisposeMode, done?: () => void): void {
      switch (mode) {
        case 'CONFERENCE_ENDED':
          // the host keeps its own flag until the page says otherwise
          meetingActive = false;
          disposeClient(record.api);
          record.api = null;
          record.apiBackup = null;
          return;
        case 'HANGUP': {
          const hangup = record.hangup;
          // Without a client or a hang-up function `done` is not called, so a caller must not
          // count on it.
          if (!record.api || !hangup) return;
          // `done` is called from the completion that `hangup` receives, not when `hangup`
          // returns. The client stays registered.
          attempt('hang up the meeting', () =>
            hangup(() => {
              if (typeof done === 'function') done();
            }),
          );
          return;
        }
        case 'REMOVE_CONFERENCE':
          meetingActive = false;
          // a repeated removal keeps the client set aside, so a later complete removal still disposes it
          if (record.api) record.apiBackup = record.api;
          record.api = null;
          return;
        case 'REMOVE_COMPLETE_API':
          meetingActive = false;
          // Disposes the client set aside by REMOVE_CONFERENCE, so that mode has to come first. A
          // repeated call finds null and disposes nothing.
          disposeClient(record.apiBackup);
          record.apiBackup = null;
          record.api = null;
          return;
        default:
          return;
      }
    },

    isMeetingOpened: (): boolean => record.api !== null,

    /** By default only the frame's own origin: a frame that navigated elsewhere gets nothing. */
    postMessageToConferenceFrame(message: unknown, targetOrigin?: string): boolean {
      const api = record.api;
      if (!api) return false;
      try {
        const frame = api.getIFrame();
        const target = frame?.contentWindow;
        const origin = typeof targetOrigin === 'string' ? targetOrigin : frame && conferenceFrameOrigin(frame);
        // True means that the message was posted, not that the frame received it: the browser
        // drops it silently if the window's origin differs.
        if (!target || !origin) return false;
        target.postMessage(message, origin);
        return true;
      } catch (error) {
        console.error('Failed to post a message to the conference frame:', error);
        return false;
      }
    },

    isConferenceDisableAutoPiP: sdk.isConferenceDisableAutoPiP,
  };
}
