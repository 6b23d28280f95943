import type { AppThunk } from '../../core/store/app-thunk';
import type { RecentEntry } from '../recent-list/recent-entry';
import { selectRecentList } from '../recent-list/recent-list-selectors';

/**
 * The meeting to offer again after the host reloaded a page it lost during that meeting, or
 * undefined. The host knows only that a meeting ran; which one is the last joined, and only while
 * it has no end (a meeting that ended was not lost).
 */
export const takeRejoinOffer =
  (): AppThunk<Promise<RecentEntry | undefined>> =>
  async (_dispatch, getState, { getBridge }) => {
    const bridge = getBridge();
    if (typeof bridge?.takeRejoinOffer !== 'function') return undefined;
    let offered = false;
    try {
      offered = (await bridge.takeRejoinOffer()) === true;
    } catch (error) {
      console.error('Failed to ask the host whether to offer a rejoin', error);
    }
    if (!offered) return undefined;
    const [latest] = selectRecentList(getState());
    return latest && latest.endTime === undefined ? latest : undefined;
  };
