import type { AnyAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { PortalClient } from '../../../services/portal';
import type { AfterEndCallbacks } from './after-end-callbacks';
import type { BridgeAccess } from '../bridge-access';
import type { RootState } from './root-state';

/** What every thunk of the page receives besides dispatch and getState. */
export interface ThunkExtra {
  getBridge: BridgeAccess;
  afterEndCallbacks: AfterEndCallbacks;
  /** the portal's REST calls */
  portal: PortalClient;
  /** the time credential of the minute the page started, which the account's portal calls carry */
  startCredential: string;
}

export type AppThunk<Result = void> = ThunkAction<Result, RootState, ThunkExtra, AnyAction>;
export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, AnyAction>;
