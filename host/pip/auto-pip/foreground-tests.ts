import type { BrowserWindow, Screen } from 'electron';
import type { Rect } from '../../../shared/layout';
import type { Decision } from './auto-pip-guard';

/** The active window of the system, as the foreground-window query reports it. */
export interface ForegroundWindow {
  processId: number;
  /** in screen pixels; anything the system answered, checked before use */
  bounds: unknown;
}

export interface ForegroundWindowQuery {
  /** The active window, or undefined when there is none. */
  activeWindow(): ForegroundWindow | undefined;
}

/** A foreground window covering at least this share of the main window means the user left it. */
export const OCCLUSION_SHARE = 0.2;

const area = (rect: Rect) => rect.width * rect.height;

function intersection(a: Rect, b: Rect): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function usableBounds(bounds: unknown): Rect | undefined {
  if (typeof bounds !== 'object' || bounds === null) return undefined;
  const { x, y, width, height } = bounds as Record<string, unknown>;
  const numbers = [x, y, width, height];
  if (!numbers.every((value) => typeof value === 'number' && Number.isFinite(value))) return undefined;
  const rect = { x, y, width, height } as Rect;
  return rect.width > 0 && rect.height > 0 ? rect : undefined;
}

export interface OcclusionTestDeps {
  /** Loads the query on first use; a throw means there is none on this system. */
  loadQuery(): ForegroundWindowQuery;
  screen: Partial<Pick<Screen, 'dipToScreenRect'>>;
  isWindows(): boolean;
  ownProcessId?: number;
}

/**
 * Windows only: whether the window the user switched to covers the main window. Undecided where
 * the system cannot tell, so that the cursor test decides; a query that fails to load is not
 * tried again.
 */
export function createOcclusionTest({ loadQuery, screen, isWindows, ownProcessId = process.pid }: OcclusionTestDeps) {
  let query: ForegroundWindowQuery | undefined;
  let unavailable = false;

  function loadedQuery(): ForegroundWindowQuery | undefined {
    if (query || unavailable) return query;
    try {
      query = loadQuery();
    } catch (error) {
      unavailable = true;
      console.error(
        'The foreground-window query is unavailable; automatic picture-in-picture falls back to the cursor heuristic:',
        error,
      );
    }
    return query;
  }

  /** Screen pixels where the platform converts, as the query's bounds are. */
  function ownBounds(mainWindow: BrowserWindow): Rect {
    const bounds = mainWindow.getBounds();
    return typeof screen.dipToScreenRect === 'function' ? screen.dipToScreenRect(mainWindow, bounds) : bounds;
  }

  return (mainWindow: BrowserWindow): Decision => {
    if (!isWindows()) return undefined;
    const foreground = loadedQuery();
    if (!foreground) return undefined;
    try {
      const active = foreground.activeWindow();
      if (!active) return undefined;
      if (active.processId === ownProcessId) return 'refuse';
      const bounds = usableBounds(active.bounds);
      if (!bounds) return undefined;
      const own = ownBounds(mainWindow);
      const share = intersection(own, bounds) / Math.max(area(own), 1);
      return share >= OCCLUSION_SHARE ? 'allow' : 'refuse';
    } catch (error) {
      console.error('Foreground-window occlusion check failed', error);
      return undefined;
    }
  };
}

/** With two displays or more, the user left for the other display when the cursor went there. */
export function cursorAllows(
  mainWindow: BrowserWindow,
  screen: Pick<Screen, 'getAllDisplays' | 'getDisplayMatching' | 'getDisplayNearestPoint' | 'getCursorScreenPoint'>,
): boolean {
  try {
    if (screen.getAllDisplays().length <= 1) return true;
    const own = screen.getDisplayMatching(mainWindow.getBounds());
    const cursor = screen.getDisplayNearestPoint(screen.getCursorScreenPoint());
    return own.id === cursor.id;
  } catch {
    return true;
  }
}
