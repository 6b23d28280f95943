import { combineReducers, type Reducer } from 'redux';
import type { RouterState } from 'redux-first-history';
import { conferenceReducer } from '../../conference/conference-state/conference-slice';
import { drawerReducer } from '../../welcome/settings-drawer/drawer-slice';
import { onboardingReducer } from '../../welcome/onboarding/onboarding-slice';
import { demoSlidesReducer } from '../../welcome/demo-slides/demo-slides-slice';
import { recentListReducer } from '../../welcome/recent-list/recent-list-slice';
import { settingsReducer } from '../../core/settings/settings-slice';
import { authReducer } from '../../core/auth/auth-slice';
import { navigationViewsReducer } from '../../core/navigation-views/navigation-views-slice';

/** Every slice under its key; the router's reducer is bound to the store's own history. */
export function createRootReducer(routerReducer: Reducer<RouterState>) {
  return combineReducers({
    auth: authReducer,
    navigationViews: navigationViewsReducer,
    router: routerReducer,
    settings: settingsReducer,
    conference: conferenceReducer,
    demoSlides: demoSlidesReducer,
    recentList: recentListReducer,
    onboarding: onboardingReducer,
    drawer: drawerReducer,
  });
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
