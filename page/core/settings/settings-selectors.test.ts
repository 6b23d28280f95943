import { describe, expect, it } from 'vitest';
import { getSetting, selectPipMode } from './settings-selectors';
import { initialSettingsState } from './settings-slice';

describe('settings selectors', () => {
  it('a fresh store reads the defaults', () => {
    const state = { settings: initialSettingsState };
    expect(getSetting(state, 'alwaysOnTopWindowEnabled', false)).toBe(true);
    expect(getSetting(state, 'autoPipEnabled', false)).toBe(true);
    expect(getSetting(state, 'disableAGC', true)).toBe(false);
    expect(selectPipMode(state)).toBe(false);
    expect(getSetting(state, 'serverURL', 'fallback')).toBe('fallback');
    expect(getSetting(state, 'serverTimeout', 30)).toBe(30);
  });
});
