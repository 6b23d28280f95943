import type { Screen } from 'electron';
import type { Rect } from '../../shared/layout';

/**
 * The bounds moved, and shrunk if need be, to lie wholly in the work area of the display they
 * belong to: the one they overlap most or, off every display (theirs was unplugged while they
 * were a tile), the nearest one. Bounds already within a work area come back unchanged.
 */
export function onExistingDisplay(bounds: Rect, screen: Pick<Screen, 'getDisplayMatching'>): Rect {
  let area: Rect;
  try {
    area = screen.getDisplayMatching(bounds).workArea;
  } catch {
    return bounds;
  }
  const width = Math.min(bounds.width, area.width);
  const height = Math.min(bounds.height, area.height);
  return {
    x: Math.min(Math.max(bounds.x, area.x), area.x + area.width - width),
    y: Math.min(Math.max(bounds.y, area.y), area.y + area.height - height),
    width,
    height,
  };
}
