/*
 * Runs `usePagePip` and `usePipStateFollower` together in a bare component, with a real store and
 * a fake bridge. A blur or a hidden page goes in on one side and should come out as
 * `enterPipMode`; the host's state message sets `pipMode`; a fall of `joined` or an unmount should
 * come out as `exitPipMode`, but only while that flag is on. Requests finish asynchronously, so
 * tests call `settle` before they read the outcome.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PipChannel } from '../../../shared/ipc';
import { createAppStore, type AppStore } from '../../app/store/create-store';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { initTranslations } from '../../core/i18n';
import { BridgeProvider } from '../../core/use-bridge';
import { setAutoPipEnabled, setPipMode } from '../../core/settings/settings-slice';
import { usePagePip } from './use-page-pip';
import { usePipStateFollower } from './use-pip-state';

/** Stands in for the conference screen: the hook with the screen's joined flag, and the root's follower. */
function MeetingStandIn({ joined }: { joined: boolean }) {
  usePipStateFollower();
  usePagePip({ joined });
  return null;
}

type Fake = ReturnType<typeof createFakeBridge>;

/**
 * A fake can be handed in so that a test can alter it before the first render, or show two screens
 * one after the other on the same bridge. `rerender` keeps the tree's shape and changes only the
 * flag, so the hook's refs survive and it can notice `joined` falling from true to false.
 */
function showMeeting(joined: boolean, fake: Fake = createFakeBridge()) {
  const { store } = createAppStore({ bridge: fake.bridge });
  const tree = (inMeeting: boolean) => (
    <BridgeProvider bridge={fake.bridge}>
      <Provider store={store}>
        <MeetingStandIn joined={inMeeting} />
      </Provider>
    </BridgeProvider>
  );
  const view = render(tree(joined));
  return { fake, store, rerender: (inMeeting: boolean) => view.rerender(tree(inMeeting)), unmount: view.unmount };
}

/**
 * Puts an own property on the document that hides the built-in getter; it has to be configurable
 * or the next call could not redefine it. The value is set before the event goes out because the
 * hook reads `visibilityState` inside its handler.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered request has
 * passed its `finally` and the store is up to date; `act` also applies the renders this causes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const pipModeOf = (store: AppStore) => store.getState().settings.pipMode;

// the hook words a refusal of the host in the page's language, which the page sets up before any screen
beforeAll(() => initTranslations('en'));

// The document is shared by the tests here, so a page left hidden would carry over into the next
// one. Unmounting comes first, so the event sent by the reset finds no mounted hook.
afterEach(() => {
  cleanup();
  setVisibility('visible');
  vi.restoreAllMocks();
});

describe('automatic entry', () => {
  it.each([
    ['the blur notice', (fake: Fake) => fake.blur(), 'blur'],
    ['the page becoming hidden', () => setVisibility('hidden'), 'visibility-hidden'],
  ])('on %s asks the host once, as an automatic entry', async (_trigger, trigger, reason) => {
    const { fake } = showMeeting(true);
    act(() => trigger(fake));
    await settle();
    // Comparing the whole call list checks the count and the argument together: a blur must give
    // exactly one call, with source `auto` and reason `blur`.
    expect(fake.bridge.enterPipMode.mock.calls).toEqual([[{ source: 'auto', reason }]]);
  });

  // Each row breaks one of the conditions for an automatic request and leaves the others met, so a
  // row fails if its own condition is dropped from the hook.
  it.each([
    ['before the meeting is joined', () => undefined, false],
    ['with automatic PiP turned off', (store: AppStore) => void store.dispatch(setAutoPipEnabled(false)), true],
    ['in PiP already', (store: AppStore) => void store.dispatch(setPipMode(true)), true],
    [
      'while the bridge holds it back',
      (_store: AppStore, fake: Fake) => fake.bridge.isAutoPipSuppressed.mockReturnValue(true),
      true,
    ],
    [
      'when the conference turned it off',
      (_store: AppStore, fake: Fake) => fake.bridge.isConferenceDisableAutoPiP.mockReturnValue(true),
      true,
    ],
  ])('asks nothing %s', async (_case, arrange, joined) => {
    const { fake, store } = showMeeting(joined);
    // The change comes after mounting on purpose. The listeners are registered once per bridge and
    // read the flags through a ref, so a value captured at mount would let the store rows through.
    act(() => arrange(store, fake));
    act(() => fake.blur());
    act(() => setVisibility('hidden'));
    await settle();
    expect(fake.bridge.enterPipMode).not.toHaveBeenCalled();
  });

  it('takes missing or failing queries of the bridge as no hold', async () => {
    const fake = createFakeBridge();
    // The bridge's type requires this method, so a plain `delete` would not compile. It covers the
    // missing query, and the throwing mock below covers the failing one; both must count as false,
    // or PiP would be blocked.
    Reflect.deleteProperty(fake.bridge, 'isAutoPipSuppressed');
    fake.bridge.isConferenceDisableAutoPiP.mockImplementation(() => {
      throw new Error('sdk gone');
    });
    showMeeting(true, fake);
    act(() => fake.blur());
    await settle();
    expect(fake.bridge.enterPipMode).toHaveBeenCalledOnce();
  });

  it('sends one request for a blur and a hide close together, and asks again once it is answered', async () => {
    const { fake } = showMeeting(true);
    let answer!: (result: { ok: boolean }) => void;
    fake.bridge.enterPipMode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The blur starts a request that stays unanswered, so the hide right after it meets the
    // `transitioning` flag and returns. The hook calls the bridge before its first await, so the
    // count of 1 can be read at once.
    act(() => {
      fake.blur();
      setVisibility('hidden');
    });
    expect(fake.bridge.enterPipMode).toHaveBeenCalledOnce();
    // A refusal is an ordinary answer, not an error, and it too must release the flag, or the blur
    // below would be ignored.
    await act(async () => answer({ ok: false }));
    act(() => fake.blur());
    await settle();
    expect(fake.bridge.enterPipMode).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the page becomes visible', async () => {
    const { fake } = showMeeting(true);
    act(() => setVisibility('visible'));
    await settle();
    expect(fake.bridge.enterPipMode).not.toHaveBeenCalled();
  });

  it.each([
    ['the blur notice', (fake: Fake) => fake.blur(), 'Auto-PiP enter failed'],
    ['the page becoming hidden', () => setVisibility('hidden'), 'Auto-PiP enter failed (visibility)'],
  ])('logs a request on %s that fails, and a later one may try again', async (_trigger, trigger, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake } = showMeeting(true);
    fake.bridge.enterPipMode.mockRejectedValueOnce(new Error('no host'));
    act(() => trigger(fake));
    await settle();
    expect(error).toHaveBeenCalledWith(message, expect.any(Error));
    // Setting hidden a second time still sends an event, so the visibility row really does trigger
    // again. The second call shows that the flag is released after a rejection too.
    act(() => trigger(fake));
    await settle();
    expect(fake.bridge.enterPipMode).toHaveBeenCalledTimes(2);
  });
});

describe('the PiP flag and leaving PiP', () => {
  it('follows the host’s state message, whoever ended PiP; a message without a payload is off', () => {
    const { fake, store } = showMeeting(true);
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
    expect(pipModeOf(store)).toBe(true);
    act(() => fake.deliver(PipChannel.state, { active: false, source: null }));
    expect(pipModeOf(store)).toBe(false);
    // PiP is turned on first so that the empty message has something to turn off; otherwise the
    // flag would be false already and the check would prove nothing.
    act(() => fake.deliver(PipChannel.state, { active: true }));
    act(() => fake.deliver(PipChannel.state, undefined));
    expect(pipModeOf(store)).toBe(false);
  });

  it('leaves PiP when the meeting ends in it, without a request of its own when out of it', async () => {
    const { fake, store, rerender } = showMeeting(true);
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
    act(() => rerender(false));
    await settle();
    expect(fake.bridge.exitPipMode).toHaveBeenCalledOnce();
    expect(pipModeOf(store)).toBe(false);

    // This meeting starts and ends outside PiP, so `leavePipModeIfOn` finds the flag false and the
    // count stays at 1.
    act(() => rerender(true));
    act(() => rerender(false));
    await settle();
    expect(fake.bridge.exitPipMode).toHaveBeenCalledOnce();

    // a later meeting that ends in PiP asks the host again: the first exit's answer is not kept
    act(() => rerender(true));
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
    act(() => rerender(false));
    await settle();
    expect(fake.bridge.exitPipMode).toHaveBeenCalledTimes(2);
    expect(pipModeOf(store)).toBe(false);
  });

  it('lets go of the page’s visibility with the screen: the next screen asks once on a hide', async () => {
    const fake = createFakeBridge();
    // The in-flight flag belongs to one mounted hook, so it could not hold back a listener left by
    // the first screen: that one would ask as well, and the count would be 2.
    showMeeting(true, fake).unmount();
    await settle();
    showMeeting(true, fake);
    act(() => setVisibility('hidden'));
    await settle();
    expect(fake.bridge.enterPipMode).toHaveBeenCalledOnce();
  });

  it('leaves PiP when the screen goes away in it, and lets go of the blur notice and the page’s visibility', async () => {
    const { fake, store, unmount } = showMeeting(true);
    // The follower reads only `active`, so PiP that was entered by hand is left in the same way as
    // automatic PiP.
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'manual' }));
    unmount();
    await settle();
    expect(fake.bridge.exitPipMode).toHaveBeenCalledOnce();
    // The follower is unmounted along with the screen, so no host message can have cleared the
    // flag here; it was the dispatch at the end of `leavePipMode`.
    expect(pipModeOf(store)).toBe(false);
    // Removal works only with the very function that was registered, so a count of 0 shows that
    // the cleanup kept the same reference.
    expect(fake.blurListenerCount()).toBe(0);
    expect(fake.listenerCount(PipChannel.state)).toBe(0);
    setVisibility('hidden');
    await settle();
    expect(fake.bridge.enterPipMode).not.toHaveBeenCalled();
  });
});
