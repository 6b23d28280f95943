/*
 * Holds who is signed in: the token, the logged flag and the portal's profile. The action creators
 * build the input, authReducer turns it into the next state, and token and flag are set and
 * cleared together. The profile goes its own way: signing in or out leaves it alone, and only a
 * profile update replaces it.
 */
import { config } from '../../../shared/config';

/** The portal's profile of the signed-in user; replaced whole, so any field may be missing. */
export interface UserRecord {
  country?: string;
  country_code?: string;
  email?: string;
  email_notification?: unknown;
  gender?: string;
  id?: string | number;
  is_password_change?: unknown;
  isd_code?: string;
  joindate?: string;
  mobile?: string;
  name?: string;
  picture?: string;
  timezone?: string;
  [field: string]: unknown;
}

export interface AuthState {
  token: string | null;
  logged: boolean;
  user: UserRecord;
}

const initialUser: UserRecord = {
  country: '',
  country_code: '',
  email: '',
  email_notification: null,
  gender: '',
  id: '',
  is_password_change: null,
  isd_code: '',
  joindate: '',
  mobile: '',
  name: '',
  picture: config.defaultUserPictureURL,
  timezone: '',
};

export const initialAuthState: AuthState = { token: null, logged: false, user: initialUser };

/**
 * Symbols equal nothing but themselves, so a handwritten type 'LOGIN' falls through to the default
 * case; use the creators or import these.
 */
export const LOGIN = Symbol('LOGIN');
export const LOGOUT = Symbol('LOGOUT');
export const PROFILE_UPDATE = Symbol('PROFILE_UPDATE');

export interface LoginAction {
  type: typeof LOGIN;
  payload: { token: string | null | undefined };
}
export interface LogoutAction {
  type: typeof LOGOUT;
}
export interface ProfileUpdateAction {
  type: typeof PROFILE_UPDATE;
  payload: UserRecord;
}
export type AuthAction = LoginAction | LogoutAction | ProfileUpdateAction;

export const login = (token: string | null | undefined): LoginAction => ({ type: LOGIN, payload: { token } });
export const logout = (): LogoutAction => ({ type: LOGOUT });
export const profileUpdate = (user: UserRecord): ProfileUpdateAction => ({ type: PROFILE_UPDATE, payload: user });

export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case LOGIN: {
      const token: unknown = action.payload?.token;
      // Checked at run time as well: an empty or absent token returns the same state, which also
      // leaves an earlier sign-in in place.
      if (typeof token !== 'string' || token === '') return state;
      return { ...state, token, logged: true };
    }
    case LOGOUT:
      return { ...state, token: null, logged: false };
    case PROFILE_UPDATE:
      // Not merged: a field missing from the new profile is gone, the default picture included.
      return { ...state, user: { ...action.payload } };
    default:
      return state;
  }
}
