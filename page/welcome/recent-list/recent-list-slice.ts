import { REHYDRATE } from 'redux-persist';
import { isPlainRecord } from '../../../shared/guards';
import {
  CONFERENCE_ENDED,
  CONFERENCE_JOINED,
  type ConferenceEndedAction,
  type ConferenceJoinedAction,
} from '../../conference/conference-state/conference-slice';
import { restoredSlice, type RestoreAction } from '../../core/store/restore-action';
import { isSameMeeting, usableEntry, type RecentEntry } from './recent-entry';

export interface RecentListState {
  /** the most recently joined first; not capped, only the list on screen is */
  recentList: RecentEntry[];
}

declare module '../../core/store/root-state' {
  interface RootState {
    recentList: RecentListState;
  }
}

export const initialRecentListState: RecentListState = { recentList: [] };

export const CONFERENCE_REMOVED = Symbol('CONFERENCE_REMOVED');

/** Removes that very entry, the one the user chose, and no other with equal fields. */
export interface ConferenceRemovedAction {
  type: typeof CONFERENCE_REMOVED;
  conference: RecentEntry;
}
export type RecentListAction = ConferenceRemovedAction | ConferenceJoinedAction | ConferenceEndedAction | RestoreAction;

export const conferenceRemoved = (conference: RecentEntry): ConferenceRemovedAction => ({
  type: CONFERENCE_REMOVED,
  conference,
});

/** A conference record as the conference actions carry it, when it names a meeting. */
function meetingOf(
  action: ConferenceJoinedAction | ConferenceEndedAction,
): { room: string; serverURL: string } | undefined {
  const conference: unknown = action.conference;
  if (!isPlainRecord(conference)) return undefined;
  const { room, serverURL } = conference;
  return typeof room === 'string' && typeof serverURL === 'string' ? { room, serverURL } : undefined;
}

function joined(state: RecentListState, action: ConferenceJoinedAction): RecentListState {
  const meeting = meetingOf(action);
  if (!meeting) return state;
  const others = state.recentList.filter((entry) => !isSameMeeting(entry, meeting));
  return { recentList: [{ ...meeting, startTime: action.time }, ...others] };
}

function ended(state: RecentListState, action: ConferenceEndedAction): RecentListState {
  const meeting = meetingOf(action);
  const index = meeting ? state.recentList.findIndex((entry) => isSameMeeting(entry, meeting)) : -1;
  if (index < 0) return state;
  const recentList = [...state.recentList];
  recentList[index] = { ...recentList[index], endTime: action.time };
  return { recentList };
}

function removed(state: RecentListState, action: ConferenceRemovedAction): RecentListState {
  const recentList = state.recentList.filter((entry) => entry !== action.conference);
  return recentList.length === state.recentList.length ? state : { recentList };
}

/**
 * The stored list, less the entries it could neither show nor rejoin. A stored slice that is
 * no list at all is left to the persistence, which reports it and keeps the empty list.
 */
function restore(state: RecentListState, stored: unknown): RecentListState {
  if (!isPlainRecord(stored) || !Array.isArray(stored.recentList)) return state;
  return { ...stored, recentList: stored.recentList.flatMap((entry) => usableEntry(entry) ?? []) };
}

export function recentListReducer(
  state: RecentListState = initialRecentListState,
  action: RecentListAction,
): RecentListState {
  switch (action.type) {
    case CONFERENCE_JOINED:
      return joined(state, action);
    case CONFERENCE_ENDED:
      return ended(state, action);
    case CONFERENCE_REMOVED:
      return removed(state, action);
    case REHYDRATE:
      return restore(state, restoredSlice(action, 'recentList'));
    default:
      return state;
  }
}
