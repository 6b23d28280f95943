import type { AnyAction } from 'redux';
import { push } from 'redux-first-history';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { capturedProblems } from '../../../test/console-capture';
import { login } from '../../core/auth/auth-slice';
import { createAppStore } from '../../app/store/create-store';
import type { AppDispatch } from '../../core/store/app-thunk';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { setPipMode, setServerTimeout, setServerURL } from '../../core/settings/settings-slice';
import type { ClientConstructor, ClientOptions, ConferenceListener } from '../api-client/built-in-client';
import {
  CONFERENCE_ENDED,
  CONFERENCE_JOINED,
  DISABLE_CLOSE_PAGE,
  ENABLE_CLOSE_PAGE,
  END_CONFERENCE,
} from '../conference-state/conference-slice';
import {
  ConferenceSession,
  END_GRACE_MS,
  HANGUP_DEADLINE_MS,
  MEETING_TOKEN_WAIT_MS,
  type ShownFailure,
} from './conference-session';

/** A client as the loader would give it: it records what it was given and plays the conference's events. */
class FakeClient {
  /**
   * Each construction is appended here, so the last entry belongs to the latest session and an
   * empty list proves that no client was created. beforeEach replaces the array, because a static
   * outlives a single test.
   */
  static made: FakeClient[] = [];
  readonly listeners = new Map<string, ConferenceListener>();
  readonly frame = document.createElement('iframe');
  readonly executeCommand = vi.fn();
  readonly dispose = vi.fn();

  constructor(
    readonly domain: string,
    readonly options: ClientOptions,
  ) {
    // Set before the session sees the frame, so a test can tell that fullscreen was added to the
    // existing permissions rather than put in their place.
    this.frame.setAttribute('allow', 'camera; microphone');
    FakeClient.made.push(this);
  }

  getIFrame() {
    return this.frame;
  }

  on(event: string, listener: ConferenceListener) {
    // Keeps one listener for an event name; a second registration would replace the first. That is
    // enough here, as the session registers once for each of its four events.
    this.listeners.set(event, listener);
    return this;
  }

  emit(event: string, data?: Record<string, unknown>) {
    this.listeners.get(event)?.(data);
  }

  /** the conference frame finished loading: the conference itself, or the engine's error page */
  loaded() {
    // Reaches the session's _onIframeLoad through the options. Creating a client doesn't call it,
    // so until a test does, the session treats the frame as not loaded and its load timer keeps
    // running.
    this.options.onload?.();
  }

  /** the conference's first message through the client */
  ready() {
    this.loaded();
    this.emit('ready');
  }
}

let page: ReturnType<typeof createAppStore>;
let fake: ReturnType<typeof createFakeBridge>;
let dispatched: AnyAction[];
let loading: boolean;
let shown: ShownFailure | undefined;
let meetingToken: ReturnType<typeof vi.fn>;

const state = () => page.store.getState();
/**
 * Types in the order the session dispatched them; a dispatched function has no type and shows up
 * as undefined.
 */
const types = () => dispatched.map((action) => action.type);

function startSession(
  navigation: Record<string, unknown> = { room: 'standup', serverURL: 'https://meet.example.org' },
) {
  const container = document.createElement('div');
  const dispatch = ((action: AnyAction) => {
    dispatched.push(action);
    return page.store.dispatch(action);
  }) as AppDispatch;
  const session = new ConferenceSession({
    dispatch,
    getState: page.store.getState,
    getBridge: () => fake.bridge,
    container: () => container,
    setLoading: (value) => (loading = value),
    setFailure: (value) => (shown = value),
    language: () => 'pt',
    loadConstructor: async () => FakeClient as unknown as ClientConstructor,
    meetingToken: meetingToken as never,
  });
  page.store.dispatch(push('/conference', navigation));
  session.onload({ state: navigation });
  return session;
}

/** Lets the two waits of a load (meeting token, loader) finish. */
async function loaded(): Promise<FakeClient> {
  // Advancing by zero runs the pending promise callbacks but leaves the clock where it was, so
  // limits still count from startSession.
  await vi.advanceTimersByTimeAsync(0);
  const client = FakeClient.made.at(-1);
  if (!client) throw new Error('no client was made');
  return client;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  FakeClient.made = [];
  dispatched = [];
  loading = true;
  shown = undefined;
  fake = createFakeBridge({ meetingOpen: true });
  page = createAppStore({ bridge: fake.bridge });
  meetingToken = vi.fn(async () => 'portal.jwt');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a meeting', () => {
  it('closes the portal view, records the screen, creates the client in its container and hands it to the bridge', async () => {
    startSession({ room: 'standup?jwt=x', serverURL: 'https://meet.example.org' });
    expect(fake.bridge.closeCurrentView).toHaveBeenCalledOnce();
    // Checked before the first wait, because onload closes the view and records the screen
    // synchronously.
    expect(state().navigationViews.viewHistory).toEqual([{ url: '/conference', type: 'SCREEN' }]);
    const client = await loaded();
    expect(client.domain).toBe('meet.example.org');
    expect(client.options.parentNode).toBeInstanceOf(HTMLDivElement);
    expect(client.frame.getAttribute('allow')).toBe('camera; microphone; fullscreen');
    expect(client.frame.getAttribute('allowfullscreen')).toBe('true');
    // The frame starts without a title, so the session fills in the room's label, which drops the
    // query.
    expect(client.frame.title).toBe('standup');
    expect(fake.bridge.setupRenderer).toHaveBeenCalledWith(
      client,
      { enableRemoteControl: true, enableAlwaysOnTopWindow: true },
      expect.any(Function),
    );
  });

  it.each([
    [
      'the navigation state’s server',
      { room: 'r', serverURL: 'https://a.example.org' },
      'https://b.example.org',
      'a.example.org',
    ],
    ['the setting when the state has none', { room: 'r', serverURL: '' }, 'https://b.example.org', 'b.example.org'],
    ['the default when neither has one', { room: 'r' }, '', config.defaultServerDomain],
    [
      'https for the app’s own scheme',
      { room: 'r', serverURL: `${config.appProtocolPrefix}://c.example.org` },
      '',
      'c.example.org',
    ],
  ])('takes %s', async (_case, navigation, setting, domain) => {
    // The setting has to be in the store first, since onload reads it synchronously.
    page.store.dispatch(setServerURL(setting));
    startSession(navigation);
    expect((await loaded()).domain).toBe(domain);
  });

  it('builds the options in their order, the link’s query and fragment over the defaults', async () => {
    const problems = capturedProblems();
    startSession({
      room: 'team/standup?pcode=77&mt=link.token&lng=xx#config.startWithAudioMuted=true&config.prejoinPageEnabled=false&interfaceConfig.X=1',
      serverURL: 'https://meet.example.org',
    });
    const { options } = await loaded();
    expect(Object.keys(options)).toEqual([
      'configOverwrite',
      'onload',
      'parentNode',
      'roomName',
      'interfaceConfigOverwrite',
      'pcode',
      'mt',
      'lng',
      'desktopapp',
      'jwt',
    ]);
    expect(options).toMatchObject({
      configOverwrite: {
        disableAGC: false,
        prejoinPageEnabled: true,
        prejoinConfig: { enabled: true },
        startWithAudioMuted: true,
      },
      roomName: 'standup',
      interfaceConfigOverwrite: {
        disablePrejoinHeader: true,
        disablePrejoinFooter: true,
        ENABLE_DESKTOP_DEEPLINK: false,
        DISABLE_VOICE_COMMAND: true,
        applyMeetingSettings: false,
      },
      pcode: '77',
      lng: 'pt',
      desktopapp: 1,
      jwt: 'link.token',
    });
    expect(options.configOverwrite).not.toHaveProperty('X');
    expect(meetingToken).not.toHaveBeenCalled();
    // the link's own token is the meeting's only: nothing reads a user out of it
    expect(problems()).toEqual([]);
  });

  it('hands the API key to the service’s own servers only', async () => {
    for (const host of [config.defaultServerDomain, ...config.reservedDeepDomains]) {
      startSession({ room: 'r', serverURL: `https://${host}` });
      expect((await loaded()).options.apiKey).toBe(config.apiKey);
    }
    // The host must match as a whole: another server, a port added to the default domain, or an
    // extra label in front of it each leave the key out.
    for (const server of [
      'https://meet.example.org',
      `https://${config.defaultServerDomain}:8443`,
      `https://evil.${config.defaultServerDomain}`,
    ]) {
      startSession({ room: 'r', serverURL: server });
      expect((await loaded()).options).not.toHaveProperty('apiKey');
    }
  });

  it('keeps a link from replacing the page’s own objects', async () => {
    // Query parameters become options of the same name, as pcode does above. Texts under these two
    // names would cost the client its load callback and the element for its frame.
    startSession({ room: 'r?onload=x&parentNode=y', serverURL: 'https://meet.example.org' });
    const { options } = await loaded();
    expect(typeof options.onload).toBe('function');
    expect(options.parentNode).toBeInstanceOf(HTMLElement);
  });

  it.each([
    ['the room', 'roomName=other', { roomName: 'r' }],
    ['the meeting token', 'jwt=forged', { jwt: undefined }],
    ['the API key', 'apiKey=stolen', { apiKey: config.apiKey }],
    [
      'the configuration',
      'configOverwrite=x',
      { configOverwrite: expect.objectContaining({ prejoinPageEnabled: true }) },
    ],
    ['the interface configuration', 'interfaceConfigOverwrite=x', { interfaceConfigOverwrite: expect.any(Object) }],
    ['the container', 'parentNode=x', { parentNode: expect.any(HTMLElement) }],
    ['an option the client does not know from links', 'userInfo=x', { userInfo: undefined }],
  ])('keeps a link’s query from setting %s', async (_case, query, kept) => {
    startSession({ room: `r?${query}`, serverURL: `https://${config.defaultServerDomain}` });
    const { options } = await loaded();
    for (const [name, value] of Object.entries(kept)) expect(options[name], name).toEqual(value);
  });

  it.each([
    ['config.prejoinPageEnabled=false'],
    ['config.prejoinConfig=%7B%22enabled%22%3Afalse%2C%22hideDisplayName%22%3Atrue%7D'],
    ['config.prejoinConfig.enabled=false'],
    ['config.prejoinPageEnabled.x=false'],
  ])('keeps the prejoin page on over a link’s %s', async (fragment) => {
    startSession({ room: `r#${fragment}`, serverURL: 'https://meet.example.org' });
    const { configOverwrite } = (await loaded()).options;
    expect(configOverwrite).toMatchObject({ prejoinPageEnabled: true, prejoinConfig: { enabled: true } });
    expect(Object.keys(configOverwrite ?? {}).filter((key) => key.includes('.'))).toEqual([]);
  });
});

describe('the meeting token', () => {
  const serviceMeeting = { room: 'standup', serverURL: `https://${config.defaultServerDomain}` };

  it('is asked of the portal for a signed-in user, and the meeting loads without one when none comes', async () => {
    page.store.dispatch(login('access-1'));
    startSession(serviceMeeting);
    expect((await loaded()).options.jwt).toBe('portal.jwt');
    expect(meetingToken).toHaveBeenCalledWith(
      { meeting_id: 'standup', access_token: 'access-1', id: '' },
      { deviceType: 'linux' },
    );

    meetingToken.mockResolvedValueOnce(undefined);
    startSession(serviceMeeting);
    expect((await loaded()).options).not.toHaveProperty('jwt');
  });

  it('is not asked for a signed-out user, nor for a server that is not the service’s own', async () => {
    startSession(serviceMeeting);
    expect((await loaded()).options).not.toHaveProperty('jwt');
    page.store.dispatch(login('access-1'));
    startSession({ room: 'standup', serverURL: 'https://meet.example.org' });
    expect((await loaded()).options).not.toHaveProperty('jwt');
    expect(meetingToken).not.toHaveBeenCalled();
  });

  it('is not waited for past a few seconds: a portal that hangs lets the meeting load without it', async () => {
    const problems = capturedProblems();
    page.store.dispatch(login('access-1'));
    meetingToken.mockReturnValueOnce(new Promise(() => undefined));
    startSession(serviceMeeting);
    await vi.advanceTimersByTimeAsync(MEETING_TOKEN_WAIT_MS - 1);
    expect(FakeClient.made).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await loaded()).options).not.toHaveProperty('jwt');
    expect(problems()).toEqual([
      `The meeting token did not come within ${MEETING_TOKEN_WAIT_MS} ms; the meeting loads without it`,
    ]);
  });

  it('comes from the link’s mt for this meeting only: a header with an access token signs nobody in', async () => {
    const header = btoa(JSON.stringify({ access_token: 'from-mt' })).replace(/=+$/, '');
    startSession({ room: `r?mt=${header}.p.s`, serverURL: 'https://meet.example.org' });
    expect((await loaded()).options.jwt).toBe(`${header}.p.s`);
    expect(state().auth).toMatchObject({ logged: false, token: null });
    expect(localStorage.getItem('persist:root') ?? '').not.toContain('from-mt');
  });
});

describe('the load time-out', () => {
  it.each([
    [undefined, config.defaultServerTimeout],
    [0, config.defaultServerTimeout],
    [-4, config.defaultServerTimeout],
    [5, 5],
  ])(
    'with the setting %s says after %s s that the meeting did not load, and lets its client go',
    async (setting, seconds) => {
      page.store.dispatch(setServerTimeout(setting));
      startSession();
      const client = await loaded();
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(shown).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toEqual({
        failure: { kind: 'timeout', seconds, frameLoaded: false },
        conference: { room: 'standup', serverURL: 'https://meet.example.org' },
      });
      expect(loading).toBe(false);
      expect(client.dispose).toHaveBeenCalledOnce();
      expect(fake.bridge.apiDispose).toHaveBeenCalledWith('CONFERENCE_ENDED');
      // no question, no move: the screen itself says what happened
      expect(fake.bridge.openAlert).not.toHaveBeenCalled();
      expect(state().router.location?.pathname).toBe('/conference');
    },
  );

  it('is not cancelled by a frame that loads without the conference in it, and says the server answered', async () => {
    startSession();
    (await loaded()).loaded();
    expect(loading).toBe(true);
    await vi.advanceTimersByTimeAsync(config.defaultServerTimeout * 1000);
    expect(shown?.failure).toEqual({ kind: 'timeout', seconds: config.defaultServerTimeout, frameLoaded: true });
  });

  it('is cancelled by the conference’s first message, which ends the loading look', async () => {
    startSession();
    const client = await loaded();
    client.emit('ready');
    expect(loading).toBe(false);
    await vi.advanceTimersByTimeAsync(config.defaultServerTimeout * 1000);
    expect(shown).toBeUndefined();
    expect(client.dispose).not.toHaveBeenCalled();
  });
});

describe('a meeting that cannot be reached', () => {
  const at = (errorCode: number, status = 0, origin = 'https://meet.example.org') => ({ origin, errorCode, status });

  it.each([
    ['a name that does not resolve', at(-105), 'name'],
    ['a refused connection', at(-102), 'connection'],
    ['an empty answer', at(-324), 'connection'],
    ['an untrusted certificate', at(-202), 'certificate'],
    ['an error status', at(0, 503), 'status'],
    ['anything else', at(-30), 'other'],
  ])('says so for %s reported by the host, and lets its client go', async (_case, report, reason) => {
    const session = startSession();
    const client = await loaded();
    client.loaded();
    session.onFrameFailure(report);
    expect(shown?.failure).toEqual({ kind: 'unreachable', reason, errorCode: report.errorCode, status: report.status });
    expect(client.dispose).toHaveBeenCalledOnce();
    expect(loading).toBe(false);
    // the time-out has nothing left to say
    await vi.advanceTimersByTimeAsync(config.defaultServerTimeout * 1000);
    expect(shown?.failure.kind).toBe('unreachable');
  });

  it.each([
    ['another origin', at(-102, 0, 'https://elsewhere.example')],
    ['an answer that is no failure', at(0, 200)],
    ['a report of no known form', 'refused'],
  ])('ignores %s', async (_case, report) => {
    const session = startSession();
    await loaded();
    session.onFrameFailure(report);
    expect(shown).toBeUndefined();
  });

  it('leaves a lost connection to the conference once it has spoken: the meeting and its frame stay', async () => {
    const session = startSession();
    const client = await loaded();
    client.ready();
    client.emit('videoConferenceJoined');
    session.onFrameFailure(at(-101));
    expect(shown).toBeUndefined();
    expect(client.dispose).not.toHaveBeenCalled();
    expect(fake.bridge.setConferenceActive).toHaveBeenLastCalledWith(true);
  });

  it('tries again with a fresh load sequence: the spinner, a new client, a new time-out', async () => {
    const session = startSession();
    await loaded();
    session.onFrameFailure(at(-102));
    session.onload({ state: { room: 'standup', serverURL: 'https://meet.example.org' } });
    expect(shown).toBeUndefined();
    expect(loading).toBe(true);
    const again = await loaded();
    expect(FakeClient.made).toHaveLength(2);
    again.ready();
    expect(loading).toBe(false);
  });

  it('refuses a room that is no address on its server at once, without waiting for the time-out', async () => {
    const problems = capturedProblems();
    startSession({ room: 'standup', serverURL: 'https://a b' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown?.failure).toEqual({ kind: 'address' });
    expect(FakeClient.made).toEqual([]);
    startSession({ room: 'https:/', serverURL: 'https://meet.example.org' });
    await vi.advanceTimersByTimeAsync(config.defaultServerTimeout * 1000);
    expect(shown?.failure).toEqual({ kind: 'address' });
    expect(problems()).toEqual([
      'The meeting is not an address on its server: https://a b',
      'The meeting is not an address on its server: https://meet.example.org',
    ]);
  });
});

describe('joining and leaving', () => {
  it('tells the bridge a meeting is in progress and the store who joined; leaving holds auto-PiP back', async () => {
    startSession({ room: 'r', serverURL: `${config.appProtocolPrefix}://meet.example.org` });
    const client = await loaded();
    client.emit('videoConferenceJoined');
    expect(fake.bridge.setConferenceActive).toHaveBeenCalledWith(true);
    // The address is https although the navigation used the app's scheme, because the load
    // rewrites the session's record before the client exists.
    expect(dispatched.find((action) => action.type === CONFERENCE_JOINED)?.conference).toEqual({
      room: 'r',
      serverURL: 'https://meet.example.org',
    });
    client.emit('videoConferenceLeft');
    expect(fake.bridge.suppressAutoPip).toHaveBeenCalledWith(3000);
  });

  it('tells the desktop the meeting and its microphone, and gives it the commands from outside only while joined', async () => {
    const session = startSession({ room: 'team/standup?pcode=1', serverURL: 'https://meet.example.org' });
    const client = await loaded();
    session.runDesktopCommand('toggleAudio');
    expect(client.executeCommand).not.toHaveBeenCalled();

    client.emit('videoConferenceJoined');
    client.emit('audioMuteStatusChanged', { muted: true });
    client.emit('audioMuteStatusChanged', { muted: 'yes' });
    expect(state().desktop).toMatchObject({ joined: true, room: 'team/standup', audioMuted: true });
    session.runDesktopCommand('toggleAudio');
    session.runDesktopCommand('toggleVideo');
    session.runDesktopCommand('hangup');
    expect(client.executeCommand.mock.calls).toEqual([['toggleAudio'], ['toggleVideo'], ['hangup']]);

    session.teardown();
    expect(state().desktop).toMatchObject({ joined: false, room: '', audioMuted: null });
  });
});

describe('a meeting that ends by itself', () => {
  // Both events lead to the same handler, and neither was requested, so the end has to wait out
  // the grace.
  it.each(['readyToClose', 'suspendDetected'])(
    'after %s and the grace: kept client, close page, ended',
    async (event) => {
      startSession();
      const client = await loaded();
      client.emit('videoConferenceJoined');
      client.emit('videoConferenceLeft');
      client.emit(event);
      // The repeat finds a timer pending and returns, so it neither restarts the grace nor causes
      // a second end.
      client.emit(event);
      await vi.advanceTimersByTimeAsync(END_GRACE_MS - 1);
      expect(types()).not.toContain(CONFERENCE_ENDED);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.bridge.setConferenceActive).toHaveBeenLastCalledWith(false);
      expect(fake.bridge.apiDispose).toHaveBeenCalledWith('REMOVE_CONFERENCE');
      expect(types().filter((type) => type === CONFERENCE_ENDED)).toHaveLength(1);
      expect(types().slice(-2)).toEqual([ENABLE_CLOSE_PAGE, CONFERENCE_ENDED]);
      expect(state().conference.isClosePage).toBe(true);
      // The session keeps its client after an unrequested end; teardown or the next load disposes
      // it.
      expect(client.dispose).not.toHaveBeenCalled();
    },
  );

  it('does not end when the conference joins again within the grace', async () => {
    startSession();
    const client = await loaded();
    client.emit('readyToClose');
    // Joining clears the pending timer, so even twice the grace brings no end.
    client.emit('videoConferenceJoined');
    await vi.advanceTimersByTimeAsync(END_GRACE_MS * 2);
    expect(types()).not.toContain(CONFERENCE_ENDED);
    expect(types().filter((type) => type === CONFERENCE_JOINED)).toHaveLength(1);
  });

  it('leaves picture-in-picture as it ends', async () => {
    startSession();
    const client = await loaded();
    page.store.dispatch(setPipMode(true));
    client.emit('readyToClose');
    await vi.advanceTimersByTimeAsync(END_GRACE_MS);
    expect(fake.bridge.exitPipMode).toHaveBeenCalled();
    expect(state().settings.pipMode).toBe(false);
  });
});

describe('a requested end', () => {
  /** What the bridge does for a navigation: calls the screen's hang-up request with the route step. */
  function hangUpFor(step: () => void) {
    // The third argument of setupRenderer is the session's hang-up request. It exists only once a
    // client was created, so await loaded() first; taking the latest call picks the newest
    // session.
    const hangup = fake.bridge.setupRenderer.mock.calls.at(-1)?.[2] as (done: () => void) => void;
    hangup(step);
  }

  it('runs the handshake, hangs up, and finishes at once when the conference is ready to close', async () => {
    const session = startSession();
    const client = await loaded();
    client.ready();
    client.emit('videoConferenceJoined');
    const step = vi.fn();
    hangUpFor(step);
    // the screen sees the rise of doEndConference
    session.onEndRequested();
    expect(state().conference).toMatchObject({ doEndConference: false, isHungForcefully: true });
    expect(client.executeCommand).toHaveBeenCalledWith('hangup');
    expect(step).not.toHaveBeenCalled();

    client.emit('readyToClose');
    expect(step).toHaveBeenCalledOnce();
    expect(fake.bridge.apiDispose).toHaveBeenCalledWith('CONFERENCE_ENDED');
    expect(
      types()
        .filter((type) => type !== END_CONFERENCE)
        .slice(-2),
    ).toEqual([DISABLE_CLOSE_PAGE, CONFERENCE_ENDED]);
    expect(state().conference).toEqual({
      doEndConference: false,
      endRequest: undefined,
      isHungForcefully: false,
      isClosePage: false,
    });
  });

  it('finishes at once when the frame never loaded, and by itself when the conference never answers', async () => {
    const session = startSession();
    await loaded();
    const first = vi.fn();
    hangUpFor(first);
    session.onEndRequested();
    expect(first).toHaveBeenCalledOnce();

    const again = startSession();
    const client = await loaded();
    client.ready();
    const second = vi.fn();
    hangUpFor(second);
    again.onEndRequested();
    await vi.advanceTimersByTimeAsync(HANGUP_DEADLINE_MS - 1);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('when the screen goes away', () => {
  it('ends the client through the bridge, reports no meeting, and a load still under way creates nothing', async () => {
    const session = startSession();
    // The load is still waiting for the meeting token here. When it resumes it finds the session
    // closed and stops before asking for a client.
    session.teardown();
    await vi.advanceTimersByTimeAsync(config.defaultServerTimeout * 1000);
    expect(FakeClient.made).toEqual([]);
    expect(fake.bridge.setConferenceActive).toHaveBeenCalledWith(false);
    expect(fake.bridge.apiDispose).toHaveBeenCalledWith('CONFERENCE_ENDED');
    // The text given to apiDispose above is the bridge's argument, not this action: teardown
    // dispatches no end to the store.
    expect(types()).not.toContain(CONFERENCE_ENDED);
    // Holds after the whole time-out because teardown clears the load timer too.
    expect(state().router.location?.pathname).toBe('/conference');
  });

  it('disposes a client the bridge only set aside', async () => {
    const session = startSession();
    const client = await loaded();
    client.emit('readyToClose');
    await vi.advanceTimersByTimeAsync(END_GRACE_MS);
    session.teardown();
    // The unrequested end left the client undisposed, and teardown forgets it as it disposes it,
    // so there is exactly one call.
    expect(client.dispose).toHaveBeenCalledOnce();
  });
});
