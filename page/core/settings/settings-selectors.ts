import type { SettingsState } from './settings-slice';

interface WithSettings {
  settings?: Partial<SettingsState>;
}

/** A setting's value, or the caller's default while the store holds none for it. */
export function getSetting<T>(state: WithSettings, name: keyof SettingsState, fallback: T): T {
  const value = state.settings?.[name];
  return value === undefined || value === null ? fallback : (value as T);
}

export const selectPipMode = (state: WithSettings): boolean => getSetting<unknown>(state, 'pipMode', false) === true;

/** Automatic picture-in-picture is on until the user turns it off. */
export const selectAutoPipEnabled = (state: WithSettings): boolean =>
  getSetting<unknown>(state, 'autoPipEnabled', true) === true;
