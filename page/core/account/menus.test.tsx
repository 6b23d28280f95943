/*
 * Drives the account and help menus through the rendered header bar: a click on the trigger opens
 * the menu, the bridge double answers with the text of an entry, and the store, the route and the
 * recorded bridge and portal calls show what came of it. The questions before deleting and
 * clearing are answered by the same double, through its `answer` option. Spies and the rendered
 * page are undone after each test, so call counts and alerts belong to one test. The last group
 * skips the menus and lets a portal page report the logout.
 */
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortalError, type PortalAnswer } from '../../../services/portal';
import { config } from '../../../shared/config';
import { initialSettingsState, setPipMode } from '../settings/settings-slice';
import { accountPageServiceLoginURL, signInServiceLoginURL } from '../auth/service-login';
import { ADA, renderBarPage, START_CREDENTIAL, TOKEN, type BarPageOptions } from '../../app/testing/bar-page';
import { initTranslations } from '../i18n';
import type { RootState } from '../store/root-state';
import { helpMenuEntries, helpPageAddress } from './help-menu';

/**
 * The answers are positions in the question's button list, where "No" comes first and "Yes"
 * second.
 */
const YES = 1;
const NO = 0;

type Page = Awaited<ReturnType<typeof renderBarPage>>;

/**
 * Renders the bar but clicks nothing yet. `opened` clicks the trigger and returns the spec the
 * popup received; `pick` does the same and then answers with an entry's text, or with null for a
 * menu closed without a choice.
 */
async function openMenu(trigger: 'profileAvatar' | 'helpSupport', options: BarPageOptions = {}) {
  const page = await renderBarPage(options);
  // Notices arrive at window.alert; the spy keeps them silent and records the texts that `alerts`
  // reads.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const opened = () => {
    fireEvent.click(document.getElementById(trigger)!);
    // A test may open the menu several times, so the latest call is the one that counts; its first
    // argument is the spec.
    return page.bridge.openPopupwindow.mock.lastCall![0];
  };
  const pick = async (entry: string | null) => {
    opened();
    // Awaiting `act` lets the promises started by the choice move on and their renders be applied
    // before the test looks at the result.
    await act(async () => void page.choose(entry));
  };
  return { ...page, opened, pick };
}

/** Long enough for the store's queued writes to reach the storage. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const route = ({ store }: Page) => store.getState().router.location;
const alerts = () => vi.mocked(window.alert).mock.calls.map(([text]) => text);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the account menu', () => {
  it('signed in: opens under the avatar with the account entries, the last two set apart', async () => {
    const { opened } = await openMenu('profileAvatar', { user: ADA });
    const spec = opened();
    // Keys not listed here, such as the target, are ignored, but the options are compared one by
    // one, so an added, missing or reordered entry fails.
    expect(spec).toMatchObject({
      options: ['Dashboard', 'Profile', 'Billing Address', 'Change Password', 'Delete my Account', 'Logout'],
      highlightEndOptions: true,
      paddingBottom: 10,
    });
    expect(document.getElementById('profileAvatar')!.parentElement!.contains(spec.target)).toBe(true);
  });

  it('signed out: offers only the way in', async () => {
    const { opened } = await openMenu('profileAvatar');
    expect(opened().options).toEqual(['SignIn / SignUp']);
  });

  it.each([
    ['Dashboard', 'dashboard'],
    ['Profile', 'profile'],
    ['Billing Address', 'billingaddress'],
    ['Change Password', 'changepassword'],
  ] as const)('"%s" opens the account page signed in, and a second time does nothing', async (entry, page) => {
    const app = await openMenu('profileAvatar', { user: ADA });
    // The address carries the signed-in user's token and the app version, so the test also covers
    // which credentials the menu passes on.
    const address = accountPageServiceLoginURL(page, TOKEN, '2.0.0');
    await app.pick(entry);
    expect(route(app)).toMatchObject({ pathname: '/view', state: { type: 'VIEW', url: address } });
    expect(app.bridge.addView).toHaveBeenCalledWith(address, window);
    await app.pick(entry);
    // Calls are filtered by address because other views may be added as well; two picks of the
    // same entry must leave a single call.
    expect(app.bridge.addView.mock.calls.filter(([url]) => url === address)).toHaveLength(1);
  });

  it('"Logout" signs the portal out, clears its data and then all stored data, and shows the sign-in', async () => {
    const app = await openMenu('profileAvatar', { user: ADA });
    await app.pick('Logout');
    // Vitest numbers the calls of all mocks with one running counter, which makes the order of
    // different mocks comparable.
    const order = [app.bridge.logoutUser, app.bridge.clearSession, app.bridge.clearCache].map(
      (operation) => operation.mock.invocationCallOrder[0],
    );
    // The numbers must already be ascending: 5, 6, 7 equals its sorted copy, 5, 7, 6 does not. The
    // comparer is needed because a plain sort compares as text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const { auth, navigationViews } = app.store.getState();
    expect(auth).toMatchObject({ logged: false, token: null });
    // The private views are gone from the history and the sign-in is its only entry, so there is
    // no account page to go back to.
    expect(navigationViews).toEqual({
      viewHistory: [{ url: signInServiceLoginURL('2.0.0'), type: 'VIEW' }],
      currentViewIndex: 0,
    });
    expect(route(app)?.pathname).toBe('/login');
  });

  it.each([
    ['elsewhere', '/joinmeeting', undefined],
    ['in a meeting', '/conference', { isMeeting: true, room: 'standup', serverURL: 'https://meet.example' }],
  ])(
    '"SignIn / SignUp" %s leads to the sign-in, back into the meeting where there is one',
    async (_case, path, state) => {
      const app = await openMenu('profileAvatar');
      // Both cases push the same room and server. Only the conference path turns them into a state
      // for the sign-in, with `isMeeting` added.
      act(() => void app.store.dispatch(push(path, { room: 'standup', serverURL: 'https://meet.example' })));
      await app.pick('SignIn / SignUp');
      // The table's undefined becomes null, which is what a location holds when nothing was pushed
      // with it.
      expect(route(app)).toMatchObject({ pathname: '/login', state: state ?? null });
    },
  );

  it('closed without a choice does nothing', async () => {
    const app = await openMenu('profileAvatar', { user: ADA });
    const before = app.store.getState();
    await app.pick(null);
    // Compared by identity: the store keeps the same state object as long as no reducer changes
    // anything, so even an equal copy would fail.
    expect(app.store.getState()).toBe(before);
    expect(app.bridge.logoutUser).not.toHaveBeenCalled();
  });
});

describe('the questions before the account is gone', () => {
  it.each([
    [
      'profileAvatar',
      'Delete my Account',
      {
        title: 'Delete Account?',
        message: 'Are you sure, you want to delete your account? \n \n This action is irreversible..!',
        detail:
          'Personal Information , Conference History, Account Settings, Payment details and all other settings will be deleted permanently..!',
      },
    ],
    [
      'helpSupport',
      'Clear cache',
      {
        title: 'Clear Cache?',
        message: 'Are you sure, you want to clear your cache? \n \n This will logout your accounts..!',
        detail:
          'Personal Information , Conference History, Account Settings, Login details and all other settings will be wiped out..!',
      },
    ],
  ] as const)('"%s" → "%s" asks first, and "No" leaves everything as it was', async (trigger, entry, question) => {
    const app = await openMenu(trigger, { user: ADA, bridge: { answer: NO } });
    await app.pick(entry);
    // The order of the buttons matters here: the thunks act only on answer 1, so "Yes" has to stay
    // second.
    expect(app.bridge.openAlert).toHaveBeenCalledWith({ ...question, type: 'question', buttons: ['No', 'Yes'] });
    expect(app.portal.deleteAccount).not.toHaveBeenCalled();
    expect(app.bridge.logoutUser).not.toHaveBeenCalled();
    expect(app.store.getState().auth.logged).toBe(true);
  });
});

describe('deleting the account', () => {
  // `answer` is the button pressed in the question and `deleted` the portal's reply; without a
  // reply no portal option is passed.
  const deleteAccount = (answer: number, deleted?: () => Promise<PortalAnswer>) =>
    openMenu('profileAvatar', {
      user: ADA,
      bridge: { answer },
      portal: deleted ? { deleteAccount: vi.fn(deleted) } : undefined,
    }).then(async (app) => {
      await app.pick('Delete my Account');
      return app;
    });

  it('"Yes": the portal deletes it with the credential of the page\'s start, and the user is signed out', async () => {
    const app = await deleteAccount(YES, async () => ({ success: true }));
    expect(app.portal.deleteAccount).toHaveBeenCalledWith({
      email: ADA.email,
      accessToken: TOKEN,
      deviceType: 'linux',
      credentials: START_CREDENTIAL,
    });
    // The notice is the thunk's last step, after the awaited navigation. Once it is there, the
    // closed view, the logout and the route can be checked without further waiting.
    await waitFor(() => expect(alerts()).toEqual(['Deleted account']));
    expect(app.bridge.closeCurrentView).toHaveBeenCalled();
    expect(app.store.getState().auth.logged).toBe(false);
    // Deleting ends on the start page, whereas "Logout" ends on the sign-in.
    expect(route(app)?.pathname).toBe('/');
  });

  // A refusal resolves with `success: false`, while the other two reject. The thunk treats them
  // alike, as only `success === true` counts as deleted.
  it.each([
    ['refuses', async () => ({ success: false })],
    ['answers an error status', async () => Promise.reject(new PortalError('error-status', 'x', 500))],
    ['does not answer', async () => Promise.reject(new PortalError('no-answer', 'x'))],
  ])('when the portal %s: "Delete Failed", and the user stays signed in', async (_case, answer) => {
    // The two rejections are logged by the thunk; the spy keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await deleteAccount(YES, answer);
    await waitFor(() => expect(alerts()).toEqual(['Delete Failed']));
    expect(app.store.getState().auth.logged).toBe(true);
    expect(app.bridge.closeCurrentView).not.toHaveBeenCalled();
  });
});

describe('the help menu', () => {
  it('opens under the help icon with the pages, clearing, the version and the two PiP entries', async () => {
    const app = await openMenu('helpSupport');
    const spec = app.opened();
    // With the settings the page starts with, PiP is off and automatic PiP is on, hence "Enter"
    // for the first and "Disable" for the second.
    expect(spec.options).toEqual([
      'Terms',
      'Privacy',
      'Clear cache',
      'Version 2.0.0',
      'Enter Picture In Picture Mode',
      'Disable Auto Picture In Picture Mode',
    ]);
    // The key itself must be absent, not merely undefined, since `openPopupMenu` adds it only when
    // the menu sets it.
    expect(spec).not.toHaveProperty('highlightEndOptions');
    expect(document.getElementById('helpSupport')!.parentElement!.contains(spec.target)).toBe(true);
  });

  it.each([
    [false, true, 'Enter Picture In Picture Mode', 'Disable Auto Picture In Picture Mode'],
    [true, false, 'Exit Picture In Picture Mode', 'Enable Auto Picture In Picture Mode'],
  ])(
    'in PiP %s with automatic PiP %s, the PiP entries say what they would do',
    async (pipMode, autoPipEnabled, pip, auto) => {
      const { t } = await initTranslations('en');
      // The labels depend on the settings alone, so a state holding just that slice is enough and
      // no page needs rendering.
      const state = { settings: { ...initialSettingsState, pipMode, autoPipEnabled } } as RootState;
      // The PiP entries start at index 4, after the four whose labels do not depend on the state.
      // With PiP off and automatic PiP on they read "Enter" and "Disable".
      expect(
        helpMenuEntries(state, '1.0.0', t)
          .slice(4)
          .map(({ label }) => label),
      ).toEqual([pip, auto]);
    },
  );

  it.each([
    ['Terms', 'terms'],
    ['Privacy', 'privacy'],
  ] as const)('"%s" opens the public page in the view screen, once', async (entry, page) => {
    const app = await openMenu('helpSupport');
    // Put together from the config here, so that `helpPageAddress` is checked too and not just
    // compared with itself.
    const address = `${page === 'terms' ? config.termsAndConditionsURL : config.privacyPolicyURL}?${config.WEB_PARAMS}&${config.MEETING_HASH_PARAMS}`;
    expect(helpPageAddress(page)).toBe(address);
    await app.pick(entry);
    await app.pick(entry);
    expect(route(app)).toMatchObject({ pathname: '/view', state: { type: 'VIEW', url: address } });
    expect(app.bridge.addView.mock.calls.filter(([url]) => url === address)).toHaveLength(1);
  });

  it('"Version …" only shows the version', async () => {
    const app = await openMenu('helpSupport');
    const before = app.store.getState();
    await app.pick('Version 2.0.0');
    expect(app.store.getState()).toBe(before);
  });

  it('"Enter Picture In Picture Mode" runs the PiP toggle', async () => {
    const app = await openMenu('helpSupport', { bridge: { meetingOpen: true } });
    await app.pick('Enter Picture In Picture Mode');
    expect(app.bridge.enterPipMode).toHaveBeenCalledWith({ source: 'manual' });
  });

  it.each([
    ['Disable Auto Picture In Picture Mode', {}, false],
    ['Enable Auto Picture In Picture Mode', { autoPipEnabled: false }, true],
  ])('"%s" flips the setting and never enters PiP', async (entry, settings, after) => {
    // A meeting is open, as in the test above where PiP is entered, so the missing `enterPipMode`
    // call is down to the entry chosen.
    const app = await openMenu('helpSupport', { slices: { settings }, bridge: { meetingOpen: true } });
    await app.pick(entry);
    expect(app.store.getState().settings.autoPipEnabled).toBe(after);
    expect(app.bridge.enterPipMode).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('"Clear cache", "Yes": signs out, clears all stored data and restarts, writing nothing back', async () => {
    const app = await openMenu('helpSupport', { user: ADA, bridge: { answer: YES } });
    await app.pick('Clear cache');
    const order = [app.bridge.logoutUser, app.bridge.clearCache, app.bridge.restartApp].map(
      (operation) => operation.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Clearing the session belongs to the ordinary logout; this path clears the cache and restarts
    // instead.
    expect(app.bridge.clearSession).not.toHaveBeenCalled();

    // what was due to be written before the question is written by now; nothing after it is
    await settle();
    // The bridge's clearing is a mock and leaves localStorage untouched, so the test empties it by
    // hand.
    localStorage.clear();
    // Saving was paused when the question was answered with "Yes", so this change must not reach
    // the storage; the wait after it gives a stray write time to show up.
    act(() => void app.store.dispatch(setPipMode(true)));
    await settle();
    expect(localStorage.getItem('persist:root')).toBeNull();
  });
});

describe('a portal page that signs out', () => {
  it('signs the page out into the sign-in, from one listener however often the bar comes back', async () => {
    const app = await renderBarPage({ user: ADA });
    // Going into PiP and back takes the bar away and brings it back, which runs the hook's effects
    // again. The bridge is remembered outside the component, so the count stays at one.
    act(() => void app.store.dispatch(setPipMode(true)));
    act(() => void app.store.dispatch(setPipMode(false)));
    expect(app.bridge.listenLogout).toHaveBeenCalledTimes(1);

    act(() => app.loggedOut());
    expect(app.store.getState().auth.logged).toBe(false);
    // The end state matches that of "Logout": views dropped, sign-in shown.
    expect(app.store.getState().navigationViews.viewHistory).toEqual([
      { url: signInServiceLoginURL('2.0.0'), type: 'VIEW' },
    ]);
    expect(app.store.getState().router.location?.pathname).toBe('/login');
  });
});
