/** What a feature sets up and must undo: a listener, a timer, a window, a handler. */
export type Release = () => void;

export interface Disposable {
  dispose(): void;
}

export interface Disposables {
  /** Adds what undoes one set-up; added after disposal, it runs at once. */
  add(release: Release | Disposable): void;
  /** Runs every release not yet run; answers false when one of them failed. */
  dispose(): boolean;
  readonly disposed: boolean;
}

/**
 * The one way things are let go: releases run once, in the order they were added, and each on
 * its own, so one failure is logged and cannot keep the others. Disposing again runs nothing.
 */
export function createDisposables(failureMessage = 'Failed to release a set-up'): Disposables {
  const releases: Release[] = [];
  let disposed = false;

  const run = (release: Release): boolean => {
    try {
      release();
      return true;
    } catch (error) {
      console.error(failureMessage, error);
      return false;
    }
  };

  return {
    add(release) {
      const step = typeof release === 'function' ? release : () => release.dispose();
      if (disposed) run(step);
      else releases.push(step);
    },
    dispose() {
      disposed = true;
      let clean = true;
      for (const release of releases.splice(0)) clean = run(release) && clean;
      return clean;
    },
    get disposed() {
      return disposed;
    },
  };
}
