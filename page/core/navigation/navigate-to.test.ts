/*
 * Runs the navigation thunk on a store with a fake bridge and checks what each state type does to
 * the portal view, the view history and the route. Tests build their own store into the shared
 * `page`, which `pathname` and `views` read when called, so a store must be in place first. With a
 * meeting open, the route step goes to the bridge instead of running at once, so the route stays
 * "/" until a test runs that step by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, type Translate } from '../i18n';
import { createAppStore } from '../../app/store/create-store';
import { createFakeBridge, type FakeBridgeOptions } from '../../app/testing/fake-bridge';
import { navigateTo } from './navigate-to';

let t: Translate;
// The alert test compares English texts, so the translations are loaded once before the tests run.
beforeAll(async () => {
  ({ t } = await initTranslations('en'));
});

describe('navigateTo', () => {
  let page: ReturnType<typeof createAppStore>;
  const pathname = () => page.store.getState().router.location?.pathname;
  const views = () => page.store.getState().navigationViews;

  /** A store whose thunks reach this fake bridge. */
  function withBridge(options?: FakeBridgeOptions) {
    const fake = createFakeBridge(options);
    page = createAppStore({ bridge: fake.bridge });
    return fake;
  }

  // The thunk falls back to the window's bridge, so one left here would reach later tests whose
  // store is given none.
  afterEach(() => delete window.tarnelleNodeAPI);

  it('a screen: closes the portal view, records the path as a screen, changes route', async () => {
    const { bridge } = withBridge();
    await page.store.dispatch(navigateTo('/joinmeeting', { type: 'SCREEN', room: 'r1' }, t));
    expect(bridge.closeCurrentView).toHaveBeenCalledOnce();
    // The room travels in the dispatched state but is not kept in the history entry.
    expect(views().viewHistory).toEqual([{ url: '/joinmeeting', type: 'SCREEN' }]);
    expect(page.store.getState().router.location).toMatchObject({
      pathname: '/joinmeeting',
      state: { type: 'SCREEN', room: 'r1' },
    });
    expect(bridge.openAlert).not.toHaveBeenCalled();
  });

  it('a portal page: changes route and records nothing itself', async () => {
    const { bridge } = withBridge();
    await page.store.dispatch(navigateTo('/view', { type: 'VIEW', url: 'https://portal/p' }, t));
    expect(pathname()).toBe('/view');
    // ViewScreen records the page in an effect, and no screen is rendered here.
    expect(views().viewHistory).toEqual([]);
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('works without a bridge', async () => {
    page = createAppStore();
    await page.store.dispatch(navigateTo('/login', { type: 'SCREEN' }, t));
    expect(pathname()).toBe('/login');
  });

  it("reaches the window's bridge when the store was given none, even one put there after the store", async () => {
    const { bridge } = createFakeBridge({ meetingOpen: true, answer: 0 });
    page = createAppStore();
    window.tarnelleNodeAPI = bridge;
    await page.store.dispatch(navigateTo('/joinmeeting', { type: 'SCREEN' }, t));
    // Had the bridge been looked up when the store was created, no meeting would be seen and the
    // route would change without a question.
    expect(bridge.openAlert).toHaveBeenCalledOnce();
    expect(pathname()).toBe('/');
  });

  it('during a meeting asks first; "No" stops everything', async () => {
    // Answer 0 is the index of the first button, "No".
    const { bridge } = withBridge({ meetingOpen: true, answer: 0 });
    await page.store.dispatch(navigateTo('/joinmeeting', { type: 'SCREEN' }, t));
    expect(pathname()).toBe('/');
    expect(bridge.apiDispose).not.toHaveBeenCalled();
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('during a meeting "Yes" hangs up and changes route only once the bridge reports the end', async () => {
    const { bridge } = withBridge({ meetingOpen: true });
    await page.store.dispatch(navigateTo('/joinmeeting', { type: 'SCREEN' }, t));
    expect(bridge.openAlert).toHaveBeenCalledWith({
      title: 'Are you sure',
      message: 'Are you sure to leave this page',
      type: 'question',
      buttons: ['No', 'Yes'],
    });
    expect(bridge.apiDispose).toHaveBeenCalledWith('HANGUP', expect.any(Function));
    // The dispatch has resolved, but the fake only records the step it was given.
    expect(pathname()).toBe('/');

    const [, routeStep] = bridge.apiDispose.mock.calls[0] as unknown as [string, () => void];
    routeStep();
    expect(pathname()).toBe('/joinmeeting');
  });

  it('rejects any other state type and changes nothing, not even a running meeting', async () => {
    const { bridge } = withBridge({ meetingOpen: true });
    // The type is checked while the step is being built, before the meeting is looked at; the
    // throw inside the async thunk becomes a rejection.
    await expect(page.store.dispatch(navigateTo('/joinmeeting', { type: 'PAGE' }, t))).rejects.toThrow(
      'state.type must be of SCREEN or VIEW',
    );
    expect(bridge.openAlert).not.toHaveBeenCalled();
    expect(bridge.apiDispose).not.toHaveBeenCalled();
    expect(pathname()).toBe('/');
  });
});
