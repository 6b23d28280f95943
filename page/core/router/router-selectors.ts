import type { Location } from 'history';
import type { RootState } from '../store/root-reducer';

/** Before the router's first report there is no location; the history starts at "/". */
const startLocation: Location = { pathname: '/', search: '', hash: '', state: null, key: 'default' };

export const selectLocation = (state: RootState): Location => state.router.location ?? startLocation;
export const selectPathname = (state: RootState): string => selectLocation(state).pathname;
