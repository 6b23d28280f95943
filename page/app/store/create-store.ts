import { createMemoryHistory, type MemoryHistory } from 'history';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import webStorage from 'redux-persist/lib/storage';
import thunk from 'redux-thunk';
import { portal as deploymentPortal, type PortalClient } from '../../../services/portal';
import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { timeCredential } from '../../../shared/config/credential';
import { createAfterEndCallbacks } from '../../core/store/after-end-callbacks';
import { selectEndRequest } from '../../conference/conference-state/conference-selectors';
import { onboardingMiddleware } from '../../welcome/onboarding/onboarding-middleware';
import { bridgeAccess } from '../../core/bridge-access';
import type { RootState } from '../../core/store/root-state';
import type { ThunkExtra } from '../../core/store/app-thunk';
import { persistConfig } from './persistence';
import { createRootReducer } from './root-reducer';

export interface StoreOptions {
  /** where `persist:root` lives; the page's local storage unless a test gives another */
  storage?: Storage;
  /** the route history; always in memory, starting at "/" or where a reload for a new server left the page */
  history?: MemoryHistory;
  /** the bridge thunks reach the host through; the window's unless a test or preview gives another */
  bridge?: TarnelleNodeAPI;
  /** the portal thunks call; the deployment's unless a test gives another */
  portal?: PortalClient;
  /** the account's portal calls carry the credential of the page's start; computed now unless a test gives one */
  startCredential?: string;
}

/**
 * The page's one store: every slice combined, wrapped by persistence, with the thunk and route
 * middleware; restoring starts at once. The route history lives in the store from here on.
 */
export function createAppStore({
  storage = webStorage,
  history = createMemoryHistory(),
  bridge,
  portal = deploymentPortal,
  startCredential,
}: StoreOptions = {}) {
  const { routerReducer, routerMiddleware, createReduxHistory } = createReduxHistoryContext({ history });
  const rootReducer = persistReducer(persistConfig<RootState>(storage), createRootReducer(routerReducer));
  const afterEndCallbacks = createAfterEndCallbacks();
  const startedAt = Date.now();
  let credential = startCredential;
  const extra: ThunkExtra = {
    getBridge: bridgeAccess(bridge),
    afterEndCallbacks,
    portal,
    // hashed for the minute the page started in, but only when a call first carries it: not before the first draw
    get startCredential() {
      return (credential ??= timeCredential(startedAt));
    },
  };
  // Thunks come first so that they never reach the route middleware; the tour's step chooser
  // acts only on its own actions.
  const store = createStore(
    rootReducer,
    applyMiddleware(thunk.withExtraArgument<ThunkExtra, RootState>(extra), routerMiddleware, onboardingMiddleware),
  );
  // The registry holds no callback but the one the conference slice names.
  store.subscribe(() => afterEndCallbacks.keepOnly(selectEndRequest(store.getState())));
  const persistor = persistStore(store);
  createReduxHistory(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
