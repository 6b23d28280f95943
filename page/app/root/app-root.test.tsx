/*
 * Exercises the application root from both sides of the bridge: messages the host delivers, and
 * calls the page makes back. A fake bridge records calls, counts listeners and delivers messages
 * on a channel, while the real store shows the effect on route and settings. The cases cover the
 * order of subscribing, the filtering of relayed store actions, deep links, errors that are logged
 * instead of thrown, and leaving PiP together with the conference.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { DeepLinkChannel, PipChannel, StoreChannel } from '../../../shared/ipc';
import { setPipMode } from '../../core/settings/settings-slice';
import { createFakeBridge } from '../testing/fake-bridge';
import { storeSlices } from '../testing/persisted-record';
import { renderPage } from '../testing/render-page';

const slidesPlayed = { demoSlides: { DEMO_SLIDES_PLAYED: true } };

describe('application root', () => {
  afterEach(cleanup);

  it('names the page and draws the header bar', async () => {
    await renderPage();
    expect(document.title).toBe(config.appName);
    expect(document.getElementById('headerBar')).not.toBeNull();
  });

  it('listens for the PiP state, deep links and store actions before it tells the host it is ready, and stops on removal', async () => {
    const fake = createFakeBridge();
    const { unmount } = await renderPage({ bridge: fake.bridge });
    // The fake logs each call as a verb and a channel, such as "on" and a channel name, so the
    // second word picks out the root's own channels and other calls on the bridge do not disturb
    // the comparison.
    const rootChannels = new Set<string>([
      PipChannel.state,
      DeepLinkChannel.deepLink,
      StoreChannel.storeAction,
      DeepLinkChannel.pageReady,
    ]);
    // Comparing the whole array fixes the order and also the number of calls: a second
    // subscription to one of these channels would fail here. The ready message has to come last,
    // since a host that answers it at once needs the listeners in place.
    expect(fake.calls.filter((call) => rootChannels.has(call.split(' ')[1]))).toEqual([
      `on ${PipChannel.state}`,
      `on ${DeepLinkChannel.deepLink}`,
      `on ${StoreChannel.storeAction}`,
      `send ${DeepLinkChannel.pageReady}`,
    ]);
    unmount();
    expect(fake.listenerCount(DeepLinkChannel.deepLink)).toBe(0);
    expect(fake.listenerCount(StoreChannel.storeAction)).toBe(0);
    expect(fake.listenerCount(PipChannel.state)).toBe(0);
  });

  it('dispatches a relayed store action as received, and only a record with a text type', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    const before = store.getState();
    // One payload for each way to be refused: not a record, a type that is not text, and an array
    // around an otherwise valid action.
    act(() => {
      fake.deliver(StoreChannel.storeAction, 'not an action');
      fake.deliver(StoreChannel.storeAction, { type: 7 });
      fake.deliver(StoreChannel.storeAction, [{ type: 'x' }]);
    });
    // Compares the reference, not the contents: a dispatched action that changed any slice would
    // have produced a new state object.
    expect(store.getState()).toBe(before);

    act(() => fake.deliver(StoreChannel.storeAction, push('/joinmeeting')));
    expect(store.getState().router.location?.pathname).toBe('/joinmeeting');
    expect(await screen.findByRole('heading', { name: 'Join a Meeting' })).toBeTruthy();
  });

  it('hands a deep link to the link handling, and a failing one is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    // The async act also waits for promise work started by the delivery, since handleDeepLink runs
    // asynchronously. Here the text after the slash, "standup", becomes the room.
    await act(async () =>
      fake.deliver(DeepLinkChannel.deepLink, { payload: `${config.defaultServerDomain}/standup`, source: 'system' }),
    );
    expect(store.getState().router.location).toMatchObject({ pathname: '/conference', state: { room: 'standup' } });
    expect(await screen.findByTestId('conference')).toBeTruthy();

    // Rejects only the next alert. handleDeepLink awaits its alerts without catching, so the
    // failure reaches the caller, which is expected to log it.
    fake.bridge.openAlert.mockRejectedValueOnce(new Error('no box'));
    await act(async () => fake.deliver(DeepLinkChannel.deepLink, { payload: 'nowhere.example/x', source: 'system' }));
    expect(error).toHaveBeenCalledWith('Failed to handle a deep link', expect.any(Error));
    error.mockRestore();
  });

  it('survives a relayed action that the store rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = createFakeBridge();
    await renderPage({ bridge: fake.bridge });
    // This action has a text type and so passes the filter, but redux-persist calls a result
    // function on FLUSH actions and none is given, which raises the TypeError inside dispatch.
    expect(() => act(() => fake.deliver(StoreChannel.storeAction, { type: 'persist/FLUSH' }))).not.toThrow();
    expect(error).toHaveBeenCalledWith('Store action from the host could not be applied', expect.any(TypeError));
    error.mockRestore();
  });

  it('hides the header bar in PiP', async () => {
    const { store } = await renderPage();
    act(() => void store.dispatch(setPipMode(true)));
    expect(document.getElementById('headerBar')).toBeNull();
  });

  it('leaves PiP when the route leaves the conference, and only then', async () => {
    storeSlices(slidesPlayed);
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    // PiP is switched on away from the conference, so the next route change differs from the later
    // one only in the page being left.
    act(() => {
      store.dispatch(push('/joinmeeting'));
      store.dispatch(setPipMode(true));
    });
    act(() => void store.dispatch(push('/view')));
    expect(fake.bridge.exitPipMode).not.toHaveBeenCalled();

    // Entering and leaving need separate act calls: each one flushes rendering, so the root sees
    // the conference route before it is replaced.
    act(() => void store.dispatch(push('/conference', { room: 'r' })));
    act(() => void store.dispatch(push('/joinmeeting')));
    // the conference screen, going away, leaves PiP as well
    expect(fake.bridge.exitPipMode).toHaveBeenCalled();
    expect(store.getState().settings.pipMode).toBe(false);
  });

  it('leaving the conference out of PiP asks nothing of the bridge', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    act(() => void store.dispatch(push('/conference', { room: 'r' })));
    act(() => void store.dispatch(push('/')));
    // PiP was never switched on here, so the change of route alone must not reach the bridge.
    expect(fake.bridge.exitPipMode).not.toHaveBeenCalled();
  });
});
