/*
 * Renders the header bar in a page with a store and mostly a fake bridge, and checks what its
 * controls show and what a click does to the store, the route and the bridge. The first group
 * covers looks, labels and window buttons, the second the steps through the view history, where
 * portal views and screens take different ways. The bar is found in the shared document, so each
 * test's page is unmounted before the next.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { MainWindowChannel } from '../../../shared/ipc';
import { setPipMode } from '../settings/settings-slice';
import type { UserRecord } from '../auth/auth-slice';
import { gotoPreviousView, openView } from '../navigation-views/navigation-views-slice';
import type { AppStore } from '../../app/store/create-store';
import { ADA, barButton, renderBarPage } from '../../app/testing/bar-page';
import { renderPage } from '../../app/testing/render-page';

const bar = () => document.getElementById('headerBar')!;
/**
 * Keeps document order, so the expected lists check the order of the window buttons as well as
 * which are drawn.
 */
const windowButtonNames = () =>
  within(bar())
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => ['Minimize', 'Maximise', 'Close'].includes(name ?? ''));
const glyphOf = (name: string) => barButton(name).querySelector('svg')?.getAttribute('data-glyph');
/**
 * Greyness is read from aria-disabled; a grey button still takes focus, as the keyboard test shows
 * by tabbing through Back and Forward.
 */
const inactive = (name: string) => barButton(name).getAttribute('aria-disabled') === 'true';

/**
 * Opens the entries in order and then steps back in the store alone, without a click: three
 * addresses and one step back leave index 1. Wrapped in act so that the buttons have been redrawn
 * before a test reads them.
 */
function history(store: AppStore, urls: (string | { url: string; type: 'VIEW' | 'SCREEN' })[], stepsBack = 0) {
  act(() => {
    for (const entry of urls) store.dispatch(openView(typeof entry === 'string' ? { url: entry } : entry));
    for (let step = 0; step < stepsBack; step += 1) store.dispatch(gotoPreviousView());
  });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the header bar', () => {
  // Linux is what remains when neither isMac nor isWindows is set. On macOS the bar draws no
  // window buttons of its own.
  it.each([
    ['macOS', { isMac: true }, 'macos', []],
    ['Windows', { isWindows: true }, 'windows', ['Minimize', 'Maximise', 'Close']],
    ['Linux', {}, 'linux', ['Minimize', 'Maximise', 'Close']],
  ])('on %s looks like its title bar, with the window buttons it needs', async (_system, options, look, buttons) => {
    await renderBarPage({ bridge: options });
    expect(bar().dataset.look).toBe(look);
    expect(windowButtonNames()).toEqual(buttons);
  });

  // renderPage is given no bridge here, so a click on a window button would have nothing to call.
  it('outside the app draws no window buttons it could not serve', async () => {
    await renderPage();
    expect(bar().dataset.look).toBe('browser');
    expect(windowButtonNames()).toEqual([]);
  });

  it('names every control and gives it the same tooltip, all in reach of the keyboard in order', async () => {
    await renderBarPage({ user: ADA });
    const keyboard = userEvent.setup();
    const names = [
      'Back in history',
      'Forward in history',
      'Refresh',
      'Home',
      'Help support',
      'Enter Picture In Picture Mode',
      'Ada Stub is logged in',
      'Minimize',
      'Maximise',
      'Close',
    ];
    const reached: (string | null)[] = [];
    // One Tab per expected name; collecting the labels and comparing the list at the end shows the
    // whole order when one is out of place.
    for (let press = 0; press < names.length; press += 1) {
      await keyboard.tab();
      reached.push(document.activeElement?.getAttribute('aria-label') ?? null);
      expect(document.activeElement?.getAttribute('title')).toBe(reached.at(-1));
    }
    expect(reached).toEqual(names);
  });

  // A name that is no text, like 42, counts as no name, and markup in a name shows up as the
  // characters it is made of.
  it.each([
    ['signed out', undefined, 'Login required', 'offline'],
    ['signed in', ADA, 'Ada Stub is logged in', 'online'],
    ['signed in without a name', { email: 'x@example.test' }, 'You are logged in', 'online'],
    ['signed in with a name that is no text', { name: 42 } as unknown as UserRecord, 'You are logged in', 'online'],
    [
      'signed in with markup for a name',
      { name: '<img src=x onerror=alert(1)>' },
      '<img src=x onerror=alert(1)> is logged in',
      'online',
    ],
  ])('%s: the avatar says so', async (_case, user, label, presence) => {
    await renderBarPage({ user });
    const avatar = document.getElementById('profileAvatar')!;
    expect(avatar.getAttribute('aria-label')).toBe(label);
    expect(avatar.dataset.presence).toBe(presence);
    expect(bar().querySelector('img[src="x"]')).toBeNull();
  });

  // Only the https address is shown as given; http, a script address or nothing at all end at the
  // default picture.
  it.each([
    ['an https picture', ADA.picture, ADA.picture],
    ['an http picture', 'http://portal.example/ada.png', config.defaultUserPictureURL],
    ['a script address', 'javascript:alert(1)', config.defaultUserPictureURL],
    ['no picture', undefined, config.defaultUserPictureURL],
  ])('signed in with %s, the avatar shows a usable one', async (_case, picture, shown) => {
    await renderBarPage({ user: { name: 'Ada', picture } });
    expect(document.getElementById('profileAvatar')!.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  // The pair is back, then forward. With three entries and one step back the index is 1 of 0 to 2,
  // so both stay live; with one entry neither can move.
  it.each([
    ['an empty history', [], 0, [true, true]],
    ['one entry', ['https://p/a'], 0, [true, true]],
    ['two entries, on the last', ['https://p/a', 'https://p/b'], 0, [false, true]],
    ['two entries, gone back to the first', ['https://p/a', 'https://p/b'], 1, [true, false]],
    ['three entries, in the middle', ['https://p/a', 'https://p/b', 'https://p/c'], 1, [false, false]],
  ])('with %s, back and forward are grey as far as there is nowhere to go', async (_case, urls, back, greyed) => {
    const { store } = await renderBarPage();
    history(store, urls, back);
    expect([inactive('Back in history'), inactive('Forward in history')]).toEqual(greyed);
  });

  // The bridge gives the state at the start and messages change it afterwards. The glyph names the
  // coming action, so a maximized window shows restore, and messages that are no boolean leave it
  // as it was.
  it.each([
    ['not maximized', false, [], 'maximize'],
    ['maximized', true, [], 'restore'],
    ['maximized, then restored by the system', true, [false], 'maximize'],
    ['restored, then maximized by the system', false, [true], 'restore'],
    ['maximized, then told nonsense', true, ['yes', null], 'restore'],
  ])('%s: the maximize button shows what it would do', async (_case, maximized, messages, glyph) => {
    const { deliver } = await renderBarPage({ bridge: { maximized } });
    act(() => messages.forEach((message) => deliver(MainWindowChannel.maximizedState, message)));
    expect(glyphOf('Maximise')).toBe(glyph);
  });

  it('stops following the maximized state once it is gone', async () => {
    const { store, listenerCount } = await renderBarPage();
    expect(listenerCount(MainWindowChannel.maximizedState)).toBe(1);
    // Picture-in-picture mode takes the bar off the page, and its listener has to go with it.
    act(() => void store.dispatch(setPipMode(true)));
    expect(listenerCount(MainWindowChannel.maximizedState)).toBe(0);
  });

  it.each([
    ['Minimize', 'minimizeWindow'],
    ['Maximise', 'maximizeWindow'],
    ['Close', 'closeApp'],
  ] as const)('%s holds automatic PiP back, then asks the bridge', async (name, operation) => {
    const { bridge } = await renderBarPage({ bridge: { isWindows: true } });
    // Calls from before the click must not count, or the order check below would look at the wrong
    // one.
    bridge.suppressAutoPip.mockClear();
    // fireEvent.click sends no mousedown, so the holding back has to come from the click itself
    // here and not from a press on the bar.
    fireEvent.click(barButton(name));
    expect(bridge[operation]).toHaveBeenCalledTimes(1);
    expect(bridge.suppressAutoPip.mock.invocationCallOrder[0]).toBeLessThan(
      bridge[operation].mock.invocationCallOrder[0],
    );
  });

  it('holds automatic PiP back on any press on the bar, the drag region included', async () => {
    const { bridge } = await renderBarPage();
    fireEvent.mouseDown(document.getElementById('headerBarLogo')!);
    expect(bridge.suppressAutoPip).toHaveBeenCalledTimes(1);
    expect(bridge.maximizeWindow).not.toHaveBeenCalled();
  });

  it('the PiP toggle on the join screen, with no meeting, only says one is needed', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { store, bridge } = await renderBarPage();
    act(() => void store.dispatch(push('/joinmeeting')));
    const before = store.getState().settings;
    await act(async () => fireEvent.click(document.getElementById('pipToggle')!));
    expect(alert).toHaveBeenCalledWith('Join a meeting first to use Picture-in-Picture mode');
    expect(bridge.enterPipMode).not.toHaveBeenCalled();
    expect(store.getState().settings).toBe(before);
  });

  it("shows the service's logo, and the app's own name while the logo cannot be had", async () => {
    await renderBarPage();
    const logo = document.getElementById('headerBarLogo')!;
    const image = logo.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(config.logoURL);
    fireEvent.error(image);
    expect(within(logo).getByTestId('wordmark').textContent).toBe(config.appName);
  });
});

describe('moving through the view history', () => {
  it('back to a portal page shows it in a portal view and leaves the route', async () => {
    const { store, bridge } = await renderBarPage();
    // The type VIEW sends the step through bridge.goBack; the entries without a type in the next
    // test move the route instead.
    const signIn = { url: 'https://p/sign-in', type: 'VIEW' as const };
    history(store, [signIn, 'https://p/b']);
    fireEvent.click(barButton('Back in history'));
    expect(store.getState().navigationViews.currentViewIndex).toBe(0);
    expect(bridge.goBack).toHaveBeenCalledWith(window, signIn);
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('back and forward over screens move the route and record nothing anew', async () => {
    const { store, bridge } = await renderBarPage();
    const first = 'https://p/profile';
    const second = 'https://p/billing';
    // Here the history is filled by the route changes themselves, which is why the steps below,
    // which change the route too, must not add to it.
    act(() => void store.dispatch(push('/view', { url: first })));
    act(() => void store.dispatch(push('/view', { url: second })));
    expect(store.getState().navigationViews.viewHistory.map((entry) => entry.url)).toEqual([first, second]);

    fireEvent.click(barButton('Back in history'));
    expect(store.getState().router.location?.state).toEqual({ url: first });
    expect(bridge.closeCurrentView).toHaveBeenCalledTimes(1);
    expect(bridge.addView).toHaveBeenLastCalledWith(first, window);
    expect(store.getState().navigationViews).toMatchObject({ currentViewIndex: 0 });
    expect(inactive('Back in history')).toBe(true);

    fireEvent.click(barButton('Forward in history'));
    expect(store.getState().router.location?.state).toEqual({ url: second });
    expect(bridge.nextView).not.toHaveBeenCalled();
    expect(bridge.addView).toHaveBeenLastCalledWith(second, window);
    // The whole slice is compared: still two entries, so stepping neither appended one nor cut off
    // the forward part.
    expect(store.getState().navigationViews).toEqual({
      viewHistory: [{ url: first }, { url: second }],
      currentViewIndex: 1,
    });
  });

  it('forward to a screen closes the portal view, moves the route and opens no portal view', async () => {
    const { store, bridge } = await renderBarPage();
    act(() => void store.dispatch(push('/view', { url: 'https://p/a' })));
    // The join screen is recorded as a SCREEN entry beside its route change, giving index 0 to the
    // portal page and 1 to the screen.
    act(() => {
      store.dispatch(push('/joinmeeting'));
      store.dispatch(openView({ url: '/joinmeeting', type: 'SCREEN' }));
    });
    fireEvent.click(barButton('Back in history'));
    expect(store.getState().router.location?.pathname).toBe('/view');
    // Only what the forward step closes is to be counted, not what happened on the way back.
    bridge.closeCurrentView.mockClear();

    fireEvent.click(barButton('Forward in history'));
    expect(store.getState().router.location?.pathname).toBe('/joinmeeting');
    expect(bridge.closeCurrentView).toHaveBeenCalledTimes(1);
    expect(bridge.nextView).not.toHaveBeenCalled();
    expect(store.getState().navigationViews.currentViewIndex).toBe(1);
  });

  it.each([
    ['back', 'Back in history', 0],
    ['forward', 'Forward in history', 1],
  ])('%s during a meeting asks first, and moves only once the meeting is hung up', async (_way, name, stepsBack) => {
    // With meetingOpen the step asks first, and answer 0 means stay.
    const { store, bridge } = await renderBarPage({ bridge: { meetingOpen: true, answer: 0 } });
    // Back starts at index 1 and must end at 0, forward starts at 0 and must end at 1, so
    // stepsBack is also the index expected at the end.
    history(
      store,
      [
        { url: '/joinmeeting', type: 'SCREEN' },
        { url: '/conference', type: 'SCREEN' },
      ],
      stepsBack,
    );
    const before = store.getState().navigationViews;
    await userEvent.click(barButton(name));
    expect(bridge.openAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Are you sure to leave this page' }),
    );
    expect(store.getState().navigationViews).toBe(before);
    expect(bridge.apiDispose).not.toHaveBeenCalled();

    bridge.openAlert.mockResolvedValueOnce({ response: 1 });
    await userEvent.click(barButton(name));
    expect(bridge.apiDispose).toHaveBeenCalledWith('HANGUP', expect.any(Function));
    expect(store.getState().navigationViews).toBe(before);
    // The step waits as a callback handed to apiDispose, and the fake does not run it. Calling it
    // here plays the end of the hang-up, and only then may the index move.
    const [, step] = bridge.apiDispose.mock.calls[0] as unknown as [string, () => void];
    act(() => step());
    expect(store.getState().navigationViews.currentViewIndex).toBe(stepsBack);
  });

  it('grey buttons do nothing', async () => {
    const { store, bridge } = await renderBarPage();
    const before = store.getState();
    fireEvent.click(barButton('Back in history'));
    fireEvent.click(barButton('Forward in history'));
    expect(store.getState()).toBe(before);
    expect(bridge.goBack).not.toHaveBeenCalled();
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('refresh turns the icon until the view reports back, and says so when there is no view', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bridge } = await renderBarPage();
    const icon = () => barButton('Refresh').querySelector('svg')!;
    fireEvent.click(barButton('Refresh'));
    expect(icon().getAttribute('class')).toMatch(/turning/);
    // The bridge is handed a callback to report the end of the refresh: null when it went well, a
    // text when it did not. Both must stop the turning, and only the text leads to the log entry.
    const done = bridge.refreshPage.mock.calls[0][0]!;
    act(() => done(null));
    expect(icon().getAttribute('class')).toBeNull();
    expect(log).not.toHaveBeenCalledWith('Not a view');

    fireEvent.click(barButton('Refresh'));
    act(() => bridge.refreshPage.mock.calls[1][0]!('No view'));
    expect(icon().getAttribute('class')).toBeNull();
    expect(log).toHaveBeenCalledWith('Not a view');
  });

  // Home stays put when the history already ends where it would lead: at "/", or at the sign-in
  // page for a user who is signed out. With a user signed in, that same sign-in page is worth
  // leaving.
  it.each([
    ['signed in, from a portal page', ADA, 'https://p/profile', true],
    ['signed out, from a portal page', undefined, 'https://p/terms', true],
    ['signed in, where the history ends at home', ADA, '/', false],
    ['signed out, on the sign-in page', undefined, 'https://p/serviceLogin?client_id=c', false],
    ['signed in, from the sign-in page', ADA, 'https://p/serviceLogin?client_id=c', true],
  ])('home %s goes to "/" only where that changes something', async (_case, user, last, goes) => {
    const { store, bridge } = await renderBarPage({ user });
    // Starts away from "/", so that going home and staying can be told apart.
    act(() => void store.dispatch(push('/joinmeeting')));
    history(store, [last]);
    await act(async () => fireEvent.click(barButton('Home')));
    expect(store.getState().router.location?.pathname).toBe(goes ? '/' : '/joinmeeting');
    expect(bridge.closeCurrentView).toHaveBeenCalledTimes(goes ? 1 : 0);
  });
});
