import type { RouterState } from 'redux-first-history';
import type { AuthState } from '../auth/auth-slice';
import type { NavigationViewsState } from '../navigation-views/navigation-views-slice';
import type { SettingsState } from '../settings/settings-slice';

/**
 * The store's whole state. The kernel names its own slices here and each feature adds its slice
 * from the slice's module (`declare module` on this one), so the kernel names no feature; the
 * root reducer in `page/app` must build exactly this shape, or the page does not compile.
 */
export interface RootState {
  auth: AuthState;
  navigationViews: NavigationViewsState;
  router: RouterState;
  settings: SettingsState;
}
