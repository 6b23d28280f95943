/*
 * Drives the settings reducer directly with setter actions and with redux-persist's restore
 * action. The restore cases show how a stored record is merged field by field over the current
 * state, and when the state is left untouched.
 */
import { REHYDRATE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import {
  initialSettingsState,
  setAlwaysOnTopWindowEnabled,
  setAutoPipEnabled,
  setDisableAGC,
  setPipMode,
  setServerTimeout,
  setServerURL,
  settingsReducer,
} from './settings-slice';

/**
 * Shaped like the action redux-persist dispatches after reading storage; the payload holds the
 * whole stored state, with settings as one slice of it.
 */
const rehydrate = (payload: unknown) => ({ type: REHYDRATE, key: 'root', payload });

describe('settings slice', () => {
  it.each([
    [setAlwaysOnTopWindowEnabled(false), 'alwaysOnTopWindowEnabled', false],
    [setAutoPipEnabled(false), 'autoPipEnabled', false],
    [setDisableAGC(true), 'disableAGC', true],
    [setPipMode(true), 'pipMode', true],
    [setServerURL('https://meet.example.org'), 'serverURL', 'https://meet.example.org'],
    [setServerTimeout(45), 'serverTimeout', 45],
  ])('%o sets only %s', (action, field, value) => {
    // Comparing the whole state also catches a setter that changes a neighbouring field.
    expect(settingsReducer(initialSettingsState, action)).toEqual({ ...initialSettingsState, [field]: value });
  });

  // In the second case "soon" and "yes" are dropped, so serverTimeout stays undefined and
  // disableAGC false, while the valid URL and switch are taken over.
  it.each([
    [
      'stored PiP on still starts out of PiP',
      { autoPipEnabled: false, pipMode: true, serverURL: 'https://a' },
      { ...initialSettingsState, autoPipEnabled: false, serverURL: 'https://a', pipMode: false },
    ],
    [
      'a setting of the wrong type keeps its current value, the other settings theirs from the record',
      { serverTimeout: 'soon', serverURL: 'https://a', disableAGC: 'yes', autoPipEnabled: false },
      { ...initialSettingsState, serverURL: 'https://a', autoPipEnabled: false },
    ],
    [
      'a stored record without autoPipEnabled keeps it on',
      { alwaysOnTopWindowEnabled: false, serverTimeout: 12 },
      { ...initialSettingsState, alwaysOnTopWindowEnabled: false, serverTimeout: 12 },
    ],
  ])('restoring: %s', (_case, stored, expected) => {
    expect(settingsReducer(initialSettingsState, rehydrate({ settings: stored }))).toEqual(expected);
  });

  it.each([
    ['no stored record', undefined],
    ['a record without settings', { auth: {} }],
    ['settings that are not a record', { settings: 'on' }],
  ])('restoring with %s keeps the current values', (_case, payload) => {
    const current = { ...initialSettingsState, pipMode: true };
    // The same object must come back, with pipMode still true: PiP is reset only when a settings
    // record is actually restored.
    expect(settingsReducer(current, rehydrate(payload))).toBe(current);
  });
});
