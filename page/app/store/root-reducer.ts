import { combineReducers, type Reducer } from 'redux';
import type { RouterState } from 'redux-first-history';
import { conferenceReducer } from '../../conference/conference-state/conference-slice';
import { desktopReducer } from '../../conference/desktop/desktop-slice';
import { updateReducer } from '../../core/updates/update-slice';
import { drawerReducer } from '../../welcome/settings-drawer/drawer-slice';
import { onboardingReducer } from '../../welcome/onboarding/onboarding-slice';
import { demoSlidesReducer } from '../../welcome/demo-slides/demo-slides-slice';
import { recentListReducer } from '../../welcome/recent-list/recent-list-slice';
import { settingsReducer } from '../../core/settings/settings-slice';
import { authReducer } from '../../core/auth/auth-slice';
import { navigationViewsReducer } from '../../core/navigation-views/navigation-views-slice';
import type { RootState } from '../../core/store/root-state';

/**
 * Every slice under its key; the router's reducer is bound to the store's own history. Each slice's
 * reducer is typed by the actions it handles, is handed every action, and returns its state for the rest.
 */
export function createRootReducer(routerReducer: Reducer<RouterState>): Reducer<RootState> {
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
    desktop: desktopReducer,
    update: updateReducer,
  });
}
