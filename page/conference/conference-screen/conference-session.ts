import { config } from '../../../shared/config';
import { finiteOr, nonEmptyText } from '../../../shared/guards';
import { withHttpsScheme } from '../../../shared/conference-origins';
import { selectLogged, selectToken } from '../../core/auth/auth-selectors';
import type { BridgeAccess } from '../../core/bridge-access';
import type { Translate } from '../../core/i18n';
import { navigateTo } from '../../core/navigation/navigate-to';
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
import { generateMeetingDetailsJwt } from '../meeting-token/meeting-token';
import { leavePipModeIfOn } from '../pip/leave-pip-mode';
import { allowFullscreen } from './allow-fullscreen';
import { conferenceOptions, isServiceServer } from './conference-options';
import { readMeetingAddress, type MeetingAddress } from './meeting-address';

/** A meeting that ends by itself is finished only if nobody rejoins within this grace. */
export const END_GRACE_MS = 3000;
/** Leaving a meeting holds automatic picture-in-picture back this long. */
export const LEFT_SUPPRESSION_MS = 3000;
/** A requested end the conference never confirms is finished after this long, so no navigation waits forever. */
export const HANGUP_DEADLINE_MS = 5000;

type ConferenceClient = InstanceType<ClientConstructor>;
type Timer = ReturnType<typeof setTimeout>;

export interface SessionDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  getBridge: BridgeAccess;
  /** the element the client puts its frame in; none once the screen is gone */
  container: () => HTMLElement | null;
  setLoading: (loading: boolean) => void;
  /** whether the local user is in the meeting, for what follows it on the page (picture-in-picture) */
  setJoined?: (joined: boolean) => void;
  /** the interface language handed to the conference */
  language: () => string;
  /** the page's texts, for the question asked when a late navigation would leave a meeting */
  t: Translate;
  loadConstructor?: (serverURL: string) => Promise<ClientConstructor>;
  meetingToken?: typeof generateMeetingDetailsJwt;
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
  private frameLoaded = false;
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
    this._conference = {
      room: typeof navigation.room === 'string' ? navigation.room : '',
      serverURL: nonEmptyText(navigation.serverURL) ?? nonEmptyText(selectServerURL(state)) ?? config.defaultServerURL,
    };
    void this._loadConference();
    clearTimeout(this._loadTimer);
    this._loadTimer = setTimeout(() => this._navigateToHome(), loadTimeoutSeconds(state) * 1000);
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
    if (!meeting) {
      console.error('The meeting’s server is not an address; the load will time out:', conference.serverURL);
      return;
    }
    const jwt = await this.meetingTokenFor(meeting);
    const parentNode = this.deps.container();
    if (this.isStale(generation) || !parentNode) return;
    const options = conferenceOptions({
      meeting,
      disableAGC: selectDisableAGC(this.deps.getState()),
      onload: () => this._onIframeLoad(),
      parentNode,
      apiKey: isServiceServer(conference.serverURL, config) ? config.apiKey : undefined,
      lng: this.deps.language(),
      jwt,
    });
    const Client = await (this.deps.loadConstructor ?? loadExternalApiConstructor)(conference.serverURL);
    if (this.isStale(generation)) return;
    this.disposeOwnClient();
    this.frameLoaded = false;
    try {
      this._api = new Client(meeting.domain, options);
    } catch (error) {
      console.error('Failed to create the conference client; the load will time out:', error);
      return;
    }
    this.watch(this._api, roomLabel(conference.room));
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
   * so it never signs anyone in. Without one a signed-in user asks the portal.
   */
  private async meetingTokenFor(meeting: MeetingAddress): Promise<string | undefined> {
    const state = this.deps.getState();
    const logged = selectLogged(state);
    const mt = nonEmptyText(meeting.query.mt);
    if (mt !== undefined) return mt;
    if (!logged) return undefined;
    return (this.deps.meetingToken ?? generateMeetingDetailsJwt)(
      { meeting_id: meeting.roomName, access_token: selectToken(state) ?? '', id: state.auth.user.id },
      { deviceType: this.bridge?.platform?.() ?? '' },
    );
  }

  private watch(api: ConferenceClient, room: string): void {
    const frame = api.getIFrame();
    if (frame) {
      allowFullscreen(frame);
      // assistive technology announces a frame by its title, which the server's client leaves out
      if (!frame.title) frame.title = room;
    }
    api.on('suspendDetected', () => this._onVideoConferenceEnded());
    api.on('readyToClose', () => this._onVideoConferenceEnded());
    api.on('videoConferenceJoined', () => this._onVideoConferenceJoined());
    api.on('videoConferenceLeft', () => this._onVideoConferenceLeft());
  }

  _onIframeLoad(): void {
    clearTimeout(this._loadTimer);
    this._loadTimer = undefined;
    this.frameLoaded = true;
    this.deps.setLoading(false);
  }

  _setJoined(joined: boolean): void {
    this._conferenceJoined = joined;
    this.deps.setJoined?.(joined);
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
    // a frame that never loaded has no conference in it to confirm the hang-up
    if (!this._api || !this.frameLoaded) {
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

  _navigateToHome(): void {
    this._loadTimer = undefined;
    const { room = '', serverURL = '' } = this._conference ?? {};
    void this.deps.dispatch(navigateTo('/', { type: 'SCREEN', error: true, room, serverURL }, this.deps.t));
  }

  /** Leaves picture-in-picture without waiting; the page's flag goes down whatever the host answers. */
  _onExitPip(): void {
    void this.deps.dispatch(leavePipModeIfOn());
  }

  /** The screen goes away: nothing of this meeting outlives it. */
  teardown(): void {
    this.closed = true;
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
