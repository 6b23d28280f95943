/** What a feature sets up and must undo: a listener, a timer, a window, a handler. */
export type Release = () => void;

export interface Disposable {
  dispose(): void;
}

export interface Disposables extends Disposable {
  /** Adds what undoes one set-up; added after disposal, it runs at once. */
  add(release: Release | Disposable): void;
  readonly disposed: boolean;
}

/**
 * The one way things are let go: releases run once, in the order they were added, and each on
 * its own, so one failure is logged and cannot keep the others.
 */
export function createDisposables(failureMessage = 'Failed to release a set-up'): Disposables {
  const releases: Release[] = [];
  let disposed = false;

  const run = (release: Release) => {
    try {
      release();
    } catch (error) {
      console.error(failureMessage, error);
    }
  };

  return {
    add(release) {
      const step = typeof release === 'function' ? release : () => release.dispose();
      if (disposed) run(step);
      else releases.push(step);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const release of releases.splice(0)) run(release);
    },
    get disposed() {
      return disposed;
    },
  };
}
