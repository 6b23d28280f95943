/** The drawers the page can show; only the settings drawer so far. */
export type DrawerName = 'settings';

/**
 * One name or null, so two drawers can never be open at once.
 */
export interface DrawerState {
  openDrawer: DrawerName | null;
}

declare module '../../core/store/root-state' {
  interface RootState {
    drawer: DrawerState;
  }
}

export const initialDrawerState: DrawerState = { openDrawer: null };

/**
 * Symbols are equal only to themselves, so the reducer matches just actions made with these very
 * constants.
 */
export const OPEN_DRAWER = Symbol('OPEN_DRAWER');
export const CLOSE_DRAWER = Symbol('CLOSE_DRAWER');

export interface OpenDrawerAction {
  type: typeof OPEN_DRAWER;
  drawerComponent: DrawerName;
}
export interface CloseDrawerAction {
  type: typeof CLOSE_DRAWER;
}
export type DrawerAction = OpenDrawerAction | CloseDrawerAction;

export const openDrawer = (drawerComponent: DrawerName): OpenDrawerAction => ({ type: OPEN_DRAWER, drawerComponent });
export const closeDrawer = (): CloseDrawerAction => ({ type: CLOSE_DRAWER });

export function drawerReducer(state: DrawerState = initialDrawerState, action: DrawerAction): DrawerState {
  if (action.type === OPEN_DRAWER) return { openDrawer: action.drawerComponent };
  // Closing gives back the shared initial object, so closing a drawer that was never opened leaves
  // the state identical.
  if (action.type === CLOSE_DRAWER) return initialDrawerState;
  return state;
}
