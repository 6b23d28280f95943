/*
 * Runs authReducer directly on plain states, checking that sign-in needs a real token and that
 * each action touches only its own part of the state.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../shared/config';
import { authReducer, initialAuthState, login, logout, profileUpdate, type AuthState } from './auth-slice';

const signedIn: AuthState = { token: 'tok-1', logged: true, user: { name: 'Ada', picture: 'https://x/ada.png' } };

describe('auth slice', () => {
  it('starts signed out with the deployment picture', () => {
    expect(initialAuthState).toMatchObject({ token: null, logged: false });
    expect(initialAuthState.user.picture).toBe(config.defaultUserPictureURL);
  });

  it.each([
    ['an empty token', login('')],
    ['a missing token', login(undefined)],
    ['a null token', login(null)],
    ['no payload at all', { type: login('x').type } as never],
  ])('LOGIN with %s changes nothing', (_case, action) => {
    // The same object must come back, not an equal one, so that a refused login does not look like
    // a change to subscribers.
    expect(authReducer(initialAuthState, action)).toBe(initialAuthState);
  });

  it('LOGIN with a token signs in', () => {
    expect(authReducer(initialAuthState, login('abc'))).toEqual({ ...initialAuthState, token: 'abc', logged: true });
  });

  it('LOGOUT clears the token and keeps the user record', () => {
    expect(authReducer(signedIn, logout())).toEqual({ token: null, logged: false, user: signedIn.user });
  });

  it('PROFILE_UPDATE replaces the user record whole, as a copy', () => {
    const profile = { name: 'Grace', email: 'g@x' };
    const next = authReducer(signedIn, profileUpdate(profile));
    expect(next.user).toEqual(profile);
    // The old picture would survive here if the records were merged.
    expect(next.user).not.toHaveProperty('picture');
    // A copy, so changing the dispatched object later leaves the state as it was.
    expect(next.user).not.toBe(profile);
  });
});
