import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A component that comes as a chunk of its own: fetched when it is first drawn, or sooner on `preload`. */
export interface LazyChunk<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** starts the fetch without drawing; a failure is left for the drawing to report */
  preload(): void;
}

/** `load` runs once, whichever asks first: the drawing or a preload. */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): LazyChunk<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => (loading ??= load().then((component) => ({ default: component })));
  return {
    Component: lazy(fetchOnce),
    preload: () => void fetchOnce().catch(() => undefined),
  };
}
