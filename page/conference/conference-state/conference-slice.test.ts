import { describe, expect, it, vi } from 'vitest';
import {
  conferenceEnded,
  conferenceJoined,
  conferenceReducer,
  disableClosePage,
  enableClosePage,
  endConference,
  initialConferenceState,
  type ConferenceState,
} from './conference-slice';

const meeting = { room: 'room1', serverURL: 'https://meet.example.org' };
const apply = (state: ConferenceState, ...actions: { type: symbol }[]) => actions.reduce(conferenceReducer, state);

describe('conference slice', () => {
  it('starts idle with a callback that does nothing', () => {
    expect(initialConferenceState).toMatchObject({
      doEndConference: false,
      isHungForcefully: false,
      isClosePage: false,
    });
    expect(initialConferenceState.callback?.()).toBeUndefined();
  });

  it('a requested end: request, acknowledgement, end', () => {
    const navigate = vi.fn();
    const requested = apply(initialConferenceState, endConference({ callback: navigate }));
    expect(requested).toMatchObject({ doEndConference: true, callback: navigate, isHungForcefully: undefined });

    const acknowledged = apply(requested, endConference({ isHungForcefully: true }));
    expect(acknowledged).toMatchObject({ doEndConference: false, callback: navigate, isHungForcefully: true });

    const ended = apply(acknowledged, disableClosePage(), conferenceEnded(meeting));
    expect(ended).toEqual({ doEndConference: false, callback: undefined, isHungForcefully: false, isClosePage: false });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a second hang-up request before the end flips again and replaces the callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const state = apply(
      initialConferenceState,
      endConference({ callback: first }),
      endConference({ isHungForcefully: true }),
      endConference({ callback: second }),
    );
    expect(state).toMatchObject({ doEndConference: true, callback: second, isHungForcefully: undefined });
  });

  it('an end by itself keeps the close page until it is disabled', () => {
    const ended = apply(initialConferenceState, enableClosePage(), conferenceEnded(meeting));
    expect(ended.isClosePage).toBe(true);
    expect(apply(ended, disableClosePage()).isClosePage).toBe(false);
  });

  it('CONFERENCE_JOINED leaves the slice as it is', () => {
    expect(conferenceReducer(initialConferenceState, conferenceJoined(meeting))).toBe(initialConferenceState);
  });
});
