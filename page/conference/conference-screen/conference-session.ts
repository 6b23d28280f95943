import { config } from '../../../shared/config';
import { finiteOr, nonEmptyText } from '../../../shared/guards';
import { withHttpsScheme } from '../../../shared/conference-origins';
import { selectLogged, selectToken } from '../../core/auth/auth-selectors';
import type { BridgeAccess } from '../../core/bridge-access';
import { navigationStateOf } from '../../core/navigation/navigation-state';
import { openView } from '../../core/navigation-views/navigation-views-slice';
import type { AppDispatch } from '../../core/store/app-thunk';
import type { RootState } from '../../core/store/root-state';
import { roomLabel } from './room-label';
import {
  selectAlwaysOnTopWindowEnabled,
  selectDisableAGC,
  selectServerTimeout,
  selectServerURL,
} from '../../core/settings/settings-selectors';
import type { ClientConstructor } from '../api-client/built-in-client';
import { loadExternalApiConstructor } from '../api-client/loader';
import { selectIsHungForcefully } from '../conference-state/conference-selectors';
import {
  conferenceEnded,
  conferenceJoined,
  disableClosePage,
  enableClosePage,
  endConference,
  requestConferenceEnd,
  runAfterEndCallback,
  type ConferenceRecord,
} from '../conference-state/conference-slice';
import { meetingPresence, microphoneMuted } from '../desktop/desktop-slice';
import type { MeetingCommand } from '../../../shared/ipc';
import { generateMeetingDetailsJwt } from '../meeting-token/meeting-token';
import { leavePipModeIfOn } from '../pip/leave-pip-mode';
import { allowFullscreen } from './allow-fullscreen';
import { conferenceOptions, isServiceServer } from './conference-options';
import { readMeetingAddress, type MeetingAddress } from './meeting-address';
import { failureOfFrame, type MeetingFailure } from './meeting-failure';

/** A meeting that ends by itself is finished only if nobody rejoins within this grace. */
export const END_GRACE_MS = 3000;
/** Leaving a meeting holds automatic picture-in-picture back this long. */
export const LEFT_SUPPRESSION_MS = 3000;
/** A requested end the conference never confirms is finished after this long, so no navigation waits forever. */
export const HANGUP_DEADLINE_MS = 5000;
/** A portal that has not given the meeting token by then is not waited for: the meeting loads without it. */
export const MEETING_TOKEN_WAIT_MS = 4000;
/**
 * The conference's events, the first of which shows it answered: a frame's load event proves
 * nothing, as the engine's own error page fires it too. `ready` is the conference's first word.
 */
const CONFERENCE_EVENTS = ['ready', 'videoConferenceJoined', 'videoConferenceLeft', 'readyToClose', 'suspendDetected'];

type ConferenceClient = InstanceType<ClientConstructor>;

export interface ShownFailure {
  failure: MeetingFailure;
  conference: ConferenceRecord;
}
type Timer = ReturnType<typeof setTimeout>;

export interface SessionDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  getBridge: BridgeAccess;
  /** the element the client puts its frame in; none once the screen is gone */
  container: () => HTMLElement | null;
  setLoading: (loading: boolean) => void;
  /** a meeting that did not come up, shown in place of the frame with its record; undefined while none */
  setFailure: (shown: ShownFailure | undefined) => void;
  /** whether the local user is in the meeting, for what follows it on the page (picture-in-picture) */
  setJoined?: (joined: boolean) => void;
  /** the interface language handed to the conference */
  language: () => string;
  loadConstructor?: (serverURL: string) => Promise<ClientConstructor>;
  meetingToken?: typeof generateMeetingDetailsJwt;
}

/** The token when it comes in time; none when it is late, and the late answer is dropped. */
function answerWithin(asked: Promise<string | undefined>, milliseconds: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`The meeting token did not come within ${milliseconds} ms; the meeting loads without it`);
      resolve(undefined);
    }, milliseconds);
    const settle = (token: string | undefined) => {
      clearTimeout(timer);
      resolve(token);
    };
    asked.then(settle, () => settle(undefined));
  });
}

function loadTimeoutSeconds(state: RootState): number {
  const seconds = selectServerTimeout(state);
  const usable = finiteOr(seconds, 0);
  return usable > 0 ? usable : config.defaultServerTimeout;
}

/**
 * One conference screen's meeting, from the navigation that opens it to its end: loading the
 * client, watching the conference's events, and the two ways a meeting ends (requested by a
 * navigation, or reported by the conference itself).
 */
export class ConferenceSession {
  _conference: ConferenceRecord | undefined;
  _api: ConferenceClient | null = null;
  _conferenceJoined = false;
  _pendingEndTimer: Timer | undefined;
  _loadTimer: Timer | undefined;
  private hangupTimer: Timer | undefined;
  /** the frame's load event fired: something answered, not necessarily the conference */
  private frameLoaded = false;
  /** the conference itself spoke through the client: from now on its failures are its own to show */
  private handedOver = false;
  private failure: MeetingFailure | undefined;
  /** each load sequence supersedes the one before; a superseded one creates no client */
  private generation = 0;
  private closed = false;

  constructor(private readonly deps: SessionDeps) {}

  private get bridge() {
    return this.deps.getBridge();
  }

  /** The load sequence: on mount and at every route change while the screen is shown. */
  onload(location: { state: unknown }): void {
    const { dispatch, getState } = this.deps;
    this.bridge?.closeCurrentView();
    dispatch(openView({ url: '/conference', type: 'SCREEN' }));
    const navigation = navigationStateOf(location);
    const state = getState();
    this.showFailure(undefined);
    this._conference = {
      room: typeof navigation.room === 'string' ? navigation.room : '',
      serverURL: nonEmptyText(navigation.serverURL) ?? nonEmptyText(selectServerURL(state)) ?? config.defaultServerURL,
    };
    clearTimeout(this._loadTimer);
    const seconds = loadTimeoutSeconds(state);
    this._loadTimer = setTimeout(() => this._onLoadTimeout(seconds), seconds * 1000);
    // armed first: a meeting that fails at once cancels it
    void this._loadConference();
  }

  private isStale(generation: number): boolean {
    return this.closed || generation !== this.generation;
  }

  async _loadConference(): Promise<void> {
    const generation = ++this.generation;
    const conference = this._conference;
    if (!conference) return;
    this._setJoined(false);
    this.cancelPendingEnd();
    conference.serverURL = withHttpsScheme(conference.serverURL, config.appProtocolPrefix);
    const meeting = readMeetingAddress(conference.room, conference.serverURL);
    if (!meeting || meeting.roomName === '') {
      console.error('The meeting is not an address on its server:', conference.serverURL);
      this.fail({ kind: 'address' });
      return;
    }
    const jwt = await this.meetingTokenFor(meeting, conference.serverURL);
    const parentNode = this.deps.container();
    if (this.isStale(generation) || !parentNode) return;
    const options = conferenceOptions({
      meeting,
      disableAGC: selectDisableAGC(this.deps.getState()),
      onload: () => this._onIframeLoad(generation),
      parentNode,
      apiKey: isServiceServer(conference.serverURL, config) ? config.apiKey : undefined,
      lng: this.deps.language(),
      jwt,
    });
    const Client = await (this.deps.loadConstructor ?? loadExternalApiConstructor)(conference.serverURL);
    if (this.isStale(generation)) return;
    this.disposeOwnClient();
    this.frameLoaded = false;
    this.handedOver = false;
    try {
      this._api = new Client(meeting.domain, options);
    } catch (error) {
      console.error('Failed to create the conference client:', error);
      this.fail({ kind: 'address' });
      return;
    }
    this.watch(this._api, roomLabel(conference.room), generation);
    this.bridge?.setupRenderer(
      this._api,
      {
        enableRemoteControl: true,
        enableAlwaysOnTopWindow: selectAlwaysOnTopWindowEnabled(this.deps.getState()),
      },
      (done) => this.deps.dispatch(requestConferenceEnd(done)),
    );
  }

  /**
   * `mt` in the link is this meeting's token and nothing more: whoever wrote the link chose it,
   * so it never signs anyone in. Without one a signed-in user asks the portal, for the service's
   * own servers only, as the token is the service's to give.
   */
  private async meetingTokenFor(meeting: MeetingAddress, serverURL: string): Promise<string | undefined> {
    const state = this.deps.getState();
    const logged = selectLogged(state);
    const mt = nonEmptyText(meeting.query.mt);
    if (mt !== undefined) return mt;
    if (!logged || !isServiceServer(serverURL, config)) return undefined;
    const asked = (this.deps.meetingToken ?? generateMeetingDetailsJwt)(
      { meeting_id: meeting.roomName, access_token: selectToken(state) ?? '', id: state.auth.user.id },
      { deviceType: this.bridge?.platform?.() ?? '' },
    );
    return answerWithin(asked, MEETING_TOKEN_WAIT_MS);
  }

  private watch(api: ConferenceClient, room: string, generation: number): void {
    const frame = api.getIFrame();
    if (frame) {
      allowFullscreen(frame);
      // assistive technology announces a frame by its title, which the server's client leaves out
      if (!frame.title) frame.title = room;
    }
    for (const event of CONFERENCE_EVENTS) {
      api.on(event, () => {
        if (!this.isStale(generation)) this._onConferenceHandedOver();
      });
    }
    api.on('suspendDetected', () => this._onVideoConferenceEnded());
    api.on('readyToClose', () => this._onVideoConferenceEnded());
    api.on('videoConferenceJoined', () => this._onVideoConferenceJoined());
    api.on('videoConferenceLeft', () => this._onVideoConferenceLeft());
    api.on('audioMuteStatusChanged', (data) => {
      if (typeof data?.muted === 'boolean') this.deps.dispatch(microphoneMuted(data.muted));
    });
  }

  /** A command the user gave outside the page (a shortcut, the tray); it reaches only a meeting joined. */
  runDesktopCommand(command: MeetingCommand): void {
    if (this._api && this._conferenceJoined) this._api.executeCommand(command);
  }

  /** The frame's load event: the server answered something, which may still be an error page. */
  _onIframeLoad(generation: number): void {
    if (!this.isStale(generation)) this.frameLoaded = true;
  }

  /** The conference's first message: the meeting is loaded, and the time-out is over. */
  _onConferenceHandedOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
    this.deps.setLoading(false);
  }

  /**
   * The host saw a frame of the page fail. Before the conference has spoken, a failure of its
   * server's frame means it can't be reached; afterwards a lost connection is the conference's to show.
   */
  onFrameFailure(report: unknown): void {
    if (this.closed || this.handedOver || !this._api || !this._conference) return;
    const failure = failureOfFrame(report, this._conference.serverURL);
    if (failure) this.fail(failure);
  }

  _onLoadTimeout(seconds: number): void {
    this._loadTimer = undefined;
    this.fail({ kind: 'timeout', seconds, frameLoaded: this.frameLoaded });
  }

  /** A meeting that did not come up: its client goes, and the screen says why in place of the frame. */
  private fail(failure: MeetingFailure): void {
    if (this.closed) return;
    ++this.generation;
    clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
    this.bridge?.setConferenceActive?.(false);
    this.bridge?.apiDispose('CONFERENCE_ENDED');
    this.disposeOwnClient();
    this.showFailure(failure);
  }

  private showFailure(failure: MeetingFailure | undefined): void {
    // a new attempt after a failure has no frame yet: it shows the spinner again
    if (this.failure && !failure) this.deps.setLoading(true);
    else if (failure) this.deps.setLoading(false);
    this.failure = failure;
    const conference = this._conference ?? { room: '', serverURL: '' };
    this.deps.setFailure(failure && { failure, conference: { ...conference } });
  }

  _setJoined(joined: boolean): void {
    this._conferenceJoined = joined;
    this.deps.setJoined?.(joined);
    this.deps.dispatch(meetingPresence(joined, joined ? roomLabel(this._conference?.room ?? '') : ''));
  }

  _onVideoConferenceJoined(): void {
    this.cancelPendingEnd();
    this._setJoined(true);
    this.bridge?.setConferenceActive?.(true);
    if (this._conference) this.deps.dispatch(conferenceJoined({ ...this._conference }));
  }

  _onVideoConferenceLeft(): void {
    this._setJoined(false);
    this.bridge?.suppressAutoPip?.(LEFT_SUPPRESSION_MS);
  }

  _onVideoConferenceEnded(): void {
    if (selectIsHungForcefully(this.deps.getState())) this._finalizeConferenceEnd(true);
    else this._scheduleConferenceEnd();
  }

  _scheduleConferenceEnd(): void {
    if (this._pendingEndTimer !== undefined) return;
    this._pendingEndTimer = setTimeout(() => {
      this._pendingEndTimer = undefined;
      if (!this._conferenceJoined) this._finalizeConferenceEnd(false);
    }, END_GRACE_MS);
  }

  /** A navigation asked for the meeting to end: acknowledge it and hang up. */
  onEndRequested(): void {
    this.deps.dispatch(endConference({ isHungForcefully: true }));
    // a conference that never spoke is not there to confirm the hang-up
    if (!this._api || !this.handedOver) {
      this._finalizeConferenceEnd(true);
      return;
    }
    this._api.executeCommand('hangup');
    clearTimeout(this.hangupTimer);
    this.hangupTimer = setTimeout(() => this._finalizeConferenceEnd(true), HANGUP_DEADLINE_MS);
  }

  _finalizeConferenceEnd(requested: boolean): void {
    const { dispatch } = this.deps;
    this.cancelPendingEnd();
    clearTimeout(this.hangupTimer);
    this.hangupTimer = undefined;
    this._setJoined(false);
    this.bridge?.setConferenceActive?.(false);
    this._onExitPip();
    // the callback may open another meeting on this screen; the end is this meeting's
    const ended: ConferenceRecord = { room: '', serverURL: '', ...this._conference };
    if (requested) {
      this.bridge?.apiDispose('CONFERENCE_ENDED');
      this._api = null;
      dispatch(runAfterEndCallback());
      dispatch(disableClosePage());
    } else {
      this.bridge?.apiDispose('REMOVE_CONFERENCE');
      dispatch(enableClosePage());
    }
    dispatch(conferenceEnded(ended));
  }

  /** Leaves picture-in-picture without waiting; the page's flag goes down whatever the host answers. */
  _onExitPip(): void {
    void this.deps.dispatch(leavePipModeIfOn());
  }

  /** The screen goes away: nothing of this meeting outlives it. */
  teardown(): void {
    this.closed = true;
    this.deps.dispatch(meetingPresence(false, ''));
    clearTimeout(this._loadTimer);
    this.cancelPendingEnd();
    clearTimeout(this.hangupTimer);
    this.bridge?.setConferenceActive?.(false);
    this._onExitPip();
    this.bridge?.apiDispose('CONFERENCE_ENDED');
    this.disposeOwnClient();
  }

  private cancelPendingEnd(): void {
    clearTimeout(this._pendingEndTimer);
    this._pendingEndTimer = undefined;
  }

  /** A client the bridge has let go of (or set aside) still has its frame in the page until disposed. */
  private disposeOwnClient(): void {
    const api = this._api;
    this._api = null;
    if (!api) return;
    try {
      api.dispose();
    } catch (error) {
      console.error('Failed to dispose the conference client:', error);
    }
  }
}
