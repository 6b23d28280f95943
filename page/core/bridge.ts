import type { TarnelleNodeAPI } from '../../shared/bridge-api';

/**
 * The host's bridge, when the page runs in the app. In a plain browser (screenshots, local
 * previews) there is none, so every caller must cope with undefined.
 */
export function getBridge(): TarnelleNodeAPI | undefined {
  return typeof window === 'undefined' ? undefined : window.tarnelleNodeAPI;
}

/** The application's version text, or "" outside the app. */
export function appVersion(): string {
  return getBridge()?.appVersion() ?? '';
}
