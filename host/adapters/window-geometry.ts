import type { BrowserWindow } from 'electron';
import windowStateKeeper from 'electron-window-state';

export const DEFAULT_WINDOW_SIZE = { width: 800, height: 600 } as const;

export interface WindowGeometry {
  /** The persisted bounds as stored now; position is absent until a geometry was saved. */
  readonly bounds: { x?: number; y?: number; width: number; height: number };
  /** Saves the window's geometry whenever it moves or resizes, and when it closes. */
  track(window: BrowserWindow): void;
  /** Stops saving, e.g. while the window is a picture-in-picture tile. */
  stopTracking(): void;
  /** Saves the window's current geometry now. */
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
  return {
    get bounds() {
      return { x: state.x, y: state.y, width: state.width, height: state.height };
    },
    track: (window) => state.manage(window),
    stopTracking: () => state.unmanage(),
    save: (window) => state.saveState(window),
  };
}
