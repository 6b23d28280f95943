/*
 * Renders the whole page with a fake bridge and checks which portal page each route asks the host
 * for. State is set up in two ways: slices stored before the render, which the store restores, and
 * actions or route pushes dispatched afterwards. The fake bridge records the calls, and the tests
 * play the host by calling the callback that `loginView` was given. Slices must be stored before
 * `renderPage`, because restoring begins when the store is created.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { login, logout } from '../../core/auth/auth-slice';
import { meetingServiceLoginURL, signInServiceLoginURL } from '../../core/auth/service-login';
import { createFakeBridge } from '../testing/fake-bridge';
import { storeSlices } from '../testing/persisted-record';
import { renderPage } from '../testing/render-page';

// The screens here run on the built-in client: fetching a server's own script is the loader's business,
// and a lookup of a name no test server answers would only end after the test that started it.
vi.mock('../../conference/api-client/loader', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's own imports.
  const { BuiltInConferenceClient } = await import('../../conference/api-client/built-in-client');
  return { loadExternalApiConstructor: async () => BuiltInConferenceClient };
});

/**
 * Without this slice "/" shows the slides and asks for no portal page, so the tests of the sign-in
 * page and the dashboard store it first.
 */
const slidesPlayed = { demoSlides: { DEMO_SLIDES_PLAYED: true } };
/**
 * Does no encoding of its own, so a token with reserved characters must be passed in already
 * encoded.
 */
const dashboard = (token: string) => `${signInServiceLoginURL('2.0.0')}&access_token=${token}`;

type ViewDone = (token: string | null, error: string | null) => void;

describe('portal-hosting screens', () => {
  afterEach(cleanup);

  // Nothing is stored here, so `played` is still false and the effect of the sign-in screen
  // returns before it reaches the bridge.
  it('while the slides were never shown, "/" shows only them and opens no portal page', async () => {
    const fake = createFakeBridge();
    await renderPage({ bridge: fake.bridge });
    expect(screen.queryByTestId('portal-surface')).toBeNull();
    expect(fake.bridge.loginView).not.toHaveBeenCalled();
    expect(fake.bridge.addView).not.toHaveBeenCalled();
  });

  it('signing in or out while the slides show keeps them showing, with no portal page', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    const slidesShow = () => screen.getByRole('region', { name: 'Welcome slides' });
    // Waits for the slides to appear once; the checks after that are synchronous, so a gap while
    // the screens swap would fail them.
    await screen.findByRole('region', { name: 'Welcome slides' });
    // Signing in at "/" replaces the login screen with the home screen, and both draw the slides
    // while they are unplayed. `void` drops the dispatch result, so `act` gets a callback that
    // returns nothing.
    act(() => void store.dispatch(login('tok-1')));
    expect(slidesShow()).toBeTruthy();
    act(() => void store.dispatch(logout()));
    expect(slidesShow()).toBeTruthy();
    expect(fake.bridge.addView).not.toHaveBeenCalled();
    expect(fake.bridge.loginView).not.toHaveBeenCalled();
  });

  it('signed out at "/": the sign-in page; its token signs in and the dashboard follows', async () => {
    storeSlices(slidesPlayed);
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    expect(fake.bridge.loginView).toHaveBeenCalledWith(signInServiceLoginURL('2.0.0'), window, expect.any(Function));
    expect(fake.bridge.addView).not.toHaveBeenCalled();

    // The third argument of `loginView` is the screen's callback; calling it stands for the host
    // reporting the outcome.
    const done = fake.bridge.loginView.mock.calls[0][2] as ViewDone;
    act(() => done('tok-9', null));
    expect(store.getState().auth).toMatchObject({ logged: true, token: 'tok-9' });
    expect(fake.bridge.addView).toHaveBeenCalledWith(dashboard('tok-9'), window);
    // The home screen calls `addView` directly and never dispatches `openView`, so the dashboard
    // leaves no entry for back and forward.
    expect(store.getState().navigationViews.viewHistory).toEqual([]);
  });

  it('a failed sign-in is only logged and leaves the user signed out', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storeSlices(slidesPlayed);
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    const done = fake.bridge.loginView.mock.calls[0][2] as ViewDone;
    // A null token fails the text check, so no login is dispatched and only the error branch runs.
    act(() => done(null, 'NO_ACCESS_TOKEN'));
    expect(error).toHaveBeenCalledWith('logFailed', 'NO_ACCESS_TOKEN');
    expect(store.getState().auth.logged).toBe(false);
    error.mockRestore();
  });

  it('sign-in from inside a meeting returns into that meeting', async () => {
    storeSlices(slidesPlayed);
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    const state = { type: 'SCREEN', isMeeting: true, room: 'standup?x=1', serverURL: 'https://meet.example.org' };
    // The login screen is already mounted at "/", so this push only changes its location, which
    // runs the effect again. Hence the check on the last call: the first one asked for the plain
    // sign-in page.
    act(() => void store.dispatch(push('/login', state)));
    expect(fake.bridge.loginView).toHaveBeenLastCalledWith(
      meetingServiceLoginURL('standup?x=1', 'https://meet.example.org', '2.0.0'),
      window,
      expect.any(Function),
    );
  });

  it('signed in at "/": the dashboard with the stored token, again when the token changes', async () => {
    storeSlices({ ...slidesPlayed, auth: { logged: true, token: 'tok-1', user: {} } });
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    expect(fake.bridge.addView).toHaveBeenCalledWith(dashboard('tok-1'), window);
    // Each of these characters would end or split the parameter if left raw: & becomes %26, =
    // becomes %3D and # becomes %23, so the token stays one value.
    act(() => void store.dispatch(login('tok&next=1#x')));
    expect(fake.bridge.addView).toHaveBeenLastCalledWith(dashboard('tok%26next%3D1%23x'), window);
    act(() => void store.dispatch(login('tok-2')));
    expect(fake.bridge.addView).toHaveBeenLastCalledWith(dashboard('tok-2'), window);
    expect(fake.bridge.loginView).not.toHaveBeenCalled();
  });

  it('the view screen records its url without a type and shows it', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    // A push is not a POP, so the screen records the page; it passes on only the url, which is why
    // the `type` is absent from the history entry. The slides are unplayed here, and this screen
    // does not ask about them.
    act(() => void store.dispatch(push('/view', { type: 'VIEW', url: 'https://portal/billing' })));
    expect(store.getState().navigationViews.viewHistory).toEqual([{ url: 'https://portal/billing' }]);
    expect(fake.bridge.addView).toHaveBeenCalledWith('https://portal/billing', window);
  });

  it('the conference screen lets go of the portal view however it is reached', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    act(() => void store.dispatch(push('/conference', { room: 'standup' })));
    // The conference screen is a lazy chunk, so the call comes some time after the push.
    await vi.waitFor(() => expect(fake.bridge.closeCurrentView).toHaveBeenCalledTimes(1));
    // Same path, different room: the view must be closed again although the route's screen does
    // not change.
    act(() => void store.dispatch(push('/conference', { room: 'retro' })));
    await vi.waitFor(() => expect(fake.bridge.closeCurrentView).toHaveBeenCalledTimes(2));
  });

  it('draws without a bridge', async () => {
    storeSlices(slidesPlayed);
    await renderPage();
    expect(screen.getByTestId('portal-surface')).toBeTruthy();
  });
});
