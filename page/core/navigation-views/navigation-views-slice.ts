import type { ViewEntry } from '../../../shared/bridge-api';
import { signInServiceLoginURL } from '../auth/service-login';
import { appVersionOf } from '../bridge-access';
import type { AppThunk } from '../store/app-thunk';

export interface NavigationViewsState {
  /** oldest first, at most six */
  viewHistory: ViewEntry[];
  /** position of the entry shown; -1 while the history is empty */
  currentViewIndex: number;
}

export const initialNavigationViewsState: NavigationViewsState = { viewHistory: [], currentViewIndex: -1 };

/** Entries kept before the oldest is dropped to make room for a new one. */
const KEPT_BEFORE_APPEND = 5;
/** The bridge shows this page while a portal view loads; it is never a place to go back to. */
const LOADING_PAGE_SUFFIX = 'loading.html';

export const OPEN_VIEW = Symbol('OPEN_VIEW');
export const GOTO_PREVIOUS_VIEW = Symbol('GOTO_PREVIOUS_VIEW');
export const GOTO_NEXT_VIEW = Symbol('GOTO_NEXT_VIEW');
export const REMOVE_PRIVATE_VIEWS = Symbol('REMOVE_PRIVATE_VIEWS');

export interface OpenViewPayload {
  url?: string;
  type?: ViewEntry['type'];
  [field: string]: unknown;
}

export interface OpenViewAction {
  type: typeof OPEN_VIEW;
  payload: OpenViewPayload;
}
export interface GotoPreviousViewAction {
  type: typeof GOTO_PREVIOUS_VIEW;
}
export interface GotoNextViewAction {
  type: typeof GOTO_NEXT_VIEW;
}
export interface RemovePrivateViewsAction {
  type: typeof REMOVE_PRIVATE_VIEWS;
  /** the sign-in page, the one entry kept */
  payload: { url: string };
}
export type NavigationViewsAction =
  OpenViewAction | GotoPreviousViewAction | GotoNextViewAction | RemovePrivateViewsAction;

export const openView = (payload: OpenViewPayload): OpenViewAction => ({ type: OPEN_VIEW, payload });
export const gotoPreviousView = (): GotoPreviousViewAction => ({ type: GOTO_PREVIOUS_VIEW });
export const gotoNextView = (): GotoNextViewAction => ({ type: GOTO_NEXT_VIEW });
/** Only the sign-in page stays; its address carries the app's version, which the bridge knows. */
export const removePrivateViews =
  (): AppThunk =>
  (dispatch, _getState, { getBridge }) => {
    const action: RemovePrivateViewsAction = {
      type: REMOVE_PRIVATE_VIEWS,
      payload: { url: signInServiceLoginURL(appVersionOf(getBridge())) },
    };
    dispatch(action);
  };

function appendView(state: NavigationViewsState, payload: OpenViewPayload | undefined): NavigationViewsState {
  const url = payload?.url;
  if (typeof url !== 'string' || url === '' || url.endsWith(LOADING_PAGE_SUFFIX)) return state;
  const last = state.viewHistory[state.viewHistory.length - 1];
  if (last?.url === url) return state;
  const entry: ViewEntry = payload?.type === undefined ? { url } : { url, type: payload.type };
  const kept = state.viewHistory.length > KEPT_BEFORE_APPEND ? state.viewHistory.slice(1) : state.viewHistory;
  const viewHistory = [...kept, entry];
  return { viewHistory, currentViewIndex: viewHistory.length - 1 };
}

export function navigationViewsReducer(
  state: NavigationViewsState = initialNavigationViewsState,
  action: NavigationViewsAction,
): NavigationViewsState {
  switch (action.type) {
    case OPEN_VIEW:
      return appendView(state, action.payload);
    case GOTO_PREVIOUS_VIEW:
      return state.currentViewIndex > 0 ? { ...state, currentViewIndex: state.currentViewIndex - 1 } : state;
    case GOTO_NEXT_VIEW:
      return state.currentViewIndex + 1 < state.viewHistory.length
        ? { ...state, currentViewIndex: state.currentViewIndex + 1 }
        : state;
    case REMOVE_PRIVATE_VIEWS:
      return { viewHistory: [{ url: action.payload.url, type: 'VIEW' }], currentViewIndex: 0 };
    default:
      return state;
  }
}
