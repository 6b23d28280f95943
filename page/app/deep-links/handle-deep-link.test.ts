/*
 * Dispatches deep links into a real store over a fake bridge and checks the route, the questions
 * asked and the bridge calls that follow. A payload is either a host with a path (a meeting, the
 * join screen, a portal page) or a query carrying a storage or payment result. The source matters
 * as much as the payload: a link from content must be confirmed before it acts, while one from the
 * system is asked about only when a meeting is at stake. setUp gives each test its own store and
 * bridge, and the order of prior dispatches sets the scene, such as signed in or in a meeting.
 */
import fc from 'fast-check';
import { push } from 'redux-first-history';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { enableClosePage } from '../../conference/conference-state/conference-slice';
import { login } from '../../core/auth/auth-slice';
import { portalPageServiceLoginURL } from '../../core/auth/service-login';
import { initTranslations, type Translate } from '../../core/i18n';
import { createAppStore } from '../store/create-store';
import { createFakeBridge, type FakeBridgeOptions } from '../testing/fake-bridge';
import type { LinkSource } from '../../../shared/ipc';
import { resultPageLane } from './authorization-result';
import { handleDeepLink } from './handle-deep-link';

let t: Translate;
// The translations are loaded once and only read, so the tests can share them; English is fixed
// because the expected texts are English.
beforeAll(async () => {
  ({ t } = await initTranslations('en'));
});

const PUBLIC = config.defaultServerDomain;
const PORTAL = config.BRANDED_DOMAIN;
/**
 * openAlert resolves to the index of the pressed button. The questions list Cancel first, so 0
 * declines and 1 goes on.
 */
const CANCEL = 0;
const CONFIRM = 1;

const leaveCurrentMeeting = {
  title: 'Leave current meeting?',
  message: 'You are already in a meeting.',
  detail: 'Opening this link will leave your current call and join the new meeting. Continue?',
  type: 'question',
  buttons: ['Cancel', 'Join new meeting'],
};
const invalidPath = { message: 'path is not allowed', title: 'Invalid path', type: 'warning' };

function setUp(options?: FakeBridgeOptions) {
  const fake = createFakeBridge(options);
  const { store } = createAppStore({ bridge: fake.bridge });
  const location = () => store.getState().router.location;
  // Returns the dispatched thunk's promise, so awaiting arrive waits for the questions and what
  // follows them. The source defaults to system: a test about content has to pass it.
  const arrive = (payload: unknown, source: LinkSource = 'system') =>
    store.dispatch(handleDeepLink({ payload, source }, t));
  return { ...fake, store, location, arrive };
}

/** Asked questions, in order, by title. */
const questions = (bridge: ReturnType<typeof createFakeBridge>['bridge']) =>
  bridge.openAlert.mock.calls.map((call) => (call as unknown as [{ title?: string }])[0].title);

// Puts back the console methods that some tests silence, so errors in later tests are seen again.
afterEach(() => vi.restoreAllMocks());

describe('a deep link', () => {
  // Exactly one trailing slash is dropped: standup// becomes the room standup/. A query stays with
  // the room, while the fragment does not.
  it.each([
    ['a meeting', `${PUBLIC}/standup#config.x=1`, 'standup'],
    ['a meeting ending in "/"', `${PUBLIC}/standup/`, 'standup'],
    ['a meeting ending in "//", which keeps one', `${PUBLIC}/standup//`, 'standup/'],
    ['a meeting with options', `${PUBLIC}/standup?lang=de`, 'standup?lang=de'],
  ])('%s opens the conference with its room and server, closing the portal view', async (_case, payload, room) => {
    const { arrive, location, bridge, store } = setUp();
    await arrive(payload);
    expect(location()).toMatchObject({
      pathname: '/conference',
      state: { room, serverURL: `https://${PUBLIC}`, type: 'SCREEN', url: '/conference' },
    });
    expect(bridge.closeCurrentView).toHaveBeenCalled();
    // The whole history is compared, so the meeting must be its only entry.
    expect(store.getState().navigationViews.viewHistory).toEqual([{ url: '/conference', type: 'SCREEN' }]);
    expect(bridge.openAlert).not.toHaveBeenCalled();
  });

  it('to the join screen opens it as a screen', async () => {
    const { arrive, location, bridge } = setUp();
    await arrive(`${PUBLIC}/joinmeeting`);
    expect(location()).toMatchObject({ pathname: '/joinmeeting', state: { type: 'SCREEN' } });
    expect(bridge.closeCurrentView).toHaveBeenCalled();
  });

  it('to a portal page opens it signed in through the portal, or the login screen when signed out', async () => {
    const { arrive, location, store } = setUp();
    await arrive(`${PORTAL}/customer/billingaddress`);
    // Signed out, the link leaves no state on the login route.
    expect(location()).toMatchObject({ pathname: '/login', state: null });

    store.dispatch(login('tok-1'));
    await arrive(`${PORTAL}/customer/billingaddress`);
    expect(location()).toMatchObject({
      pathname: '/view',
      state: {
        type: 'VIEW',
        url: `${portalPageServiceLoginURL('customer/billingaddress', '2.0.0')}&access_token=tok-1`,
      },
    });

    // a token is one parameter, whatever it holds
    store.dispatch(login('t&admin=1'));
    // The token t&admin=1 must arrive as t%26admin%3D1; unencoded, its second half would become a
    // parameter of its own in the portal's address.
    await arrive(`${PORTAL}/customer/billingaddress`);
    expect(location()).toMatchObject({
      state: {
        url: `${portalPageServiceLoginURL('customer/billingaddress', '2.0.0')}&access_token=t%26admin%3D1`,
      },
    });
  });

  // The last row is an object where text is expected: the payload is typed unknown, and anything
  // that is not a string must end in the same warning.
  it.each([
    ['a host that is not reserved', 'meet.elsewhere.example/standup'],
    ['a reserved host and "/" alone', `${PUBLIC}/`],
    ['nothing', ''],
    ['no text at all', { room: 'x' }],
  ])('naming %s warns "Invalid path" and changes nothing', async (_case, payload) => {
    const { arrive, store, bridge } = setUp();
    const before = store.getState();
    await arrive(payload);
    expect(bridge.openAlert.mock.calls).toEqual([[invalidPath]]);
    // The same state object, not merely an equal one: no reducer has changed anything.
    expect(store.getState()).toBe(before);
  });
});

describe('a meeting link during a meeting', () => {
  // A meeting takes both halves: the bridge reports it open, and the route holds its room, which
  // the new link's room is compared with.
  async function inMeeting(room: string) {
    const page = setUp({ meetingOpen: true });
    page.store.dispatch(push('/conference', { room, serverURL: `https://${PUBLIC}`, type: 'SCREEN' }));
    return page;
  }

  it('for another room asks "Leave current meeting?" first; "Cancel" keeps the meeting', async () => {
    const { arrive, bridge, location } = await inMeeting('standup');
    // Answers only the first question. The exact call list below shows that declining it ends the
    // matter without a second.
    bridge.openAlert.mockResolvedValueOnce({ response: CANCEL });
    await arrive(`${PUBLIC}/retro`);
    expect(bridge.openAlert.mock.calls).toEqual([[leaveCurrentMeeting]]);
    expect(bridge.apiDispose).not.toHaveBeenCalled();
    expect(location()?.state).toMatchObject({ room: 'standup' });
  });

  it('for another room, "Join new meeting" then hangs up through navigateTo and joins the new one', async () => {
    const { arrive, bridge, location } = await inMeeting('standup');
    // The answer stands for both questions: the one about leaving, then the one navigateTo asks
    // itself.
    bridge.openAlert.mockResolvedValue({ response: CONFIRM });
    await arrive(`${PUBLIC}/retro`);
    expect(questions(bridge)).toEqual(['Leave current meeting?', 'Are you sure']);
    // The fake bridge only records the call. The route changes in the callback passed to
    // apiDispose, so the test must run it by hand before the new room shows.
    const [mode, routeStep] = bridge.apiDispose.mock.calls[0] as unknown as [string, () => void];
    expect(mode).toBe('HANGUP');
    routeStep();
    expect(location()?.state).toMatchObject({ room: 'retro' });
  });

  it('on the home screen after a meeting failed to load, with its room still in the route, asks nothing', async () => {
    const { arrive, bridge, store, location } = setUp();
    // The route still names a room, but it is the home screen and the bridge reports no open
    // meeting; the leftover room alone must not count as being in one.
    store.dispatch(push('/', { type: 'SCREEN', error: true, room: 'standup', serverURL: `https://${PUBLIC}` }));
    await arrive(`${PUBLIC}/retro`);
    expect(bridge.openAlert).not.toHaveBeenCalled();
    expect(location()).toMatchObject({ pathname: '/conference', state: { room: 'retro' } });
  });

  it('for the same room asks only the question of navigateTo', async () => {
    const { arrive, bridge } = await inMeeting('standup');
    await arrive(`${PUBLIC}/standup`);
    // Leave current meeting? is left out because the room is the same; the remaining question
    // belongs to navigateTo.
    expect(questions(bridge)).toEqual(['Are you sure']);
  });

  it('while the closing page shows: the page gives way, with no question of its own, for every kind of link', async () => {
    const { arrive, bridge, store } = await inMeeting('standup');
    // The meeting is over but its route and closing page remain, which is the state between
    // hanging up and leaving the screen.
    bridge.isMeetingOpened.mockReturnValue(false);
    for (const payload of [`${PUBLIC}/retro`, 'meet.elsewhere.example/x']) {
      // Set again in each round, because handling the previous link has already cleared it. The
      // second payload is a refused one, to show that the page gives way even then.
      store.dispatch(enableClosePage());
      await arrive(payload);
      expect(store.getState().conference.isClosePage).toBe(false);
      expect(bridge.apiDispose).toHaveBeenLastCalledWith('REMOVE_COMPLETE_API');
    }
    // The one question comes from the refused host; the meeting link asked nothing.
    expect(questions(bridge)).toEqual(['Invalid path']);
  });
});

describe('a storage-provider or payment result', () => {
  // Encoding keeps the address's own question mark, ampersands and fragment inside the one
  // parameter; otherwise they would split the outer payload.
  const payment = (address: string) => `payment_oauth=${encodeURIComponent(address)}`;
  const shop = 'https://pay.example/done';

  // The rows fix the precedence: dropbox wins whatever the order in the query, and a failed status
  // wins over a payment intent. In the last row the empty ba_token is dropped, x is not known, and
  // order_id is read from the fragment, which leaves token and order_id.
  it.each([
    [
      'dropbox, to the conference',
      'dropbox_oauth=https://d.example/x',
      'frame',
      { type: 'dropbox-login', windowName: '', url: 'https://d.example/x' },
    ],
    [
      'onedrive with a "?", to the portal view',
      '?onedrive_oauth=https://o.example/y',
      'view',
      { type: 'onedrive-login', windowName: '', url: 'https://o.example/y' },
    ],
    [
      'dropbox before onedrive',
      'onedrive_oauth=b&dropbox_oauth=a',
      'frame',
      { type: 'dropbox-login', windowName: '', url: 'a' },
    ],
    [
      'a failed payment',
      payment(`${shop}?payment_intent=pi_1&redirect_status=failed`),
      'frame',
      { az_payment_intent: 'failed' },
    ],
    [
      'a payment intent',
      payment(`${shop}?payment_intent=pi_1&redirect_status=succeeded`),
      'frame',
      { az_payment_intent: 'pi_1' },
    ],
    ['payment tokens', payment(`${shop}?token=t&ba_token=&x=1#order_id=o1`), 'view', { token: 't', order_id: 'o1' }],
  ] as [string, string, 'frame' | 'view', Record<string, string>][])(
    '%s is posted to whoever waits for it',
    async (_case, payload, taker, message) => {
      const { arrive, bridge, location } = setUp({
        frameTakesMessages: taker === 'frame',
        viewTakesMessages: taker === 'view',
      });
      await arrive(payload);
      const poster = taker === 'frame' ? bridge.postMessageToConferenceFrame : bridge.postMessageToCurrentView;
      expect(poster).toHaveBeenCalledWith(message);
      // A result that was taken moves nothing: the user stays on the start route.
      expect(location()?.pathname).toBe('/');
    },
  );

  // Its query holds none of the names a payment result is read from, so as a payment it gives no
  // message and goes straight to the choice of lane.
  const portalPage = `${config.BASE_URL}/customer/billing?paid=1`;
  // With no taker, the address decides. The portal's own origin over https opens in the view; the
  // same page over http goes to the browser; a file or text that does not parse opens nowhere.
  it.each([
    ['dropbox on the portal with nobody waiting', `dropbox_oauth=${encodeURIComponent(portalPage)}`, 'view'],
    ['a payment on the portal that tells nothing', payment(portalPage), 'view'],
    ['dropbox on another site', 'dropbox_oauth=https://d.example/x', 'browser'],
    ['a payment on another site that tells nothing', payment(`${shop}?x=1`), 'browser'],
    ['a payment on the portal over http', payment(portalPage.replace('https:', 'http:')), 'browser'],
    ['a payment address that does not parse', payment('not an address'), 'nowhere'],
    ['a result naming a file', 'onedrive_oauth=file:///etc/passwd', 'nowhere'],
  ])('%s with nobody to take it opens in the %s', async (_case, payload, lane) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { arrive, location, bridge } = setUp();
    await arrive(payload);
    // The first query value, decoded, is the address itself, as it should reach the view or the
    // browser.
    const value = new URLSearchParams(payload).values().next().value;
    expect(location()?.pathname).toBe(lane === 'view' ? '/view' : '/');
    if (lane === 'view') expect(location()?.state).toMatchObject({ type: 'VIEW', url: value });
    expect(bridge.openExternalLink.mock.calls).toEqual(lane === 'browser' ? [[value]] : []);
    if (value === 'not an address')
      expect(error).toHaveBeenCalledWith('Failed to parse payment_oauth URL', 'not an address');
  });

  it('on a listed provider opens in the portal view', () => {
    const settings = { ...config, authorizationResultOrigins: ['https://d.example'] };
    expect(resultPageLane('https://d.example/x', settings)).toBe('view');
    // The whole origin is compared. A test by prefix would let this host pass as the listed one.
    expect(resultPageLane('https://d.example.evil/x', settings)).toBe('browser');
  });
});

describe('a link from content', () => {
  const meeting = `${PUBLIC}/standup?mt=x.y.z`;
  const dashboard = `${portalPageServiceLoginURL('customer/dashboard', '2.0.0')}&access_token=tok-1`;
  const signedIn = (page: ReturnType<typeof setUp>) => page.store.dispatch(login('tok-1'));
  // Only the route is set here; the bridge reports an open meeting only if setUp is given
  // meetingOpen.
  const inMeeting = (page: ReturnType<typeof setUp>) =>
    page.store.dispatch(push('/conference', { room: 'retro', serverURL: `https://${PUBLIC}`, type: 'SCREEN' }));

  // The columns are the case, the payload, the title of the question, the route expected after
  // Continue, and the preparation of the page. A null route marks the Apple sign-in, which is
  // checked by its bridge call instead.
  it.each([
    ['joins a meeting', meeting, `Join room standup on ${PUBLIC}?`, { pathname: '/conference' }, undefined],
    ['signs in with Apple', `${PORTAL}/signinwithapple?x=1`, 'Sign in with Apple?', null, undefined],
    [
      'opens a portal page',
      `${PORTAL}/customer/dashboard`,
      'Open the portal page customer/dashboard?',
      { pathname: '/view', state: { url: dashboard } },
      signedIn,
    ],
    [
      'opens the join screen during a meeting',
      `${PUBLIC}/joinmeeting`,
      'Open the join screen?',
      { pathname: '/joinmeeting' },
      inMeeting,
    ],
    [
      'opens a result page in the view',
      `dropbox_oauth=${encodeURIComponent(`${config.BASE_URL}/customer/x`)}`,
      `Open a page of ${PORTAL} in the app?`,
      { pathname: '/view' },
      undefined,
    ],
  ] as const)(
    'that %s waits for the question in plain words; "Cancel" changes nothing',
    async (_case, payload, title, after, prepare) => {
      // Runs on a Mac in every row, so that the native Apple sign-in is within reach and its
      // absence after Cancel means something.
      const declined = setUp({ answer: CANCEL, isMac: true });
      prepare?.(declined);
      // Taken after the preparation, so that signing in or entering a meeting does not count as a
      // change made by the link.
      const before = declined.store.getState();
      await declined.arrive(payload, 'content');
      expect(questions(declined.bridge)).toEqual([title]);
      expect((declined.bridge.openAlert.mock.calls as unknown as [unknown][])[0][0]).toMatchObject({
        message:
          'This link came from a page shown in the app, not from your system. Continue only if you meant to open it.',
        type: 'question',
        buttons: ['Cancel', 'Continue'],
      });
      // Identity again: a declined link must not have touched the store before asking.
      expect(declined.store.getState()).toBe(before);
      expect(declined.bridge.startAppleNativeSignIn).not.toHaveBeenCalled();

      // A fresh page, so that nothing from the declined run can satisfy the checks of the agreed
      // one.
      const agreed = setUp({ answer: CONFIRM, isMac: true });
      prepare?.(agreed);
      await agreed.arrive(payload, 'content');
      // Only the first question is fixed, as navigation may ask more once the link has been agreed
      // to.
      expect(questions(agreed.bridge)[0]).toBe(title);
      if (after) expect(agreed.location()).toMatchObject(after);
      else expect(agreed.bridge.startAppleNativeSignIn).toHaveBeenCalled();
    },
  );

  it('during a meeting says the meeting ends, and asks in place of "Leave current meeting?"', async () => {
    const page = setUp({ meetingOpen: true, answer: CANCEL });
    inMeeting(page);
    await page.arrive(meeting, 'content');
    // The exact list holds one call, so the detail about leaving replaces the separate question
    // and the user is not asked twice.
    expect(page.bridge.openAlert.mock.calls).toEqual([
      [
        expect.objectContaining({
          title: `Join room standup on ${PUBLIC}?`,
          detail: 'Continuing leaves the meeting you are in.',
        }),
      ],
    ]);
    expect(page.bridge.apiDispose).not.toHaveBeenCalled();
  });

  // A missing or unknown source falls to the stricter side. Taking it as system would let the link
  // join the room without a question.
  it.each([
    ['a record without a source', { payload: meeting }],
    ['a source the page does not know', { payload: meeting, source: 'os' }],
  ])('counts %s as content', async (_case, message) => {
    const page = setUp({ answer: CANCEL });
    await page.store.dispatch(handleDeepLink(message, t));
    expect(questions(page.bridge)).toEqual([`Join room standup on ${PUBLIC}?`]);
    expect(page.location()?.pathname).toBe('/');
  });

  // Posting a result to a page that waits for it opens nothing, and a refused link has nothing to
  // confirm; the single entry is the warning for the second link.
  it('that forwards a result or is refused asks nothing more', async () => {
    const page = setUp({ frameTakesMessages: true });
    await page.arrive('dropbox_oauth=https://d.example/x', 'content');
    await page.arrive('meet.elsewhere.example/x', 'content');
    expect(questions(page.bridge)).toEqual(['Invalid path']);
  });
});

describe('bad input', () => {
  it('never throws, whatever the payload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Mac and the sign-in open up the Apple and portal branches. One store serves all runs, so
    // what one payload leaves behind is the start of the next.
    const { arrive, store } = setUp({ isMac: true, answer: CANCEL });
    store.dispatch(login('tok-1'));
    // Random text alone would hardly ever name a reserved host. Mixing these in takes the runs
    // past the first refusal.
    const reserved = fc.constantFrom(
      ...config.reservedDeepDomains,
      PORTAL,
      'signinwithapple',
      'payment_oauth=',
      '?dropbox_oauth=',
    );
    // The fixed strings are known trouble: a broken percent escape makes decodeURIComponent throw,
    // a lone surrogate does the same to encodeURIComponent, and the last is a mebibyte long. The
    // final arm adds values that are not strings.
    const payload = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.tuple(fc.string(), reserved, fc.string({ unit: 'binary' })).map((parts) => parts.join('')),
      fc.constantFrom(' \t\n', '%E0%A4%A', 'a/\u0000\u001f/', `${PORTAL}/customer/\uD800`, 'x'.repeat(1024 * 1024)),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(payload, async (received) => {
        // There is nothing to compare: a rejected promise fails the property, and fast-check then
        // reports a reduced payload.
        await arrive(received);
      }),
    );
  });
});
