/*
 * Checks that settings are read from the store when set and otherwise fall back, either to the
 * caller's value or to the default built into the selector. The states are plain objects, since
 * the selectors need only the optional settings slice.
 */
import { describe, expect, it } from 'vitest';
import {
  getSetting,
  selectAlwaysOnTopWindowEnabled,
  selectAutoPipEnabled,
  selectDisableAGC,
  selectPipMode,
  selectServerTimeout,
  selectServerURL,
} from './settings-selectors';
import { initialSettingsState } from './settings-slice';

describe('settings selectors', () => {
  it('a fresh store reads the defaults', () => {
    const state = { settings: initialSettingsState };
    // The fallbacks for the switches are the opposite of the initial values, so a lookup that
    // ignored the store would fail. The server fields start undefined and so give the fallback.
    expect(getSetting(state, 'alwaysOnTopWindowEnabled', false)).toBe(true);
    expect(getSetting(state, 'autoPipEnabled', false)).toBe(true);
    expect(getSetting(state, 'disableAGC', true)).toBe(false);
    expect(selectPipMode(state)).toBe(false);
    expect(getSetting(state, 'serverURL', 'fallback')).toBe('fallback');
    expect(getSetting(state, 'serverTimeout', 30)).toBe(30);
  });

  // A missing slice, a missing field and a null must all read alike.
  it.each([
    ['no settings slice', {}],
    ['an empty slice', { settings: {} }],
    [
      'the nulls of an older record',
      { settings: { alwaysOnTopWindowEnabled: null, autoPipEnabled: null, serverURL: null } as never },
    ],
  ])('with %s each setting reads its default', (_case, state) => {
    expect({
      pipMode: selectPipMode(state),
      autoPipEnabled: selectAutoPipEnabled(state),
      alwaysOnTopWindowEnabled: selectAlwaysOnTopWindowEnabled(state),
      disableAGC: selectDisableAGC(state),
      serverURL: selectServerURL(state),
      serverTimeout: selectServerTimeout(state),
    }).toEqual({
      pipMode: false,
      autoPipEnabled: true,
      alwaysOnTopWindowEnabled: true,
      disableAGC: false,
      serverURL: undefined,
      serverTimeout: undefined,
    });
  });
});
