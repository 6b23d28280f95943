/*
 * Checks what survives a restart and what happens when the stored record is damaged, slow or
 * unreadable. Local storage plays the disk: a test writes a record or lets a first store write
 * one, then starts a store on it and compares its slices with their initial values. Damage is
 * meant to cost as little as possible, one field or one slice rather than the whole record, and to
 * be reported through `console.warn`. When the record could not be read at all, later changes must
 * not be written over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialConferenceState } from '../../conference/conference-state/conference-slice';
import { playDemoSlides } from '../../welcome/demo-slides/demo-slides-slice';
import { initialSettingsState, setPipMode, setServerURL } from '../../core/settings/settings-slice';
import { initialAuthState, login, profileUpdate } from '../../core/auth/auth-slice';
import { initialNavigationViewsState, openView } from '../../core/navigation-views/navigation-views-slice';
import { persistedRecord, untilRestored } from '../testing/persisted-record';
import { startRestoredStore as startPage } from '../testing/restored-store';
import { createAppStore } from './create-store';

/**
 * redux-persist puts `persist:` before the configured key, here `root`.
 */
const STORAGE_KEY = 'persist:root';

const goodSettings = { ...initialSettingsState, serverURL: 'https://meet.example.org' };
/** Writes to local storage like the page's own storage, but its reads fail. */
const refusingStorage = {
  getItem: () => Promise.reject(new Error('refused')),
  // Writes really reach local storage, so an unwanted overwrite of the kept record would show up
  // there.
  setItem: async (key: string, value: string) => localStorage.setItem(key, value),
  removeItem: async (key: string) => localStorage.removeItem(key),
};

describe('persistence', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    // Silences the expected warnings and records them for the checks.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also puts back the real `getItem` when a test fails before restoring it itself.
  afterEach(() => vi.restoreAllMocks());

  it('brings the persisted slices back after a restart, and only those', async () => {
    // Two stores started one after the other on the same local storage make up the restart.
    const first = await startPage();
    first.store.dispatch(login('tok-1'));
    first.store.dispatch(profileUpdate({ name: 'Ada' }));
    first.store.dispatch(setServerURL('https://meet.example.org'));
    first.store.dispatch(setPipMode(true));
    first.store.dispatch(playDemoSlides());
    first.store.dispatch(openView({ url: 'https://portal/x' }));
    // redux-persist spreads its writes over time; flushing puts the pending slices into storage
    // before the second start reads them.
    await first.persistor.flush();
    // `arrayContaining` leaves room for further keys, such as the library's own `_persist` entry.
    expect(Object.keys(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}'))).toEqual(
      expect.arrayContaining(['auth', 'settings', 'demoSlides']),
    );

    const { store } = await startPage();
    const state = store.getState();
    expect(state.auth).toEqual({ token: 'tok-1', logged: true, user: { name: 'Ada' } });
    // PiP was switched on before the restart, but `pipMode` comes back false while the server
    // address in the same slice survives.
    expect(state.settings).toEqual({ ...goodSettings, pipMode: false });
    expect(state.demoSlides.DEMO_SLIDES_PLAYED).toBe(true);
    // The page opened in the first run is gone, as the view history is not among the persisted
    // slices.
    expect(state.navigationViews).toEqual(initialNavigationViewsState);
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts afresh, with a warning, when the record is not JSON', async () => {
    // The outer record itself cannot be parsed here, so no slice can be recovered and there is a
    // single warning for the whole.
    localStorage.setItem(STORAGE_KEY, '{"auth": not json');
    const { store } = await startPage();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().settings).toEqual(initialSettingsState);
    expect(warn).toHaveBeenCalledOnce();
  });

  // A record is JSON whose values are themselves JSON texts, one per slice. In the last row the
  // record parses and only the text inside `auth` is broken, so the damage stays within that
  // slice.
  it.each([
    ['a number', persistedRecord({ auth: 5 })],
    ['missing logged', persistedRecord({ auth: { token: 'x', user: {} } })],
    ['signed in without a token', persistedRecord({ auth: { logged: true, token: 7, user: {} } })],
    ['not JSON', JSON.stringify({ auth: '{oops' })],
  ])('an auth slice that is %s starts signed out and costs no other slice', async (_case, authPart) => {
    // Puts the damaged auth slice beside two good ones, to show that they are restored regardless.
    const record = {
      ...JSON.parse(authPart),
      ...JSON.parse(persistedRecord({ settings: goodSettings, demoSlides: { DEMO_SLIDES_PLAYED: true } })),
    };
    localStorage.setItem(STORAGE_KEY, JSON.stringify(record));

    const { store, persistor } = await startPage();
    expect(store.getState().auth).toMatchObject({ logged: false, token: null });
    expect(store.getState().settings).toEqual(goodSettings);
    expect(store.getState().demoSlides.DEMO_SLIDES_PLAYED).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('auth'));

    await persistor.flush();
    // Parsed twice, first the record and then the slice's own text: the good settings must still
    // be in storage after the damaged start, not just in memory.
    expect(JSON.parse(JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}').settings)).toEqual(goodSettings);
  });

  // The whole value is unusable in these rows, so the slice falls back to its initial state. `as
  // const` keeps the keys as literal types, which lets `getState()[key]` type-check.
  it.each([
    ['settings', [true], initialSettingsState],
    ['demoSlides', { DEMO_SLIDES_PLAYED: 'yes' }, { DEMO_SLIDES_PLAYED: false }],
    ['auth', 'signed in', initialAuthState],
  ] as const)(
    'a stored %s slice of the wrong shape (%j) starts from its initial value',
    async (key, stored, initial) => {
      localStorage.setItem(STORAGE_KEY, persistedRecord({ [key]: stored }));
      const { store } = await startPage();
      expect(store.getState()[key]).toEqual(initial);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    },
  );

  // Here the slice is sound but for one field, and only that field falls back: a `serverTimeout`
  // of "soon" is dropped while the server address beside it stays. "nowhere" is text, yet still
  // refused as an `activeOnboarding`, so being a string is not enough there.
  it.each([
    [
      'auth',
      { logged: true, token: 'tok-kept', user: 'not a profile' },
      { ...initialAuthState, logged: true, token: 'tok-kept' },
      'user',
    ],
    [
      'settings',
      { autoPipEnabled: false, serverTimeout: 'soon', serverURL: 'https://meet.example.org' },
      { ...initialSettingsState, autoPipEnabled: false, serverURL: 'https://meet.example.org' },
      'serverTimeout',
    ],
    [
      'onboarding',
      { activeOnboarding: 'nowhere', activeOnboardingSection: null, onboardingShown: ['conference-url'] },
      { activeOnboarding: null, activeOnboardingSection: null, onboardingShown: ['conference-url'] },
      'activeOnboarding',
    ],
  ] as const)(
    'a stored %s slice with one field of the wrong type keeps its good fields',
    async (key, stored, restored, field) => {
      localStorage.setItem(STORAGE_KEY, persistedRecord({ [key]: stored }));
      const { store } = await startPage();
      expect(store.getState()[key]).toMatchObject(restored);
      // The warning must name the slice and then the field in parentheses, as in "settings ...
      // (serverTimeout)". The backslashes are doubled because the pattern is built from a string.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`${key} .*\\(${field}\\)`)));
    },
  );

  it('gives up waiting for the stored record after five seconds, goes on with the initial state and never overwrites the unread record', async () => {
    vi.useFakeTimers();
    try {
      // Does nothing until `getItem` is called, which puts the promise's resolver here; the test
      // can then answer the read whenever it likes.
      let answer: (text: string) => void = () => undefined;
      const lateStorage = {
        getItem: () => new Promise<string>((resolve) => (answer = resolve)),
        setItem: vi.fn(async () => undefined),
        removeItem: async () => undefined,
      };
      // Created directly, so that the test can look at the store while restoring is still under
      // way.
      const { store, persistor } = createAppStore({ storage: lateStorage });
      // Together with the next step this pins the limit: still waiting at 4999 ms, finished at
      // 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(persistor.getState().bootstrapped).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().auth).toEqual(initialAuthState);

      store.dispatch(login('tok'));
      await vi.advanceTimersByTimeAsync(100);
      // The record arrives after the wait was given up. Neither the login before it nor the change
      // after it may cause a write, since the stored token "kept" would be lost.
      answer(persistedRecord({ auth: { token: 'kept', logged: true, user: {} } }));
      store.dispatch(setServerURL('https://meet.example.org'));
      await vi.advanceTimersByTimeAsync(100);
      expect(lateStorage.setItem).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('never read'));
    } finally {
      vi.useRealTimers();
    }
  });

  // One row fails by throwing and the other by a rejected promise. With undefined the store falls
  // back to its default, the page's local storage, whose `getItem` is made to throw below.
  it.each([
    ['local storage throws when read', undefined],
    ['the storage refuses the read', refusingStorage],
  ])(
    'finishes restoring with the initial state and a warning when %s, and keeps the stored record',
    async (_case, storage) => {
      const stored = persistedRecord({ auth: { token: 'kept', logged: true, user: {} } });
      localStorage.setItem(STORAGE_KEY, stored);
      // Replaced on the prototype, where the storage methods live, and before the store is
      // created, because restoring reads at once.
      const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      const { store, persistor } = createAppStore({ storage });
      // The 500 ms limit keeps a hanging restore from stalling the test, and lies well under the
      // five-second wait, so finishing in time means the failed read itself ended the restore.
      await Promise.race([untilRestored(persistor), new Promise((resolve) => setTimeout(resolve, 500))]);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().auth).toEqual(initialAuthState);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'), expect.anything());

      store.dispatch(login('tok'));
      await persistor.flush();
      // The real `getItem` has to be back before the next line, which reads the record itself.
      read.mockRestore();
      expect(localStorage.getItem(STORAGE_KEY)).toBe(stored);
    },
  );

  // The record holds values for slices that are not persisted; each must still start from its
  // initial state, so a stored request to end a conference has no effect after a restart.
  it.each([
    ['navigationViews', { viewHistory: [{ url: 'x' }], currentViewIndex: 0 }, initialNavigationViewsState],
    ['conference', { doEndConference: true, isHungForcefully: true, isClosePage: true }, initialConferenceState],
  ] as const)('never restores %s, which is not persisted', async (key, stored, initial) => {
    localStorage.setItem(STORAGE_KEY, persistedRecord({ [key]: stored }));
    const { store } = await startPage();
    expect(store.getState()[key]).toEqual(initial);
  });
});
