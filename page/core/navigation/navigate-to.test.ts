import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../store/create-store';
import { installFakeBridge, removeFakeBridge } from '../testing/fake-bridge';
import { navigateTo } from './navigate-to';

describe('navigateTo', () => {
  let page: ReturnType<typeof createAppStore>;
  const pathname = () => page.store.getState().router.location?.pathname;
  const views = () => page.store.getState().navigationViews;

  beforeEach(() => {
    localStorage.clear();
    page = createAppStore();
  });
  afterEach(removeFakeBridge);

  it('a screen: closes the portal view, records the path as a screen, changes route', async () => {
    const { bridge } = installFakeBridge();
    await navigateTo('/joinmeeting', { type: 'SCREEN', room: 'r1' }, page.store.dispatch);
    expect(bridge.closeCurrentView).toHaveBeenCalledOnce();
    expect(views().viewHistory).toEqual([{ url: '/joinmeeting', type: 'SCREEN' }]);
    expect(page.store.getState().router.location).toMatchObject({
      pathname: '/joinmeeting',
      state: { type: 'SCREEN', room: 'r1' },
    });
    expect(bridge.openAlert).not.toHaveBeenCalled();
  });

  it('a portal page: changes route and records nothing itself', async () => {
    const { bridge } = installFakeBridge();
    await navigateTo('/view', { type: 'VIEW', url: 'https://portal/p' }, page.store.dispatch);
    expect(pathname()).toBe('/view');
    expect(views().viewHistory).toEqual([]);
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('works without a bridge', async () => {
    await navigateTo('/login', { type: 'SCREEN' }, page.store.dispatch);
    expect(pathname()).toBe('/login');
  });

  it('during a meeting asks first; "No" stops everything', async () => {
    const { bridge } = installFakeBridge({ meetingOpen: true, answer: 0 });
    await navigateTo('/joinmeeting', { type: 'SCREEN' }, page.store.dispatch);
    expect(pathname()).toBe('/');
    expect(bridge.apiDispose).not.toHaveBeenCalled();
    expect(bridge.closeCurrentView).not.toHaveBeenCalled();
  });

  it('during a meeting "Yes" hangs up and changes route only once the bridge reports the end', async () => {
    const { bridge } = installFakeBridge({ meetingOpen: true });
    await navigateTo('/joinmeeting', { type: 'SCREEN' }, page.store.dispatch);
    expect(bridge.openAlert).toHaveBeenCalledWith({
      title: 'Are you sure',
      message: 'Are you sure to leave this page',
      type: 'question',
      buttons: ['No', 'Yes'],
    });
    expect(bridge.apiDispose).toHaveBeenCalledWith('HANGUP', expect.any(Function));
    expect(pathname()).toBe('/');

    const [, routeStep] = bridge.apiDispose.mock.calls[0] as unknown as [string, () => void];
    routeStep();
    expect(pathname()).toBe('/joinmeeting');
  });

  it('rejects any other state type and changes nothing, not even a running meeting', async () => {
    const { bridge } = installFakeBridge({ meetingOpen: true });
    await expect(navigateTo('/joinmeeting', { type: 'PAGE' }, page.store.dispatch)).rejects.toThrow(
      'state.type must be of SCREEN or VIEW',
    );
    expect(bridge.openAlert).not.toHaveBeenCalled();
    expect(bridge.apiDispose).not.toHaveBeenCalled();
    expect(pathname()).toBe('/');
  });
});
