import { lazyChunk } from '../../core/lazy-chunk';

/** The slides and their carousel come as a chunk of their own: only a first start shows them. */
const demoSlides = lazyChunk(() => import('./demo-slides').then((module) => module.DemoSlides));

export const DemoSlides = demoSlides.Component;

/** For the start, which knows once the store is restored whether the slides will show, and waits for them. */
export const demoSlidesArrival = demoSlides.arrival;
