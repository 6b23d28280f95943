export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Where a step's dialog stands against its target: below and centred, or above and right-aligned. */
export type DialogPlacement = 'bottom center' | 'top right';

/** The room kept between the dialog and its target, and between the dialog and the window's edges. */
const GAP = 12;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The part of the window the page's content may use: the whole width, from `top` (below the
 * header bar, which the dialog must not cover) down to `height`, the window's bottom.
 */
export interface ContentArea {
  top: number;
  width: number;
  height: number;
}

/**
 * The dialog's top-left corner: at its placement when it fits, on the target's other side when
 * only that fits, and always inside the content area, so its Next button can be reached at any size.
 */
export function placeDialog(
  target: Box,
  dialog: { width: number; height: number },
  viewport: ContentArea,
  placement: DialogPlacement,
): { top: number; left: number } {
  const above = target.top - GAP - dialog.height;
  const below = target.top + target.height + GAP;
  const fitsAbove = above >= viewport.top + GAP;
  const fitsBelow = below + dialog.height <= viewport.height - GAP;
  const preferAbove = placement === 'top right';
  const top = (preferAbove ? fitsAbove || !fitsBelow : !fitsBelow && fitsAbove) ? above : below;
  const left =
    placement === 'top right'
      ? target.left + target.width - dialog.width
      : target.left + (target.width - dialog.width) / 2;
  return {
    top: clamp(top, viewport.top + GAP, viewport.height - GAP - dialog.height),
    left: clamp(left, GAP, viewport.width - GAP - dialog.width),
  };
}
