import type { ViewEntry } from '../../../shared/bridge-api';
import type { RootState } from '../store/root-state';

export const selectViewHistory = (state: RootState): ViewEntry[] => state.navigationViews.viewHistory;
export const selectCurrentViewIndex = (state: RootState): number => state.navigationViews.currentViewIndex;

/** The newest entry of the view history, the page a portal page opened from a menu would repeat. */
export const selectLastView = (state: RootState): ViewEntry | undefined => selectViewHistory(state).at(-1);

/** The entry one step back from the current one, when there is one. */
export function selectPreviousView(state: RootState): ViewEntry | undefined {
  const index = selectCurrentViewIndex(state);
  return index > 0 ? selectViewHistory(state)[index - 1] : undefined;
}

/** The entry one step forward from the current one, when there is one. */
export function selectNextView(state: RootState): ViewEntry | undefined {
  return selectViewHistory(state)[selectCurrentViewIndex(state) + 1];
}
