import type { TarnelleNodeAPI } from '../../shared/bridge-api';

/**
 * How page code reaches the host's bridge. It is asked at each use rather than once, so that
 * whoever provides the bridge may do so after the page's modules have loaded. In a plain
 * browser (screenshots, local previews) there is none, so every caller must cope with undefined.
 */
export type BridgeAccess = () => TarnelleNodeAPI | undefined;

/** The bridge the preload put on the window. */
export const globalBridge: BridgeAccess = () => (typeof window === 'undefined' ? undefined : window.tarnelleNodeAPI);

/** Access to a given bridge; without one, to the window's. */
export function bridgeAccess(bridge?: TarnelleNodeAPI): BridgeAccess {
  return bridge === undefined ? globalBridge : () => bridge;
}

/** The application's version text, or "" outside the app. */
export function appVersionOf(bridge: TarnelleNodeAPI | undefined): string {
  return bridge?.appVersion() ?? '';
}
