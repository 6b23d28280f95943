import type { RootState } from '../../core/store/root-reducer';
import type { EndRequestKey } from './after-end-callbacks';

export const selectEndRequest = (state: RootState): EndRequestKey | undefined => state.conference.endRequest;
