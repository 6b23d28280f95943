import type { AnyAction } from 'redux';

/** One meeting: where it runs and which room. */
export interface ConferenceRecord {
  room: string;
  serverURL: string;
  [field: string]: unknown;
}

export type AfterEndCallback = () => void;

export interface ConferenceState {
  /** flipped by every END_CONFERENCE; a change to true asks the conference screen to hang up */
  doEndConference: boolean;
  /** runs once a requested end is complete */
  callback: AfterEndCallback | undefined;
  /** the end under way was requested; unset counts as false */
  isHungForcefully: boolean | undefined;
  /** the meeting ended by itself and its frame shows the closing page */
  isClosePage: boolean;
}

const doNothing: AfterEndCallback = () => undefined;

export const initialConferenceState: ConferenceState = {
  doEndConference: false,
  callback: doNothing,
  isHungForcefully: false,
  isClosePage: false,
};

export const CONFERENCE_JOINED = Symbol('CONFERENCE_JOINED');
export const CONFERENCE_ENDED = Symbol('CONFERENCE_ENDED');
export const END_CONFERENCE = Symbol('END_CONFERENCE');
export const ENABLE_CLOSE_PAGE = Symbol('ENABLE_CLOSE_PAGE');
export const DISABLE_CLOSE_PAGE = Symbol('DISABLE_CLOSE_PAGE');

export interface EndConferenceRequest {
  isHungForcefully?: boolean;
  callback?: AfterEndCallback;
}

export const conferenceJoined = (conference: ConferenceRecord) => ({ type: CONFERENCE_JOINED, conference });
export const conferenceEnded = (conference: ConferenceRecord) => ({ type: CONFERENCE_ENDED, conference });

/** `isHungForcefully` always travels (possibly unset); `callback` only when one is given. */
export function endConference({ isHungForcefully, callback }: EndConferenceRequest = {}) {
  const payload: EndConferenceRequest = callback === undefined ? { isHungForcefully } : { isHungForcefully, callback };
  return { type: END_CONFERENCE, payload };
}

export const enableClosePage = () => ({ type: ENABLE_CLOSE_PAGE });
export const disableClosePage = () => ({ type: DISABLE_CLOSE_PAGE });

export function conferenceReducer(state: ConferenceState = initialConferenceState, action: AnyAction): ConferenceState {
  switch (action.type) {
    case END_CONFERENCE:
      return { ...state, doEndConference: !state.doEndConference, ...action.payload };
    case CONFERENCE_ENDED:
      return { ...state, doEndConference: false, callback: undefined, isHungForcefully: false };
    case ENABLE_CLOSE_PAGE:
      return { ...state, isClosePage: true };
    case DISABLE_CLOSE_PAGE:
      return { ...state, isClosePage: false };
    default:
      return state;
  }
}
