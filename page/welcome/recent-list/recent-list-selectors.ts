import type { RecentEntry } from './recent-entry';
import type { RecentListState } from './recent-list-slice';

/** How many of the recent meetings the join screen shows. */
export const SHOWN_RECENT_MEETINGS = 3;

interface WithRecentList {
  recentList: RecentListState;
}

export const selectRecentList = (state: WithRecentList): RecentEntry[] => state.recentList.recentList;
