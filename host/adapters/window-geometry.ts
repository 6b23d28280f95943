import type { BrowserWindow } from 'electron';
import windowStateKeeper from 'electron-window-state';

export const DEFAULT_WINDOW_SIZE = { width: 800, height: 600 } as const;

/** Beyond any display's size or place: a stored value past it is damage, not geometry. */
const GEOMETRY_LIMIT = 100_000;

type StoredBounds = { x?: unknown; y?: unknown; width?: unknown; height?: unknown };

const isUsable = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= least && value <= GEOMETRY_LIMIT;

/**
 * The stored bounds as a window may take them: a size that is no positive number of pixels
 * ("huge", -5) goes back to the default, a position that is no number is left out.
 */
export function usableBounds(stored: StoredBounds): WindowGeometry['bounds'] {
  const position = (value: unknown) => (isUsable(value, -GEOMETRY_LIMIT) ? Math.round(value) : undefined);
  const size = (value: unknown, fallback: number) => (isUsable(value, 1) ? Math.round(value) : fallback);
  const x = position(stored.x);
  const y = position(stored.y);
  return {
    ...(x !== undefined && y !== undefined ? { x, y } : {}),
    width: size(stored.width, DEFAULT_WINDOW_SIZE.width),
    height: size(stored.height, DEFAULT_WINDOW_SIZE.height),
  };
}

export interface WindowGeometry {
  /** The persisted bounds as stored now; position is absent until a geometry was saved. */
  readonly bounds: { x?: number; y?: number; width: number; height: number };
  /** Saves the window's geometry whenever it moves or resizes, and when it closes; again after a stop. */
  track(window: BrowserWindow): void;
  /** Stops saving while the window is a picture-in-picture tile; a save meanwhile keeps what was recorded before. */
  stopTracking(): void;
  /** Saves the window's current geometry now, or while tracking is stopped the geometry recorded before. */
  save(window: BrowserWindow): void;
}

/**
 * electron-window-state keeps the file in the user-data folder. Maximized and full-screen
 * states are not replayed: the host decides how the main window is shown.
 */
export function createWindowGeometry(): WindowGeometry {
  const state = windowStateKeeper({
    defaultWidth: DEFAULT_WINDOW_SIZE.width,
    defaultHeight: DEFAULT_WINDOW_SIZE.height,
    maximize: false,
    fullScreen: false,
  });
  let stopped = false;
  // Given no window, the library writes what it recorded last; its types always ask for one.
  const saveRecorded = state.saveState as (window?: BrowserWindow) => void;
  return {
    get bounds() {
      // the library hands back whatever its file held
      return usableBounds(state as StoredBounds);
    },
    track: (window) => {
      state.unmanage();
      state.manage(window);
      stopped = false;
    },
    stopTracking: () => {
      state.unmanage();
      stopped = true;
    },
    save: (window) => (stopped ? saveRecorded() : state.saveState(window)),
  };
}
