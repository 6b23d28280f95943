/*
 * Checks how the signed-in user's record is fetched and kept, with a portal double whose reply
 * each test supplies. Rendering the bar signed in sets off the first request, and a changed token
 * sets off another. The outcome is read both from the store and from the avatar's label, so a
 * record has to reach the screen as well.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortalError, type UserDetailsAnswer } from '../../../services/portal';
import { login, logout } from '../auth/auth-slice';
import { ADA, renderBarPage, START_CREDENTIAL, TOKEN } from '../../app/testing/bar-page';

/**
 * Differs from `ADA`, the record the page starts with, so the store and the label tell which of
 * the two was kept.
 */
const GRACE = { name: 'Grace', email: 'grace@example.test', picture: 'https://portal.example/grace.png' };
const avatarLabel = () => document.getElementById('profileAvatar')!.getAttribute('aria-label');

const withUserDetails = (answer: (request: { accessToken: string }) => Promise<UserDetailsAnswer>) =>
  renderBarPage({ user: ADA, portal: { fetchUserDetails: vi.fn(answer) } });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the user record', () => {
  it('is asked for when the bar shows signed in, with the credential of the start, and kept whole', async () => {
    const { portal, store } = await withUserDetails(async () => ({ success: true, data: GRACE }));
    expect(portal.fetchUserDetails).toHaveBeenCalledWith({
      accessToken: TOKEN,
      deviceType: 'linux',
      credentials: START_CREDENTIAL,
    });
    await waitFor(() => expect(avatarLabel()).toBe('Grace is logged in'));
    expect(store.getState().auth.user).toEqual(GRACE);
  });

  it('is asked for again when the token changes, and not while signed out', async () => {
    const { portal, store } = await withUserDetails(async () => ({ success: false }));
    // Logout and login sit in separate `act` calls so that the signed-out state is rendered too;
    // its effect runs but sends no request.
    act(() => void store.dispatch(logout()));
    act(() => void store.dispatch(login('tok-2')));
    // The request goes out before the thunk first waits, so the list is complete as soon as `act`
    // returns.
    expect(portal.fetchUserDetails.mock.calls.map(([request]) => request?.accessToken)).toEqual([TOKEN, 'tok-2']);
  });

  // The last column tells whether an error is logged, which only a rejection causes. The refusal
  // carries a full record on purpose: `success` decides, not the presence of data.
  it.each([
    ['a failed request', async () => Promise.reject(new PortalError('no-answer', 'x')), true],
    ['a refusal', async () => ({ success: false, data: GRACE }), false],
    ['an answer without a record', async () => ({ success: true }), false],
  ])('stays as it was after %s', async (_case, answer, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, portal } = await withUserDetails(answer);
    await waitFor(() => expect(portal.fetchUserDetails).toHaveBeenCalled());
    // A request made is not yet a reply handled. This empty `act` lets the reply run through;
    // otherwise the unchanged record would prove nothing.
    await act(async () => undefined);
    expect(store.getState().auth.user).toEqual(ADA);
    expect(avatarLabel()).toBe('Ada Stub is logged in');
    expect(error.mock.calls.some(([text]) => text === 'Error in user details')).toBe(logged);
  });

  it('does not take an answer that comes after the sign-in it was for has ended', async () => {
    let answer: (value: UserDetailsAnswer) => void = () => undefined;
    // The resolver is kept outside, so the test can answer after the logout.
    const { store } = await withUserDetails(() => new Promise((resolve) => (answer = resolve)));
    act(() => void store.dispatch(logout()));
    await act(async () => answer({ success: true, data: GRACE }));
    // Logging out leaves the last record in the store, so `ADA` is expected here and not an empty
    // user.
    expect(store.getState().auth.user).toEqual(ADA);
  });
});
