import { finiteOr } from '../../shared/guards';
import { POPUP_MENU_DROP, POPUP_MENU_OFFSET_X, type Rect } from '../../shared/layout';
import { BridgeResultText } from '../../shared/ipc';
import { textAfter } from './view-navigation';

/**
 * Wide enough for the longest entry of either menu in every language on one line at the menu's
 * own text size (the Russian auto-PiP entry, 436 px of text, with the row's padding and the list's
 * border); the rows keep their height, so a wider window is the room a long entry gets.
 */
export const POPUP_WIDTH = 470;
const POPUP_ROW_HEIGHT = 34;
/** The list's own padding above and below its rows. */
const POPUP_LIST_PADDING = 8;
const DEFAULT_PADDING_BOTTOM = 0;

/**
 * The popup hangs below the target with its right edge `offsetX` right of the target's left
 * edge, so menus opened from controls at the window's right edge stay on the window.
 */
export function popupBounds(
  mainPosition: { x: number; y: number },
  targetRect: { x: number; y: number },
  entries: number,
  offsetX?: number,
  paddingBottom?: number,
): Rect {
  const x =
    Math.floor(mainPosition.x + finiteOr(targetRect.x, 0)) - POPUP_WIDTH + finiteOr(offsetX, POPUP_MENU_OFFSET_X);
  const y = Math.floor(mainPosition.y + finiteOr(targetRect.y, 0)) + POPUP_MENU_DROP;
  const height = POPUP_ROW_HEIGHT * entries + POPUP_LIST_PADDING + finiteOr(paddingBottom, DEFAULT_PADDING_BOTTOM);
  return { x: Math.round(x), y, width: POPUP_WIDTH, height: Math.max(1, Math.round(height)) };
}

export type PopupChoice = [selected: string | null, error: string | null];

/**
 * What a completed navigation of the popup means: null for the menu page's own load, else the
 * choice for done. A selection that is not valid URI encoding counts as no choice.
 */
export function popupChoice(address: string): PopupChoice | null {
  if (address.includes('options=')) return null;
  const selected = textAfter(address, 'selected=');
  if (!selected) return [null, BridgeResultText.notSelected];
  try {
    return [decodeURIComponent(selected), null];
  } catch {
    return [null, BridgeResultText.notSelected];
  }
}
