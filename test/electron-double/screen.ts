import { EventEmitter } from 'node:events';
import { createEvent, onReset } from './events';
import { onWayland, windowManager, type DisplayRemoval } from './window-manager';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface DoubleDisplay {
  id: number;
  label: string;
  bounds: Rectangle;
  workArea: Rectangle;
  size: { width: number; height: number };
  workAreaSize: { width: number; height: number };
  scaleFactor: number;
  rotation: number;
  internal: boolean;
  monochrome: boolean;
  accelerometerSupport: 'available' | 'unavailable' | 'unknown';
  colorDepth: number;
  colorSpace: string;
  depthPerComponent: number;
  detected: boolean;
  displayFrequency: number;
  touchSupport: 'available' | 'unavailable' | 'unknown';
  nativeOrigin: Point;
}

export interface DisplaySpec {
  id?: number;
  bounds: Rectangle;
  /** Defaults to the bounds less a 40 px task bar at the bottom. */
  workArea?: Rectangle;
  scaleFactor?: number;
  label?: string;
}

const DEFAULT_DISPLAY: DisplaySpec = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

/** A display as the double keeps it; the sizes are read off its rectangles. */
type StoredDisplay = Omit<DoubleDisplay, 'size' | 'workAreaSize'>;

let nextDisplayId = 1;

function makeDisplay(spec: DisplaySpec): StoredDisplay {
  const id = spec.id ?? nextDisplayId;
  // Keeps automatic ids above the explicit ones: after a spec with id 5, the next spec without an
  // id gets 6.
  nextDisplayId = Math.max(nextDisplayId, id + 1);
  const bounds = { ...spec.bounds };
  // The clamp matters for tiny displays: a height of 1080 leaves 1040, but a height of 30 leaves 0
  // and not -10.
  const workArea = spec.workArea ? { ...spec.workArea } : { ...bounds, height: Math.max(0, bounds.height - 40) };
  return {
    id,
    label: spec.label ?? `Display ${id}`,
    bounds,
    workArea,
    scaleFactor: spec.scaleFactor ?? 1,
    rotation: 0,
    internal: false,
    monochrome: false,
    accelerometerSupport: 'unknown',
    colorDepth: 24,
    colorSpace: 'srgb',
    depthPerComponent: 8,
    detected: true,
    displayFrequency: 60,
    touchSupport: 'unknown',
    nativeOrigin: { x: bounds.x, y: bounds.y },
  };
}

/**
 * Shared area of two rectangles, 0 when they are apart or only touch. For x ranges 0 to 1920 and
 * 1900 to 2700 the shared width is 1920 - 1900 = 20. Both sides are tested before multiplying,
 * because two negative gaps would yield a positive area.
 */
function overlap(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/**
 * Distance from a point to the nearest edge or corner, 0 inside the rectangle or on its edge. For
 * a 1920 x 1080 rectangle at the origin, the point (1923, 1084) gives dx 3, dy 4 and a distance of
 * 5.
 */
function distanceToRect(point: Point, rect: Rectangle): number {
  const dx = Math.max(rect.x - point.x, 0, point.x - (rect.x + rect.width));
  const dy = Math.max(rect.y - point.y, 0, point.y - (rect.y + rect.height));
  return Math.hypot(dx, dy);
}

/** How the windows module takes part in what happens to displays and the pointer. */
export interface WindowsOnScreen {
  /** The system's answer to a display that went away: where the windows on it end up. */
  displayRemoved(removed: DoubleDisplay, removal: DisplayRemoval): void;
  /** The bounds of the app's visible windows, where a Wayland compositor reports the pointer. */
  visibleWindowBounds(): Rectangle[];
}

const contains = (rect: Rectangle, point: Point) =>
  point.x >= rect.x && point.x < rect.x + rect.width && point.y >= rect.y && point.y < rect.y + rect.height;

class Screen extends EventEmitter {
  private displays: StoredDisplay[] = [];
  private cursor: Point = { x: 0, y: 0 };
  private windows: WindowsOnScreen | undefined;

  /** Internal: the windows module registers itself; code under test never sees this. */
  attachWindows(windows: WindowsOnScreen): void {
    this.windows = windows;
  }

  constructor() {
    super();
    this.resetState();
  }

  getAllDisplays(): DoubleDisplay[] {
    return this.displays.map(cloneDisplay);
  }

  getPrimaryDisplay(): DoubleDisplay {
    return cloneDisplay(this.displays[0]);
  }

  getDisplayNearestPoint(point: Point): DoubleDisplay {
    let best = this.displays[0];
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const display of this.displays) {
      const distance = distanceToRect(point, display.bounds);
      // Only a strictly smaller distance replaces the best, so a point on an edge shared by two
      // displays belongs to the one earlier in the list.
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return cloneDisplay(best);
  }

  /** The display with the largest overlap, else the one nearest the rectangle's centre. */
  getDisplayMatching(rect: Rectangle): DoubleDisplay {
    let best: StoredDisplay | undefined;
    // Starting from 0 keeps a display without any overlap from being chosen; on equal areas the
    // earlier display wins.
    let bestArea = 0;
    for (const display of this.displays) {
      const area = overlap(rect, display.bounds);
      if (area > bestArea) {
        best = display;
        bestArea = area;
      }
    }
    if (best) return cloneDisplay(best);
    // Reached also by a rectangle of zero width or height, whose overlap is 0 everywhere. With x
    // 2000 and width 400 the centre lies at x 2200.
    return this.getDisplayNearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }

  /**
   * Windows only in Electron: device-independent pixels of a window's display to physical ones.
   * The double scales by the display that best matches the rectangle.
   */
  dipToScreenRect(_window: unknown, rect: Rectangle): Rectangle {
    // At a scale of 1.5, x 101 becomes 151.5 and is rounded to 152, and a width of 600 becomes
    // 900.
    const { scaleFactor } = this.getDisplayMatching(rect);
    return {
      x: Math.round(rect.x * scaleFactor),
      y: Math.round(rect.y * scaleFactor),
      width: Math.round(rect.width * scaleFactor),
      height: Math.round(rect.height * scaleFactor),
    };
  }

  /** Windows and X: a device-independent point to physical pixels, scaled by the display that holds it. */
  dipToScreenPoint(point: Point): Point {
    const { scaleFactor } = this.getDisplayNearestPoint(point);
    return { x: point.x * scaleFactor, y: point.y * scaleFactor };
  }

  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }

  // Test helpers below.

  /**
   * The pointer moved there. A Wayland compositor tells a client where the pointer is only while
   * it is over one of the client's windows: elsewhere the last point over them stays reported.
   */
  setCursorScreenPoint(point: Point): void {
    if (onWayland() && !(this.windows?.visibleWindowBounds() ?? []).some((bounds) => contains(bounds, point))) return;
    this.cursor = { ...point };
  }

  /** Replaces the display set without events (for a test's starting position). */
  setDisplays(specs: readonly DisplaySpec[]): void {
    if (specs.length === 0) throw new Error('The double needs at least one display.');
    // The id counter is not restarted here. Right after a reset a spec without an id gets 2,
    // because the default display took 1.
    this.displays = specs.map(makeDisplay);
  }

  addDisplay(spec: DisplaySpec): DoubleDisplay {
    const display = makeDisplay(spec);
    this.displays.push(display);
    this.emit('display-added', createEvent(), cloneDisplay(display));
    return cloneDisplay(display);
  }

  /**
   * A display unplugged. The system first does what it does with the windows that were on it
   * (`windowManager.displayRemoval` unless given: moved onto a remaining display, or left where
   * they were, off every screen), then reports the removal.
   */
  removeDisplay(id: number, removal: DisplayRemoval = windowManager.displayRemoval): void {
    const index = this.displays.findIndex((display) => display.id === id);
    if (index < 0) throw new Error(`The double has no display ${id}.`);
    if (this.displays.length === 1) throw new Error('The double cannot remove the last display.');
    const [removed] = this.displays.splice(index, 1);
    this.windows?.displayRemoved(cloneDisplay(removed), removal);
    this.emit('display-removed', createEvent(), cloneDisplay(removed));
  }

  /** Changes bounds, work area or scale of one display and reports which metrics changed. */
  changeDisplayMetrics(id: number, change: Partial<Pick<DisplaySpec, 'bounds' | 'workArea' | 'scaleFactor'>>): void {
    const display = this.displays.find((candidate) => candidate.id === id);
    if (!display) throw new Error(`The double has no display ${id}.`);
    // A metric is reported when it is given, even if its value is the same as before. Fields left
    // out keep their values.
    const changed: string[] = [];
    if (change.bounds) {
      display.bounds = { ...change.bounds };
      changed.push('bounds');
    }
    if (change.workArea) {
      display.workArea = { ...change.workArea };
      changed.push('workArea');
    }
    if (change.scaleFactor !== undefined) {
      display.scaleFactor = change.scaleFactor;
      changed.push('scaleFactor');
    }
    this.emit('display-metrics-changed', createEvent(), cloneDisplay(display), changed);
  }

  resetState(): void {
    this.removeAllListeners();
    // Must come before makeDisplay, which raises the counter to 2. In the reverse order the next
    // automatic id would be 1 again and clash with the default display.
    nextDisplayId = 1;
    this.displays = [makeDisplay(DEFAULT_DISPLAY)];
    this.cursor = { x: 0, y: 0 };
  }
}

const sizeOf = ({ width, height }: Rectangle) => ({ width, height });

/**
 * The spread copies the top level only, so each nested object gets its own copy. Without that, a
 * caller writing to `bounds.x` would move the stored display.
 */
function cloneDisplay(display: StoredDisplay): DoubleDisplay {
  return {
    ...display,
    bounds: { ...display.bounds },
    workArea: { ...display.workArea },
    size: sizeOf(display.bounds),
    workAreaSize: sizeOf(display.workArea),
    nativeOrigin: { ...display.nativeOrigin },
  };
}

/**
 * The constructor reads DEFAULT_DISPLAY and nextDisplayId through resetState, so this line has to
 * stay below both declarations.
 */
export const screen = new Screen();

onReset(() => screen.resetState());
