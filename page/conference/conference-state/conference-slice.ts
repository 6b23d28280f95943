import type { AppThunk } from '../../core/store/app-thunk';
import type { AfterEndCallback, EndRequestKey } from '../../core/store/after-end-callbacks';
import { selectEndRequest } from './conference-selectors';

/** One meeting: where it runs and which room. */
export interface ConferenceRecord {
  room: string;
  serverURL: string;
  [field: string]: unknown;
}

export interface ConferenceState {
  /** flipped by every END_CONFERENCE; a change to true asks the conference screen to hang up */
  doEndConference: boolean;
  /** the requested end whose after-end callback waits in the page's registry; none while no request waits */
  endRequest: EndRequestKey | undefined;
  /** the end under way was requested; unset counts as false */
  isHungForcefully: boolean | undefined;
  /** the meeting ended by itself and its frame shows the closing page */
  isClosePage: boolean;
}

declare module '../../core/store/root-state' {
  interface RootState {
    conference: ConferenceState;
  }
}

export const initialConferenceState: ConferenceState = {
  doEndConference: false,
  endRequest: undefined,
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
  endRequest?: EndRequestKey;
}

export interface ConferenceJoinedAction {
  type: typeof CONFERENCE_JOINED;
  conference: ConferenceRecord;
  time: number;
}
export interface ConferenceEndedAction {
  type: typeof CONFERENCE_ENDED;
  conference: ConferenceRecord;
  time: number;
}
export interface EndConferenceAction {
  type: typeof END_CONFERENCE;
  payload: EndConferenceRequest;
}
export interface EnableClosePageAction {
  type: typeof ENABLE_CLOSE_PAGE;
}
export interface DisableClosePageAction {
  type: typeof DISABLE_CLOSE_PAGE;
}
export type ConferenceAction =
  ConferenceJoinedAction | ConferenceEndedAction | EndConferenceAction | EnableClosePageAction | DisableClosePageAction;

/** `time` (milliseconds since the epoch) stamps the recent meeting; reducers read no clock themselves. */
export const conferenceJoined = (conference: ConferenceRecord, time: number = Date.now()): ConferenceJoinedAction => ({
  type: CONFERENCE_JOINED,
  conference,
  time,
});
export const conferenceEnded = (conference: ConferenceRecord, time: number = Date.now()): ConferenceEndedAction => ({
  type: CONFERENCE_ENDED,
  conference,
  time,
});

/** `isHungForcefully` always travels (possibly unset); `endRequest` only when one is given. */
export function endConference({ isHungForcefully, endRequest }: EndConferenceRequest = {}): EndConferenceAction {
  const payload: EndConferenceRequest =
    endRequest === undefined ? { isHungForcefully } : { isHungForcefully, endRequest };
  return { type: END_CONFERENCE, payload };
}

/** The hang-up request: ends the meeting, then runs `callback` once the end is complete. */
export const requestConferenceEnd =
  (callback: AfterEndCallback): AppThunk =>
  (dispatch, _getState, { afterEndCallbacks }) => {
    dispatch(endConference({ endRequest: afterEndCallbacks.register(callback) }));
  };

/** Runs the after-end callback of the requested end under way; with none, nothing happens. */
export const runAfterEndCallback =
  (): AppThunk =>
  (_dispatch, getState, { afterEndCallbacks }) => {
    afterEndCallbacks.callbackFor(selectEndRequest(getState()))();
  };

export const enableClosePage = (): EnableClosePageAction => ({ type: ENABLE_CLOSE_PAGE });
export const disableClosePage = (): DisableClosePageAction => ({ type: DISABLE_CLOSE_PAGE });

export function conferenceReducer(
  state: ConferenceState = initialConferenceState,
  action: ConferenceAction,
): ConferenceState {
  switch (action.type) {
    case END_CONFERENCE:
      return { ...state, doEndConference: !state.doEndConference, ...action.payload };
    case CONFERENCE_ENDED:
      return { ...state, doEndConference: false, endRequest: undefined, isHungForcefully: false };
    case ENABLE_CLOSE_PAGE:
      return { ...state, isClosePage: true };
    case DISABLE_CLOSE_PAGE:
      return { ...state, isClosePage: false };
    default:
      return state;
  }
}
