import type { BrowserWindow } from 'electron';

const releases = new WeakMap<BrowserWindow, Set<() => void>>();

/** Runs every release registered for the window, each on its own so one failure can't keep the others. */
export function releaseAll(mainWindow: BrowserWindow): void {
  const pending = releases.get(mainWindow);
  if (!pending) return;
  releases.delete(mainWindow);
  for (const release of pending) {
    try {
      release();
    } catch (error) {
      console.error('Failed to release a conference SDK set-up', error);
    }
  }
}

/**
 * Registers what undoes one SDK set-up on the main window. It runs once: when the window closes,
 * or earlier through `ConferenceSdk.dispose`. A release must not touch the window itself, which may
 * be destroyed by then; it works on the objects it captured at set-up.
 */
export function releaseWith(mainWindow: BrowserWindow, release: () => void): void {
  let pending = releases.get(mainWindow);
  if (!pending) {
    pending = new Set();
    releases.set(mainWindow, pending);
    mainWindow.once('closed', () => releaseAll(mainWindow));
  }
  pending.add(release);
}
