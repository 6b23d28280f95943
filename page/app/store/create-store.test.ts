/*
 * Runs the real store on its default in-memory history and checks what the rest of the page relies
 * on: the route slice and the start credential. Route moves are dispatched as actions and read
 * back from the state, and the credential is read through a thunk's extra argument.
 */
import { goBack, goForward, push } from 'redux-first-history';
import { describe, expect, it, vi } from 'vitest';
import { timeCredential } from '../../../shared/config/credential';
import { createAppStore } from './create-store';

describe('the route slice', () => {
  it('holds "/" from the start, before any move', () => {
    const { store } = createAppStore();
    expect(store.getState().router.location).toMatchObject({ pathname: '/', state: null });
  });

  it('follows push, back and forward on the in-memory history, with the navigation state', () => {
    const { store } = createAppStore();
    const location = () => store.getState().router.location;
    store.dispatch(push('/joinmeeting', { type: 'SCREEN' }));
    store.dispatch(push('/view', { type: 'VIEW', url: 'https://portal/p' }));

    store.dispatch(goBack());
    expect(location()).toMatchObject({ pathname: '/joinmeeting', state: { type: 'SCREEN' } });
    store.dispatch(goBack());
    expect(location()?.pathname).toBe('/');
    // Going back keeps the later entries, so two steps forward pass "/joinmeeting" and reach
    // "/view" with the state it was pushed with.
    store.dispatch(goForward());
    store.dispatch(goForward());
    expect(location()).toMatchObject({ pathname: '/view', state: { url: 'https://portal/p' } });
  });
});

describe("the start's credential", () => {
  it('is the one of the minute the page started in, however much later a call first carries it', () => {
    // The store is created at 9:15:40 and the credential first read at 9:18:05, yet the one for
    // 9:15 is expected: the start time is fixed at creation, and the seconds do not count.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 3, 9, 15, 40) });
    try {
      const { store } = createAppStore();
      vi.setSystemTime(Date.UTC(2026, 2, 3, 9, 18, 5));
      // This is the first read of the getter, so the hash is computed here, after the clock has
      // moved.
      const sent = store.dispatch((_dispatch, _getState, { startCredential }) => startCredential);
      expect(sent).toBe(timeCredential(Date.UTC(2026, 2, 3, 9, 15)));
    } finally {
      // In `finally`, so that a failed check does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});
