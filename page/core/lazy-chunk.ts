import { createElement, lazy, useState, type ComponentType } from 'react';

/** A component that comes as a chunk of its own: fetched when it is first drawn, or sooner on `preload`. */
export interface LazyChunk<P> {
  Component: ComponentType<P>;
  /** starts the fetch without drawing; a failure is left for the drawing to report */
  preload(): void;
  /** starts the fetch and settles once the chunk has arrived or failed; a failure is left for the drawing */
  arrival(): Promise<void>;
}

/**
 * `load` runs once, whichever asks first: the drawing or a preload. A chunk that has arrived by
 * the time it is drawn is drawn at once; the lazy wrapper would hold it back one more turn and
 * draw the suspense fallback meanwhile.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): LazyChunk<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let arrived: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then((component) => {
      arrived = component;
      return { default: component };
    }));
  const Lazy = lazy(fetchOnce);
  const arrival = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  function Chunk(props: P) {
    // chosen once per mount, so that the chunk's arrival never swaps the component under its state
    const [component] = useState(() => arrived ?? Lazy);
    return createElement(component as ComponentType<P>, props);
  }
  return { Component: Chunk, preload: () => void arrival(), arrival };
}
