import type { BrowserWindow } from 'electron';
import { finiteOr, nonEmptyText } from '../../../shared/guards';
import type { AutoPipHold } from '../../../shared/ipc';
import type { AutoPipReason } from '../pip-controller';

export const DEFAULT_SUPPRESSION_MS = 1500;
export const DEFAULT_HOLD_KEY = 'default';
/** A moved or resized window is often still under the user's hand. */
export const GEOMETRY_QUIET_MS = 1500;
/** Displays that changed move windows about by themselves for a while. */
export const DISPLAY_QUIET_MS = 2000;

/** What a test of its own answers: allow, refuse, or leave it to the next test. */
export type Decision = 'allow' | 'refuse' | undefined;

export interface AutoPipGuardDeps {
  /** The main window while it exists and is not destroyed. */
  getMainWindow(): BrowserWindow | null;
  isPipOn(): boolean;
  /** Any window of the app that has the focus: the overlay, the popup menu and SDK windows count. */
  focusedAppWindow(): BrowserWindow | null;
  /** Whether another application's window covers the main window (Windows only; else undecided). */
  occlusion(mainWindow: BrowserWindow): Decision;
  /** Whether the user stayed on the main window's display. */
  cursorAllows(mainWindow: BrowserWindow): boolean;
  now?: () => number;
}

/**
 * Decides whether the main window may become a tile by itself, and keeps what holds that back:
 * the suppression deadline, the hold keys, the veto and the quiet periods after the window or
 * the displays changed.
 */
export function createAutoPipGuard(deps: AutoPipGuardDeps) {
  const now = deps.now ?? Date.now;
  let suppressionDeadline = 0;
  const holdKeys = new Set<string>();
  let veto = false;
  let lastGeometryChange = 0;
  let lastDisplayChange = 0;

  /** Whatever holds automatic entries back, tested in this order. */
  function heldBack(mainWindow: BrowserWindow): boolean {
    return (
      mainWindow.isMinimized() ||
      deps.isPipOn() ||
      mainWindow.isFocused() ||
      now() < suppressionDeadline ||
      holdKeys.size > 0 ||
      veto ||
      deps.focusedAppWindow() !== null
    );
  }

  function allows(reason: AutoPipReason = 'blur'): boolean {
    const mainWindow = deps.getMainWindow();
    if (!mainWindow || heldBack(mainWindow)) return false;
    // the page itself went out of sight: the user cannot be looking at it
    if (reason === 'visibility-hidden') return true;
    if (now() - lastGeometryChange < GEOMETRY_QUIET_MS || now() - lastDisplayChange < DISPLAY_QUIET_MS) return false;
    const occluded = deps.occlusion(mainWindow);
    return occluded === undefined ? deps.cursorAllows(mainWindow) : occluded === 'allow';
  }

  function raiseSuppression(milliseconds: number = DEFAULT_SUPPRESSION_MS): void {
    suppressionDeadline = Math.max(suppressionDeadline, now() + milliseconds);
  }

  /** A hold ends with a tail during which automatic entries stay refused. */
  function hold({ key, active, tailDuration }: AutoPipHold): void {
    const name = nonEmptyText(key) ?? DEFAULT_HOLD_KEY;
    if (active === true) {
      holdKeys.add(name);
      return;
    }
    holdKeys.delete(name);
    raiseSuppression(Math.max(0, finiteOr(tailDuration, DEFAULT_SUPPRESSION_MS)));
  }

  return {
    allows,
    raiseSuppression,
    hold,
    setVeto: (vetoed: boolean) => {
      veto = vetoed;
    },
    noteGeometryChange: () => {
      lastGeometryChange = now();
    },
    noteDisplayChange: () => {
      lastDisplayChange = now();
    },
    /** What belonged to the meeting of the main window that is gone. */
    clearHolds: () => {
      holdKeys.clear();
      veto = false;
    },
  };
}

export type AutoPipGuard = ReturnType<typeof createAutoPipGuard>;
