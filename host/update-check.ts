import type { HostFeatureFactory } from './host-context';
import { isMacAppStoreBuild } from './platform';

/** Each window creation checks for an update and lets the user know; the store updates its own builds. */
export const updateCheckFeature: HostFeatureFactory = (host) => ({
  beforeMainWindow: () => {
    if (!isMacAppStoreBuild()) host.autoUpdate.checkAndNotify();
  },
});
