import { parseUrl } from './guards';

/**
 * The page is served from the build folder through the app's own privileged scheme rather
 * than file://, so it has a real origin and the scheme handler can refuse paths outside build/.
 */
export const PAGE_SCHEME = 'tarnelle-app';
export const PAGE_HOST = 'page';
export const PAGE_ORIGIN = `${PAGE_SCHEME}://${PAGE_HOST}`;
export const PAGE_ENTRY_PATH = '/index.html';
export const PAGE_ENTRY_URL = `${PAGE_ORIGIN}${PAGE_ENTRY_PATH}`;

/** True for the app's own page document (any query or fragment), nothing else. */
export function isAppPageUrl(address: string): boolean {
  const url = parseUrl(address);
  return url?.protocol === `${PAGE_SCHEME}:` && url.host === PAGE_HOST && url.pathname === PAGE_ENTRY_PATH;
}

/**
 * The splash, loading, menu, screen picker, PiP overlay and remote-control indicator pages come through the same
 * scheme, from the build folder, so a packaged app serves them from its archive under the archive's integrity check.
 * They have a host, and so an origin, of their own: the page's storage (which holds the portal's token) is none of theirs.
 */
export const STATIC_HOST = 'static';
export const STATIC_ORIGIN = `${PAGE_SCHEME}://${STATIC_HOST}`;
export const STATIC_PAGES_PATH = '/app/static/';

export type StaticPage = 'splash' | 'loading' | 'menu' | 'picker' | 'remote-control' | 'overlay';

export function staticPageUrl(page: StaticPage): string {
  return `${STATIC_ORIGIN}${STATIC_PAGES_PATH}${page}.html`;
}
