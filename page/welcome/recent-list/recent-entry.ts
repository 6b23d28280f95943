import { finiteOr, isPlainRecord } from '../../../shared/guards';

/** One meeting the user joined, the most recently joined first in the list. */
export interface RecentEntry {
  /** as the conference screen used it; may carry a query, such as meeting parameters */
  room: string;
  serverURL: string;
  /** milliseconds since the epoch: when the meeting was last joined */
  startTime: number;
  /** milliseconds since the epoch; absent until the meeting ended */
  endTime?: number;
}

/** The same meeting: room and server equal as text, so a room with another query is another meeting. */
export function isSameMeeting(
  entry: { room: unknown; serverURL: unknown },
  other: { room: unknown; serverURL: unknown },
) {
  return entry.room === other.room && entry.serverURL === other.serverURL;
}

/** A stored entry the list can show and rejoin, or undefined for one it cannot. */
export function usableEntry(value: unknown): RecentEntry | undefined {
  if (!isPlainRecord(value)) return undefined;
  const { room, serverURL, startTime, endTime } = value;
  if (typeof room !== 'string' || typeof serverURL !== 'string') return undefined;
  if (finiteOr(startTime, undefined) === undefined) return undefined;
  if (endTime !== undefined && finiteOr(endTime, undefined) === undefined) return undefined;
  return value as unknown as RecentEntry;
}
