/*
 * Runs togglePip against a real store and a fake bridge, and reads the outcome from bridge calls,
 * the alert and the settings. The cases follow the thunk's order: is a meeting running, which way
 * to switch, what to do when the host refuses. setUp must finish first, since it fills the store
 * and replaces the alert before the returned toggle reads either.
 */
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAlwaysOnTopWindowEnabled, setPipMode } from '../settings/settings-slice';
import { initTranslations } from '../i18n';
import { createAppStore } from '../../app/store/create-store';
import { createFakeBridge, type FakeBridgeOptions } from '../../app/testing/fake-bridge';
import { PIP_MEETING_RECHECK_MS, togglePip } from './toggle-pip';

const NEEDS_MEETING = 'Join a meeting first to use Picture-in-Picture mode';
const MANUAL = { source: 'manual' };

type Bridge = ReturnType<typeof createFakeBridge>['bridge'];

/**
 * Page state goes on top of the fake bridge's own options; setUp splits the two apart again.
 */
interface SetUp extends FakeBridgeOptions {
  path?: string;
  pipMode?: boolean;
  alwaysOnTop?: boolean;
}

/**
 * The default path is not the conference route, so a test has to supply a sign of a meeting
 * itself. English is loaded because NEEDS_MEETING is compared word for word. The settings come
 * back as a function, since an object taken here would still show the state from before the
 * toggle.
 */
async function setUp({ path = '/joinmeeting', pipMode = false, alwaysOnTop = true, ...options }: SetUp = {}) {
  const { t } = await initTranslations('en');
  const fake = createFakeBridge(options);
  const { store } = createAppStore({ bridge: fake.bridge });
  store.dispatch(push(path));
  store.dispatch(setPipMode(pipMode));
  store.dispatch(setAlwaysOnTopWindowEnabled(alwaysOnTop));
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const toggle = () => store.dispatch(togglePip(t));
  return { ...fake, store, alert, toggle, settings: () => store.getState().settings };
}

// Runs after a failed test too, so neither a spy on alert or console nor a stopped clock reaches
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the PiP toggle', () => {
  it('without a meeting says one is needed and changes nothing', async () => {
    const { toggle, alert, bridge, settings } = await setUp({ alwaysOnTop: false });
    await toggle();
    expect(alert).toHaveBeenCalledWith(NEEDS_MEETING);
    expect(bridge.enterPipMode).not.toHaveBeenCalled();
    expect(settings()).toMatchObject({ pipMode: false, alwaysOnTopWindowEnabled: false });
  });

  // One row for each of the three signals that meetingRuns joins with "or"; the other two are left
  // off, so dropping a signal from the check fails its row.
  it.each([
    ['the route is the conference', { path: '/conference' }, false],
    ['a conference client is registered', { meetingOpen: true }, false],
    ['the bridge reports an active conference', {}, true],
  ])('enters PiP by hand when %s, and leaves the flag to the host', async (_case, options, conferenceActive) => {
    const { toggle, alert, bridge, settings } = await setUp(options);
    bridge.isConferenceActive.mockReturnValue(conferenceActive);
    await toggle();
    expect(bridge.enterPipMode).toHaveBeenCalledWith(MANUAL);
    expect(alert).not.toHaveBeenCalled();
    // Still false although entering succeeded: togglePip sets no flag on the way in.
    expect(settings().pipMode).toBe(false);
  });

  it('turns the always-on-top window on along with PiP', async () => {
    const { toggle, settings } = await setUp({ path: '/conference', alwaysOnTop: false });
    await toggle();
    expect(settings().alwaysOnTopWindowEnabled).toBe(true);
  });

  it('in PiP, leaves it by hand and clears the flag once the host has left', async () => {
    const { toggle, bridge, settings } = await setUp({ path: '/conference', pipMode: true });
    let leave: (result: { ok: boolean }) => void = () => undefined;
    // Holds the host's answer back until leave is called, which opens a gap in which the flag can
    // be checked. Clearing it before the await would fail the next expectation.
    bridge.exitPipMode.mockReturnValueOnce(new Promise((resolve) => (leave = resolve)));
    const toggled = toggle();
    await vi.waitFor(() => expect(bridge.exitPipMode).toHaveBeenCalledWith(MANUAL));
    expect(settings().pipMode).toBe(true);
    leave({ ok: true });
    await toggled;
    expect(settings().pipMode).toBe(false);
    expect(bridge.enterPipMode).not.toHaveBeenCalled();
  });

  it.each([
    ['appears within the wait', true, 1, 0],
    ['stays away', false, 0, 1],
  ])(
    'in PiP, gives a meeting that is not to be seen yet a moment: one that %s',
    async (_case, appears, exits, alerts) => {
      // Faked before the toggle starts, so that its recheck timer lands on the clock the test
      // moves.
      vi.useFakeTimers();
      const { toggle, bridge, alert } = await setUp({ pipMode: true });
      const toggled = toggle();
      // With a wait of 250 ms this stops at 249: the first look has happened, the second has not.
      // The meeting then appears, and the last millisecond fires the recheck that finds it.
      await vi.advanceTimersByTimeAsync(PIP_MEETING_RECHECK_MS - 1);
      expect(bridge.isMeetingOpened).toHaveBeenCalledTimes(1);
      if (appears) bridge.isMeetingOpened.mockReturnValue(true);
      await vi.advanceTimersByTimeAsync(1);
      await toggled;
      expect(bridge.exitPipMode).toHaveBeenCalledTimes(exits);
      expect(alert).toHaveBeenCalledTimes(alerts);
    },
  );

  // A refusal resolves with ok false and is turned into an error by succeeded; a failed leave
  // rejects by itself. Both reach the same catch before any setting is dispatched, so pipMode
  // keeps its starting value and always-on-top stays off.
  it.each([
    ['a refused entry', false, (bridge: Bridge) => bridge.enterPipMode.mockResolvedValue({ ok: false })],
    ['a failed leave', true, (bridge: Bridge) => bridge.exitPipMode.mockRejectedValue(new Error('gone'))],
  ])('after %s logs it and changes no setting', async (_case, pipMode, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toggle, bridge, settings } = await setUp({ path: '/conference', pipMode, alwaysOnTop: false });
    fail(bridge);
    await toggle();
    expect(error).toHaveBeenCalledWith('Failed to toggle PiP mode', expect.any(Error));
    expect(settings()).toMatchObject({ pipMode, alwaysOnTopWindowEnabled: false });
  });
});
