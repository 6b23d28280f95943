import { Suspense } from 'react';
import { lazyChunk } from '../../core/lazy-chunk';

/** The PiP header and its tooltip come as a chunk of their own: only a meeting in the tile shows them. */
const pipHeader = lazyChunk(() => import('./pip-header').then((module) => module.PipHeader));

/** For the conference, whose tile needs the header at once. */
export const preloadPipHeader = pipHeader.preload;

export function PipHeaderSlot() {
  return (
    <Suspense fallback={null}>
      <pipHeader.Component />
    </Suspense>
  );
}
