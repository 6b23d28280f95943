/**
 * The page's bundler, loaded as the ES module it is. Required through the TypeScript runner's
 * hook instead, its own functions would be rewritten with that runner's helpers (`__name`), and
 * the chunk-loading code the bundler writes into the page from those functions' text would then
 * call helpers the page does not have: every lazily loaded screen would fail to load.
 */
import type * as Vite from 'vite';

export function loadVite(): Promise<typeof Vite> {
  return import('vite');
}
