import type { BrowserWindow } from 'electron';
import { createDisposables, type Disposables, type Release } from '../../../shared/disposables';

const setUps = new WeakMap<BrowserWindow, Disposables>();

/** Lets go of every set-up made on the window, each on its own so one failure can't keep the others. */
export function releaseAll(mainWindow: BrowserWindow): void {
  const disposables = setUps.get(mainWindow);
  setUps.delete(mainWindow);
  disposables?.dispose();
}

/**
 * Registers what undoes one SDK set-up on the main window. It runs once: when the window closes,
 * or earlier through `ConferenceSdk.dispose`. A release must not touch the window itself, which may
 * be destroyed by then; it works on the objects it captured at set-up.
 */
export function releaseWith(mainWindow: BrowserWindow, release: Release): void {
  let disposables = setUps.get(mainWindow);
  if (!disposables) {
    disposables = createDisposables('Failed to release a conference SDK set-up');
    setUps.set(mainWindow, disposables);
    mainWindow.once('closed', () => releaseAll(mainWindow));
  }
  disposables.add(release);
}
