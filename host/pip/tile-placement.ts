import type { BrowserWindow, Screen } from 'electron';
import type { Rect } from '../../shared/layout';
import { createTimerSet } from '../timer-set';
import { MAIN_WINDOW_MINIMUM_SIZE } from '../windows/main-window';
import { ignoringRefusal } from './on-top';
import type { PipPlatform, Size } from './pip-platform';
import { usablePair, type PipSnapshot, type SizePair } from './pip-snapshot';

export interface TilePlacementDeps {
  platform: PipPlatform;
  base: Size;
  screen: Pick<Screen, 'getDisplayMatching' | 'getAllDisplays'>;
  isPipOn(): boolean;
}

const UNLIMITED: SizePair = [0, 0];

/**
 * Linux takes 0, 0 for "as large as the window is now", so the unlimited maximum is written out:
 * at least the normal size and the default window size, and any display's whole size, so that a
 * window going back to full screen still fills its display.
 */
function explicitMaximum(snapshot: PipSnapshot, screen: TilePlacementDeps['screen']): SizePair {
  const areas = screen.getAllDisplays().map((display) => display.bounds);
  const { width: minWidth, height: minHeight } = MAIN_WINDOW_MINIMUM_SIZE;
  return [
    Math.max(snapshot.bounds.width, minWidth, ...areas.map((area) => area.width)),
    Math.max(snapshot.bounds.height, minHeight, ...areas.map((area) => area.height)),
  ];
}

/**
 * Puts the main window into the tile's size limits and place, and back into its own limits. Where
 * window managers answer late, both are applied again after fixed delays; each re-application
 * acts only while picture-in-picture is still in the state it was made for.
 */
export function createTilePlacement({ platform, base, screen, isPipOn }: TilePlacementDeps) {
  const timers = createTimerSet();

  /** A tile asked for smaller than the base size may be that small: it is its own minimum then. */
  const smallestOf = (tile: Rect): Size => ({
    width: Math.min(base.width, tile.width),
    height: Math.min(base.height, tile.height),
  });

  function limitToTile(window: BrowserWindow, tile: Rect): void {
    const smallest = smallestOf(tile);
    if (platform.holdsTile) {
      window.setMinimumSize(smallest.width, smallest.height);
      window.setMaximumSize(smallest.width, smallest.height);
      window.setResizable(false);
      return;
    }
    const area = screen.getDisplayMatching(tile).workArea;
    window.setMinimumSize(smallest.width, smallest.height);
    window.setMaximumSize(Math.max(base.width, area.width), Math.max(base.height, area.height));
    ignoringRefusal(() => window.setAspectRatio(0));
    window.setResizable(true);
  }

  function place(window: BrowserWindow, tile: Rect): void {
    if (!isPipOn() || window.isDestroyed()) return;
    ignoringRefusal(() => {
      window.setBounds(tile, false);
      window.setSize(tile.width, tile.height, false);
      window.setPosition(tile.x, tile.y, false);
    });
  }

  /** Once the window manager has settled, the user may resize the tile, never below its own size. */
  function freeTile(window: BrowserWindow, tile: Rect): void {
    if (!isPipOn() || window.isDestroyed()) return;
    const smallest = smallestOf(tile);
    window.setMinimumSize(smallest.width, smallest.height);
    window.setMaximumSize(...UNLIMITED);
    window.setResizable(true);
  }

  function applyTile(window: BrowserWindow, tile: Rect): void {
    timers.cancel('restore');
    limitToTile(window, tile);
    timers.cancel('apply', 'settle');
    place(window, tile);
    for (const delay of platform.applyDelays) timers.after('apply', delay, () => place(window, tile));
    if (platform.holdsTile) timers.after('settle', platform.settleTime, () => freeTile(window, tile));
  }

  function restoreLimits(window: BrowserWindow, snapshot: PipSnapshot): void {
    const maximum = usablePair(snapshot.maxSize) ?? UNLIMITED;
    const unlimited = maximum[0] === 0 && maximum[1] === 0;
    const maxSize = platform.holdsTile && unlimited ? explicitMaximum(snapshot, screen) : maximum;
    const minSize = usablePair(snapshot.minSize) ?? [MAIN_WINDOW_MINIMUM_SIZE.width, MAIN_WINDOW_MINIMUM_SIZE.height];
    const restore = () => {
      if (isPipOn() || window.isDestroyed()) return;
      if (platform.holdsTile) window.setResizable(true);
      window.setMaximumSize(...maxSize);
      window.setMinimumSize(...minSize);
      window.setResizable(snapshot.resizable);
    };
    restore();
    for (const delay of platform.restoreDelays) timers.after('restore', delay, restore);
  }

  return { applyTile, restoreLimits, cancel: () => timers.cancelAll() };
}

export type TilePlacement = ReturnType<typeof createTilePlacement>;
