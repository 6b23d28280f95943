import type { AnyAction } from 'redux';

/** The drawers the page can show; only the settings drawer so far. */
export type DrawerName = 'settings';

export interface DrawerState {
  openDrawer: DrawerName | null;
}

declare module '../../core/store/root-state' {
  interface RootState {
    drawer: DrawerState;
  }
}

export const initialDrawerState: DrawerState = { openDrawer: null };

export const OPEN_DRAWER = Symbol('OPEN_DRAWER');
export const CLOSE_DRAWER = Symbol('CLOSE_DRAWER');

export const openDrawer = (drawerComponent: DrawerName) => ({ type: OPEN_DRAWER, drawerComponent });
export const closeDrawer = () => ({ type: CLOSE_DRAWER });

export function drawerReducer(state: DrawerState = initialDrawerState, action: AnyAction): DrawerState {
  if (action.type === OPEN_DRAWER) return { openDrawer: action.drawerComponent as DrawerName };
  if (action.type === CLOSE_DRAWER) return initialDrawerState;
  return state;
}
