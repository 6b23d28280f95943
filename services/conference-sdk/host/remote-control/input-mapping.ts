import type { RemoteControlRequest } from '../../../../shared/remote-control-protocol';

export interface Point {
  x: number;
  y: number;
}

/** The shared screen as the host's displays describe it, in device-independent pixels. */
export interface SharedScreen {
  bounds: { x: number; y: number; width: number; height: number };
  scaleFactor: number;
}

/**
 * A position in the shared source's pixels, as the participant sees it, placed on that screen of
 * this computer (device-independent pixels); null when it lies outside the source, where no part
 * of the shared screen is.
 */
export function placeOnScreen(
  point: Point,
  source: Pick<RemoteControlRequest, 'sourceWidth' | 'sourceHeight'>,
  screen: SharedScreen,
): Point | null {
  const across = point.x / source.sourceWidth;
  const down = point.y / source.sourceHeight;
  if (!(across >= 0 && across < 1 && down >= 0 && down < 1)) return null;
  const { bounds } = screen;
  return {
    x: Math.min(bounds.x + bounds.width - 1, Math.floor(bounds.x + across * bounds.width)),
    y: Math.min(bounds.y + bounds.height - 1, Math.floor(bounds.y + down * bounds.height)),
  };
}
