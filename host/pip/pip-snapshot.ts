import type { BrowserWindow } from 'electron';
import { finiteOr } from '../../shared/guards';
import type { Rect } from '../../shared/layout';

export type PipSource = 'manual' | 'auto';
export type SizePair = [width: number, height: number];

/** The main window as it was when it became a tile, present exactly while it is one. */
export interface PipSnapshot {
  /** the normal (restored) bounds */
  bounds: Rect;
  /** the bounds as they were, maximized or full-screen bounds included */
  overlayBounds: Rect;
  minSize: SizePair;
  /** 0, 0 means unlimited */
  maxSize: SizePair;
  alwaysOnTop: boolean;
  resizable: boolean;
  /** outside the tile the main window is always in the task bar */
  skipTaskbar: false;
  wasMaximized: boolean;
  wasFullScreen: boolean;
  source: PipSource;
}

/** What an entry reads of the window before it changes anything of its own. */
export interface WindowStateAtEntry {
  maximized: boolean;
  fullScreen: boolean;
  bounds: Rect;
  normalBounds: Rect;
  minSize: SizePair;
  maxSize: SizePair;
  alwaysOnTop: boolean;
  resizable: boolean;
}

/** The platform's restored bounds, or the current ones where it keeps none. */
function normalBoundsOf(window: BrowserWindow, bounds: Rect): Rect {
  try {
    return window.getNormalBounds() ?? bounds;
  } catch {
    return bounds;
  }
}

export function readWindowState(window: BrowserWindow): WindowStateAtEntry {
  const bounds = window.getBounds();
  return {
    maximized: window.isMaximized(),
    fullScreen: window.isFullScreen(),
    bounds,
    normalBounds: normalBoundsOf(window, bounds),
    minSize: window.getMinimumSize() as SizePair,
    maxSize: window.getMaximumSize() as SizePair,
    alwaysOnTop: window.isAlwaysOnTop(),
    resizable: window.isResizable(),
  };
}

export function snapshotOf(state: WindowStateAtEntry, source: PipSource): PipSnapshot {
  return {
    bounds: state.normalBounds,
    overlayBounds: state.bounds,
    minSize: state.minSize,
    maxSize: state.maxSize,
    alwaysOnTop: state.alwaysOnTop,
    resizable: state.resizable,
    skipTaskbar: false,
    wasMaximized: state.maximized,
    wasFullScreen: state.fullScreen,
    source,
  };
}

/** Both sides finite and not negative; anything else is no usable size. */
export function usablePair(pair: unknown): SizePair | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const [width, height] = pair as unknown[];
  const usable = (side: unknown) => finiteOr(side, -1) >= 0;
  return usable(width) && usable(height) ? [width as number, height as number] : undefined;
}
