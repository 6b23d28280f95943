/** Layout that the host, the bridge and the page must agree on to the pixel. */

/** The outer height of the page's header bar, under which portal views and the slides sit. */
export const HEADER_BAR_HEIGHT = 50;

/** The header bar's element id, by which the bridge measures it. */
export const HEADER_BAR_ID = 'headerBar';

/** The CSS variable through which the page's styles get the header bar's height. */
export const HEADER_BAR_HEIGHT_VARIABLE = '--header-bar-height';

/** A rectangle in screen or viewport pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far below the top of its target a popup menu hangs. */
export const POPUP_MENU_DROP = 30;

/** How far right of its target's left edge a popup menu's right edge lies, unless the caller says otherwise. */
export const POPUP_MENU_OFFSET_X = 30;
