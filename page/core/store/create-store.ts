import { createMemoryHistory, type MemoryHistory } from 'history';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import webStorage from 'redux-persist/lib/storage';
import { persistConfig } from './persistence';
import { createRootReducer, type RootState } from './root-reducer';

export interface StoreOptions {
  /** where `persist:root` lives; the page's local storage unless a test gives another */
  storage?: Storage;
  /** the route history; always in memory and starting at "/" */
  history?: MemoryHistory;
}

/**
 * The page's one store: every slice combined, wrapped by persistence, with the route
 * middleware; restoring starts at once. The route history lives in the store from here on.
 */
export function createAppStore({ storage = webStorage, history = createMemoryHistory() }: StoreOptions = {}) {
  const { routerReducer, routerMiddleware, createReduxHistory } = createReduxHistoryContext({ history });
  const rootReducer = persistReducer(persistConfig<RootState>(storage), createRootReducer(routerReducer));
  // The onboarding tour's middleware joins this list; each acts only on its own actions.
  const middleware: Middleware[] = [routerMiddleware];
  const store = createStore(rootReducer, applyMiddleware(...middleware));
  const persistor = persistStore(store);
  createReduxHistory(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
