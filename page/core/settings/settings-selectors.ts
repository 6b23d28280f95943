import type { SettingsState } from './settings-slice';

interface WithSettings {
  settings?: Partial<SettingsState>;
}

/** The settings a switch turns on and off. */
export type SwitchSetting = {
  [Name in keyof SettingsState]-?: SettingsState[Name] extends boolean ? Name : never;
}[keyof SettingsState];

/**
 * The one lookup rule: a setting's value, or the caller's fallback while the store holds none for
 * it (unset, or null in a record an older version stored).
 */
export function getSetting<Name extends keyof SettingsState, Fallback>(
  state: WithSettings,
  name: Name,
  fallback: Fallback,
): NonNullable<SettingsState[Name]> | Fallback {
  const value = state.settings?.[name];
  return value === undefined || value === null ? fallback : value;
}

export const selectPipMode = (state: WithSettings): boolean => getSetting(state, 'pipMode', false);

/** Automatic picture-in-picture is on until the user turns it off. */
export const selectAutoPipEnabled = (state: WithSettings): boolean => getSetting(state, 'autoPipEnabled', true);

/** The main window stays on top during a meeting until the user turns it off. */
export const selectAlwaysOnTopWindowEnabled = (state: WithSettings): boolean =>
  getSetting(state, 'alwaysOnTopWindowEnabled', true);

export const selectDisableAGC = (state: WithSettings): boolean => getSetting(state, 'disableAGC', false);

/** The server the user chose; none: the configured default. */
export const selectServerURL = (state: WithSettings): string | undefined => getSetting(state, 'serverURL', undefined);

/** Seconds the user chose to wait for a server; none: the configured default. */
export const selectServerTimeout = (state: WithSettings): number | undefined =>
  getSetting(state, 'serverTimeout', undefined);
