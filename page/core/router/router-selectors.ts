import type { Location } from 'history';
import type { RootState } from '../store/root-state';

/** Before the router's first report there is no location; the history starts at "/". */
const startLocation: Location = { pathname: '/', search: '', hash: '', state: null, key: 'default' };

export const selectLocation = (state: RootState): Location => state.router.location ?? startLocation;
export const selectPathname = (state: RootState): string => selectLocation(state).pathname;

/** How the route history last moved: "POP" when it went back or forward through its own entries. */
export const selectHistoryAction = (state: RootState): string | undefined => state.router.action ?? undefined;
