import {
  DEFAULT_MEETING_SHORTCUTS,
  isMeetingAccelerator,
  MEETING_SHORTCUT_ACTIONS,
  type MeetingShortcutAction,
} from '../../../shared/accelerator';
import { isPlainRecord } from '../../../shared/guards';
import type { MeetingShortcut, SettingsState } from './settings-slice';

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

export type MeetingShortcuts = Record<MeetingShortcutAction, MeetingShortcut>;

function meetingShortcut(stored: unknown, action: MeetingShortcutAction): MeetingShortcut {
  const fallback = { accelerator: DEFAULT_MEETING_SHORTCUTS[action], enabled: true };
  if (!isPlainRecord(stored)) return fallback;
  return {
    accelerator: isMeetingAccelerator(stored.accelerator) ? stored.accelerator : fallback.accelerator,
    enabled: typeof stored.enabled === 'boolean' ? stored.enabled : true,
  };
}

let lastStored: unknown;
let lastShortcuts: MeetingShortcuts | undefined;

/** Every meeting shortcut, on with its default keys until the user changes it; one stored in a wrong form too. */
export function selectMeetingShortcuts(state: WithSettings): MeetingShortcuts {
  const stored = state.settings?.meetingShortcuts;
  if (lastShortcuts && stored === lastStored) return lastShortcuts;
  const source: Record<string, unknown> = isPlainRecord(stored) ? stored : {};
  lastStored = stored;
  lastShortcuts = Object.fromEntries(
    MEETING_SHORTCUT_ACTIONS.map((action) => [action, meetingShortcut(source[action], action)]),
  ) as MeetingShortcuts;
  return lastShortcuts;
}
