/*
 * Runs the conference slice through its life: idle, end requested, end acknowledged, ended. Most
 * cases go through a real store, because the after-end callback sits in a registry beside the
 * state and only its key is in the slice; the last two need the reducer alone. The order matters,
 * since each END_CONFERENCE flips the same flag, and CONFERENCE_ENDED drops the key that leads to
 * the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store/create-store';
import {
  conferenceEnded,
  conferenceJoined,
  conferenceReducer,
  disableClosePage,
  enableClosePage,
  endConference,
  initialConferenceState,
  requestConferenceEnd,
  runAfterEndCallback,
} from './conference-slice';

const meeting = { room: 'room1', serverURL: 'https://meet.example.org' };

describe('conference slice', () => {
  let store: ReturnType<typeof createAppStore>['store'];
  const conference = () => store.getState().conference;
  beforeEach(() => {
    // Stored data and the store are both renewed, so no case starts from what an earlier one left.
    localStorage.clear();
    store = createAppStore().store;
  });

  it('starts idle with an after-end callback that does nothing', () => {
    expect(initialConferenceState).toEqual({
      doEndConference: false,
      endRequest: undefined,
      isHungForcefully: false,
      isClosePage: false,
    });
    // With no end request in the state, the thunk still calls what the registry hands back, so
    // that must be a callable that does nothing.
    expect(() => store.dispatch(runAfterEndCallback())).not.toThrow();
  });

  it('a requested end: request, acknowledgement, end, with the callback kept out of the store', () => {
    const navigate = vi.fn();
    store.dispatch(requestConferenceEnd(navigate));
    // The request gives no isHungForcefully, yet the payload carries the key, so undefined
    // replaces the initial false.
    expect(conference()).toMatchObject({ doEndConference: true, isHungForcefully: undefined });
    const { endRequest } = conference();
    expect(endRequest).toBeDefined();
    // A function anywhere in the state would make it uncloneable.
    expect(() => structuredClone(store.getState())).not.toThrow();

    // The acknowledgement flips doEndConference from true back to false. Its payload has no
    // endRequest key, so the spread leaves the waiting one in place.
    store.dispatch(endConference({ isHungForcefully: true }));
    expect(conference()).toMatchObject({ doEndConference: false, endRequest, isHungForcefully: true });
    expect(navigate).not.toHaveBeenCalled();

    store.dispatch(runAfterEndCallback());
    expect(navigate).toHaveBeenCalledOnce();

    store.dispatch(disableClosePage());
    store.dispatch(conferenceEnded(meeting));
    expect(conference()).toEqual({
      doEndConference: false,
      endRequest: undefined,
      isHungForcefully: false,
      isClosePage: false,
    });
    // The end cleared endRequest, so the callback can't be found a second time and the count stays
    // at one.
    store.dispatch(runAfterEndCallback());
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('a second hang-up request before the end flips again, and only its callback runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    store.dispatch(requestConferenceEnd(first));
    store.dispatch(endConference({ isHungForcefully: true }));
    // The flag goes true, false, true over these three dispatches, so the second request is again
    // a change to true, and its key replaces the first one.
    store.dispatch(requestConferenceEnd(second));
    expect(conference()).toMatchObject({ doEndConference: true, isHungForcefully: undefined });

    store.dispatch(endConference({ isHungForcefully: true }));
    store.dispatch(runAfterEndCallback());
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('an end by itself keeps the close page until it is disabled', () => {
    // CONFERENCE_ENDED resets the other three fields but leaves isClosePage to its own two
    // actions.
    const ended = [enableClosePage(), conferenceEnded(meeting)].reduce(conferenceReducer, initialConferenceState);
    expect(ended.isClosePage).toBe(true);
    expect(conferenceReducer(ended, disableClosePage()).isClosePage).toBe(false);
  });

  it('CONFERENCE_JOINED leaves the slice as it is', () => {
    // Compares by identity: an unhandled action must return the same object, or subscribers would
    // see a change where there is none.
    expect(conferenceReducer(initialConferenceState, conferenceJoined(meeting))).toBe(initialConferenceState);
  });
});
