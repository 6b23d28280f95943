import type { AnyAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { isStoredSettings } from './stored-settings';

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
  [field: string]: unknown;
}

export const initialSettingsState: SettingsState = {
  alwaysOnTopWindowEnabled: true,
  autoPipEnabled: true,
  disableAGC: false,
  pipMode: false,
  serverURL: undefined,
  serverTimeout: undefined,
};

export const SET_ALWAYS_ON_TOP_WINDOW_ENABLED = Symbol('SET_ALWAYS_ON_TOP_WINDOW_ENABLED');
export const SET_AUTO_PIP_ENABLED = Symbol('SET_AUTO_PIP_ENABLED');
export const SET_DISABLE_AGC = Symbol('SET_DISABLE_AGC');
export const SET_PIP_MODE = Symbol('SET_PIP_MODE');
export const SET_SERVER_URL = Symbol('SET_SERVER_URL');
export const SET_SERVER_TIMEOUT = Symbol('SET_SERVER_TIMEOUT');

export const setAlwaysOnTopWindowEnabled = (alwaysOnTopWindowEnabled: boolean) => ({
  type: SET_ALWAYS_ON_TOP_WINDOW_ENABLED,
  alwaysOnTopWindowEnabled,
});
export const setAutoPipEnabled = (autoPipEnabled: boolean) => ({ type: SET_AUTO_PIP_ENABLED, autoPipEnabled });
export const setDisableAGC = (disableAGC: boolean) => ({ type: SET_DISABLE_AGC, disableAGC });
export const setPipMode = (pipMode: boolean) => ({ type: SET_PIP_MODE, pipMode });
export const setServerURL = (serverURL: string | undefined) => ({ type: SET_SERVER_URL, serverURL });
export const setServerTimeout = (serverTimeout: number | undefined) => ({ type: SET_SERVER_TIMEOUT, serverTimeout });

/** Each setter writes the field of the same name as the one it carries. */
const fieldOf = new Map<symbol, keyof SettingsState>([
  [SET_ALWAYS_ON_TOP_WINDOW_ENABLED, 'alwaysOnTopWindowEnabled'],
  [SET_AUTO_PIP_ENABLED, 'autoPipEnabled'],
  [SET_DISABLE_AGC, 'disableAGC'],
  [SET_PIP_MODE, 'pipMode'],
  [SET_SERVER_URL, 'serverURL'],
  [SET_SERVER_TIMEOUT, 'serverTimeout'],
]);

/** Stored fields over the current ones, so fields added later keep their defaults; PiP never survives a start. */
function restore(state: SettingsState, stored: unknown): SettingsState {
  if (stored === undefined || !isStoredSettings(stored)) return state;
  return { ...state, ...stored, pipMode: false };
}

export function settingsReducer(state: SettingsState = initialSettingsState, action: AnyAction): SettingsState {
  if (action.type === REHYDRATE) return restore(state, action.payload?.settings);
  const field = typeof action.type === 'symbol' ? fieldOf.get(action.type) : undefined;
  if (field === undefined) return state;
  return { ...state, [field]: action[field] };
}
