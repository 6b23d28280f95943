import type { TarnelleNodeAPI } from '../shared/bridge-api';

/**
 * The page's world is shared with every script the page runs, so the bridge is published so that
 * none of them can swap it or one of its operations for its own: a read-only, fixed global over
 * frozen tables.
 */
export function publishBridge(target: object, api: TarnelleNodeAPI): void {
  Object.freeze(api.ipc);
  Object.defineProperty(target, 'tarnelleNodeAPI', {
    value: Object.freeze(api),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
