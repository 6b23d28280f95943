/*
 * Holds the user's settings and the reducer that changes them. Setters build actions that each
 * replace one field, or one shortcut within the shortcut map, and the reducer answers with a new
 * state object. When redux-persist restores, the stored slice is filtered by type and laid over
 * the current state, with PiP forced off. Defaults for unset server fields and shortcuts are not
 * filled in here; readers supply them through the settings selectors.
 */
import { REHYDRATE } from 'redux-persist';
import type { MeetingShortcutAction } from '../../../shared/accelerator';
import { restoredSlice, type RestoreAction } from '../store/restore-action';
import { typedFields } from '../store/stored-fields';
import { SETTINGS_FIELDS } from './stored-settings';

export interface SettingsState {
  alwaysOnTopWindowEnabled: boolean;
  autoPipEnabled: boolean;
  disableAGC: boolean;
  /** live: the main window is in picture-in-picture now */
  pipMode: boolean;
  /** empty or unset: the configured default server */
  serverURL?: string;
  /** seconds; unset: the configured default */
  serverTimeout?: number;
  /** the system-wide shortcuts of a meeting the user changed; the others keep their defaults */
  meetingShortcuts?: Partial<Record<MeetingShortcutAction, MeetingShortcut>>;
}

/** One meeting shortcut: its keys, kept while it is switched off. */
export interface MeetingShortcut {
  /**
   * Stored as given; the shortcut selector puts the default keys in place of an accelerator it
   * does not accept.
   */
  accelerator: string;
  enabled: boolean;
}

/**
 * No meetingShortcuts entry is needed: the selector gives each action its default keys, switched
 * on, while none is stored.
 */
export const initialSettingsState: SettingsState = {
  alwaysOnTopWindowEnabled: true,
  autoPipEnabled: true,
  disableAGC: false,
  pipMode: false,
  serverURL: undefined,
  serverTimeout: undefined,
};

/**
 * Each symbol is unique, so an action type cannot collide with another slice's, and as a const it
 * has its own type, which lets the reducer's switch narrow the action.
 */
export const SET_ALWAYS_ON_TOP_WINDOW_ENABLED = Symbol('SET_ALWAYS_ON_TOP_WINDOW_ENABLED');
export const SET_AUTO_PIP_ENABLED = Symbol('SET_AUTO_PIP_ENABLED');
export const SET_DISABLE_AGC = Symbol('SET_DISABLE_AGC');
export const SET_PIP_MODE = Symbol('SET_PIP_MODE');
export const SET_SERVER_URL = Symbol('SET_SERVER_URL');
export const SET_SERVER_TIMEOUT = Symbol('SET_SERVER_TIMEOUT');
export const SET_MEETING_SHORTCUT = Symbol('SET_MEETING_SHORTCUT');

export interface SetAlwaysOnTopWindowEnabledAction {
  type: typeof SET_ALWAYS_ON_TOP_WINDOW_ENABLED;
  alwaysOnTopWindowEnabled: boolean;
}
export interface SetAutoPipEnabledAction {
  type: typeof SET_AUTO_PIP_ENABLED;
  autoPipEnabled: boolean;
}
export interface SetDisableAGCAction {
  type: typeof SET_DISABLE_AGC;
  disableAGC: boolean;
}
export interface SetPipModeAction {
  type: typeof SET_PIP_MODE;
  pipMode: boolean;
}
/**
 * The key is required but may be undefined: passing undefined clears the user's choice, and the
 * selector then reports none.
 */
export interface SetServerURLAction {
  type: typeof SET_SERVER_URL;
  serverURL: string | undefined;
}
export interface SetServerTimeoutAction {
  type: typeof SET_SERVER_TIMEOUT;
  serverTimeout: number | undefined;
}
export interface SetMeetingShortcutAction {
  type: typeof SET_MEETING_SHORTCUT;
  action: MeetingShortcutAction;
  shortcut: MeetingShortcut;
}
export type SettingsAction =
  | SetAlwaysOnTopWindowEnabledAction
  | SetAutoPipEnabledAction
  | SetDisableAGCAction
  | SetPipModeAction
  | SetServerURLAction
  | SetServerTimeoutAction
  | SetMeetingShortcutAction
  | RestoreAction;

export const setAlwaysOnTopWindowEnabled = (alwaysOnTopWindowEnabled: boolean): SetAlwaysOnTopWindowEnabledAction => ({
  type: SET_ALWAYS_ON_TOP_WINDOW_ENABLED,
  alwaysOnTopWindowEnabled,
});
export const setAutoPipEnabled = (autoPipEnabled: boolean): SetAutoPipEnabledAction => ({
  type: SET_AUTO_PIP_ENABLED,
  autoPipEnabled,
});
export const setDisableAGC = (disableAGC: boolean): SetDisableAGCAction => ({ type: SET_DISABLE_AGC, disableAGC });
export const setPipMode = (pipMode: boolean): SetPipModeAction => ({ type: SET_PIP_MODE, pipMode });
export const setServerURL = (serverURL: string | undefined): SetServerURLAction => ({
  type: SET_SERVER_URL,
  serverURL,
});
export const setServerTimeout = (serverTimeout: number | undefined): SetServerTimeoutAction => ({
  type: SET_SERVER_TIMEOUT,
  serverTimeout,
});

/**
 * Replaces the action's whole shortcut, so a caller that only switches it off must pass the
 * current accelerator along to keep it.
 */
export const setMeetingShortcut = (
  action: MeetingShortcutAction,
  shortcut: MeetingShortcut,
): SetMeetingShortcutAction => ({
  type: SET_MEETING_SHORTCUT,
  action,
  shortcut,
});

/**
 * Stored fields over the current ones, so fields added later keep their defaults and a field of
 * the wrong type keeps its own; PiP never survives a start.
 */
function restore(state: SettingsState, stored: unknown): SettingsState {
  // Keeps only the fields whose stored value has the expected type, so a bad one cannot overwrite
  // the current value.
  const typed = typedFields(stored, SETTINGS_FIELDS);
  // Without a usable record the same object is returned, so pipMode also stays as it is.
  if (typed === null) return state;
  // The order decides: stored fields beat current ones, and pipMode comes last to beat both. A
  // stored { pipMode: true, serverTimeout: 12 } gives a timeout of 12 and pipMode false.
  return { ...state, ...typed.fields, pipMode: false };
}

/**
 * Redux first calls this with an undefined state, which the default parameter turns into the
 * initial settings.
 */
export function settingsReducer(state: SettingsState = initialSettingsState, action: SettingsAction): SettingsState {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, restoredSlice(action, 'settings'));
    case SET_ALWAYS_ON_TOP_WINDOW_ENABLED:
      return { ...state, alwaysOnTopWindowEnabled: action.alwaysOnTopWindowEnabled };
    case SET_AUTO_PIP_ENABLED:
      return { ...state, autoPipEnabled: action.autoPipEnabled };
    case SET_DISABLE_AGC:
      return { ...state, disableAGC: action.disableAGC };
    case SET_PIP_MODE:
      return { ...state, pipMode: action.pipMode };
    case SET_SERVER_URL:
      return { ...state, serverURL: action.serverURL };
    case SET_SERVER_TIMEOUT:
      return { ...state, serverTimeout: action.serverTimeout };
    case SET_MEETING_SHORTCUT:
      // Copies the map so other changed shortcuts survive; spreading an undefined map adds
      // nothing. The new map object is also what tells selectMeetingShortcuts, which caches by
      // identity, to compute again.
      return { ...state, meetingShortcuts: { ...state.meetingShortcuts, [action.action]: action.shortcut } };
    // Actions of other slices arrive here too; returning the same object tells subscribers that
    // nothing changed.
    default:
      return state;
  }
}
