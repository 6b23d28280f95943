import type { Screen } from 'electron';
import { finiteOr } from '../../shared/guards';
import type { Rect } from '../../shared/layout';
import type { Size } from './pip-platform';

/** The tile keeps this far from the work area's right and top edges. */
export const TILE_MARGIN = 24;

export type DisplayLookup = Pick<Screen, 'getDisplayNearestPoint' | 'getDisplayMatching' | 'getPrimaryDisplay'>;

/** The display holding the anchor's centre; failing that the best match, failing that the primary one. */
function workAreaFor(anchor: Rect, displays: DisplayLookup): Rect {
  const centre = { x: Math.round(anchor.x + anchor.width / 2), y: Math.round(anchor.y + anchor.height / 2) };
  const attempts = [
    () => displays.getDisplayNearestPoint(centre),
    () => displays.getDisplayMatching(anchor),
    () => displays.getPrimaryDisplay(),
  ];
  for (const attempt of attempts) {
    try {
      const display = attempt();
      if (display) return display.workArea;
    } catch {
      // the next way of finding a display
    }
  }
  return { ...anchor };
}

/** The tile for a window at the anchor: at the top-right corner of that display's work area. */
export function tileFor(anchor: Rect, size: Size, base: Size, displays: DisplayLookup): Rect {
  const area = workAreaFor(anchor, displays);
  const width = Math.min(size.width, Math.max(base.width, area.width - 2 * TILE_MARGIN));
  const height = Math.min(size.height, Math.max(base.height, area.height - 2 * TILE_MARGIN));
  return { x: area.x + area.width - width - TILE_MARGIN, y: area.y + TILE_MARGIN, width, height };
}

/** A requested side counts when it is a finite number above 0, and never exceeds the base side. */
function requestedSide(value: unknown, base: number): number {
  const side = finiteOr(value, 0);
  return side > 0 ? Math.min(Math.round(side), base) : base;
}

export function requestedTileSize(request: { width?: unknown; height?: unknown }, base: Size): Size {
  return { width: requestedSide(request.width, base.width), height: requestedSide(request.height, base.height) };
}
