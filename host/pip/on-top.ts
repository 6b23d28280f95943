import type { BrowserWindow } from 'electron';
import type { OnTopLevel } from './pip-platform';

/** Window calls a platform may reject (levels, workspaces, buttons): attempted, a refusal changes nothing. */
export function ignoringRefusal(step: () => void): void {
  try {
    step();
  } catch {
    // the platform does not offer it; the window stays as it is
  }
}

export interface OnTopOptions {
  level: OnTopLevel;
  /** Raise a window the user is not in without taking the focus from where it is. */
  keepInactive?: boolean;
}

/**
 * Keeps the tile above every other window, full-screen spaces included, or lets it go back
 * among them. macOS keeps the app's process type: a tile must not change the dock.
 */
export function assertOnTop(window: BrowserWindow, on: boolean, { level, keepInactive = false }: OnTopOptions): void {
  if (window.isDestroyed()) return;
  if (!on) {
    ignoringRefusal(() => window.setAlwaysOnTop(false));
    ignoringRefusal(() => window.setVisibleOnAllWorkspaces(false, { skipTransformProcessType: true }));
    return;
  }
  try {
    window.setAlwaysOnTop(true, level);
  } catch {
    ignoringRefusal(() => window.setAlwaysOnTop(true));
  }
  ignoringRefusal(() =>
    window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true, skipTransformProcessType: true }),
  );
  if (keepInactive && window.isVisible() && !window.isMinimized() && !window.isFocused()) {
    ignoringRefusal(() => window.showInactive());
  }
}
