import { screen, systemPreferences, type BrowserWindow } from 'electron';
import { sharedDisplayId, type Point, type SharedScreen } from '../../services/conference-sdk/host';
import { isMac } from '../platform';

/**
 * The display of the screen the main window's conference shares. Where the capture source names
 * no display (some Linux sessions), a computer with one display shares that one; with several,
 * which one is unknown, and control is not given.
 */
export function sharedScreenOf(mainWindow: BrowserWindow): SharedScreen | null {
  const id = sharedDisplayId(mainWindow);
  if (id === undefined) return null;
  const displays = screen.getAllDisplays();
  const display =
    displays.find((candidate) => String(candidate.id) === id) ?? (displays.length === 1 ? displays[0] : undefined);
  return display ? { bounds: { ...display.bounds }, scaleFactor: display.scaleFactor } : null;
}

/** macOS takes points as they are; Windows and X take the display's own pixels. */
export function toNativePoint(point: Point): Point {
  if (isMac()) return point;
  const native = screen.dipToScreenPoint(point);
  return { x: Math.round(native.x), y: Math.round(native.y) };
}

/** On macOS injection needs the accessibility permission; asking shows the system's own prompt once. */
export function mayInjectInput(): boolean {
  return !isMac() || systemPreferences.isTrustedAccessibilityClient(true);
}
