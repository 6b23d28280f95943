/*
 * Reads the conference slice for the thunks and screens that follow an end.
 */
import type { RootState } from '../../core/store/root-state';
import type { EndRequestKey } from '../../core/store/after-end-callbacks';

export const selectEndRequest = (state: RootState): EndRequestKey | undefined => state.conference.endRequest;

export const selectDoEndConference = (state: RootState): boolean => state.conference.doEndConference;
/**
 * A fresh end request leaves this field undefined, which the strict comparison reports as false.
 */
export const selectIsHungForcefully = (state: RootState): boolean => state.conference.isHungForcefully === true;
