import { useRef } from 'react';
import { HEADER_BAR_HEIGHT, POPUP_MENU_DROP, POPUP_MENU_OFFSET_X } from '../../../shared/layout';
import classes from './header-bar.module.css';

/** The gap between the bar's lower edge and a menu hanging from it. */
const MENU_GAP = 4;

/**
 * The point a popup menu hangs from: the popup window drops a fixed way below its target and puts
 * its right edge a fixed way right of it, so this point makes a menu open just below the bar with
 * its right edge under the right edge of the control that opened it.
 */
const anchorPlace = {
  top: HEADER_BAR_HEIGHT - POPUP_MENU_DROP + MENU_GAP,
  left: `calc(100% - ${POPUP_MENU_OFFSET_X}px)`,
};

export function useMenuAnchor() {
  const ref = useRef<HTMLSpanElement>(null);
  const anchor = <span ref={ref} className={classes.menuAnchor} style={anchorPlace} aria-hidden="true" />;
  return { anchor, target: () => ref.current };
}
