/*
 * Reads the open drawer's name from the store, null while closed.
 */
import type { DrawerName, DrawerState } from './drawer-slice';

interface WithDrawer {
  drawer: DrawerState;
}

export const selectOpenDrawer = (state: WithDrawer): DrawerName | null => state.drawer.openDrawer;
