import type { BrowserWindow } from 'electron';
import windowStateKeeper from 'electron-window-state';

export const DEFAULT_WINDOW_SIZE = { width: 800, height: 600 } as const;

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
      return { x: state.x, y: state.y, width: state.width, height: state.height };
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
