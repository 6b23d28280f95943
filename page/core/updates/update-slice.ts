import type { UpdateState } from '../../../shared/ipc';

declare module '../store/root-state' {
  interface RootState {
    update: UpdateState;
  }
}

export const UPDATE_STATE = Symbol('UPDATE_STATE');

export interface UpdateStateAction {
  type: typeof UPDATE_STATE;
  update: UpdateState;
}

export const updateStateChanged = (update: UpdateState): UpdateStateAction => ({ type: UPDATE_STATE, update });

/** What the host last said of an update; the header bar and the drawer show it. */
export function updateReducer(state: UpdateState = { phase: 'none' }, action: UpdateStateAction): UpdateState {
  return action.type === UPDATE_STATE ? action.update : state;
}

export const selectUpdate = (state: { update: UpdateState }): UpdateState => state.update;
