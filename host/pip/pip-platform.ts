import type { BrowserWindow } from 'electron';
import { currentPlatform, runsOnWayland } from '../platform';

export interface Size {
  width: number;
  height: number;
}

/**
 * The tile's one size: the upper limit of a requested size and the smallest the tile may be
 * made. Room for the 24 px header strip over a 16:9 picture, and small enough for any work area
 * less the 24 px margins on each side.
 */
export const BASE_PIP_SIZE: Readonly<Size> = Object.freeze({ width: 360, height: 226 });

export type OnTopLevel = NonNullable<Parameters<BrowserWindow['setAlwaysOnTop']>[1]>;

/** Where window managers differ in how they treat the tile. */
export interface PipPlatform {
  /**
   * Linux window managers resize and re-place a window after the code did: the tile is fixed at
   * its size, placed again after each of these delays, and freed only after the settle time.
   */
  readonly holdsTile: boolean;
  readonly applyDelays: readonly number[];
  readonly restoreDelays: readonly number[];
  /** How long after entry the check runs that the window really shrank. */
  readonly settleTime: number;
  readonly onTopLevel: OnTopLevel;
  /** macOS keeps the task bar to the dock and shows window buttons the tile must hide. */
  readonly isMac: boolean;
  /**
   * Whether the app may place its window and keep it on top. A Wayland compositor lets a client
   * do neither (while `isAlwaysOnTop()` still says true), so there the tile is refused whole.
   */
  readonly placesTile: boolean;
}

/** A check after the last re-application, once the window manager had its say. */
const SETTLE_AFTER_LAST_APPLY_MS = 250;

function platformOf(holdsTile: boolean, onTopLevel: OnTopLevel, isMac: boolean, placesTile = true): PipPlatform {
  const applyDelays = holdsTile ? [80, 180, 360, 700] : [];
  return {
    holdsTile,
    applyDelays,
    restoreDelays: holdsTile ? [80, 180, 360] : [],
    settleTime: (applyDelays.at(-1) ?? 0) + SETTLE_AFTER_LAST_APPLY_MS,
    onTopLevel,
    isMac,
    placesTile,
  };
}

/** Read when asked, so the platform a test switches to is the one the tile sees. */
export function pipPlatform(platform: NodeJS.Platform = currentPlatform()): PipPlatform {
  if (platform === 'linux') return platformOf(true, 'screen-saver', false, !runsOnWayland());
  if (platform === 'darwin') return platformOf(false, 'screen-saver', true);
  return platformOf(false, 'floating', false);
}
