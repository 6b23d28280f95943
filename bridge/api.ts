/*
 * Builds the object through which the page reaches the host. One suppression and one listener
 * registry are created first and shared: the main window, portal view and popup operations take
 * the same suppression, and the blur listeners and the page's message channel use the same
 * registry. The groups are then spread into one flat object, where a later member would replace an
 * earlier one of the same name.
 */
import type { TarnelleNodeAPI } from '../shared/bridge-api';
import { PipChannel, type RendererIpc } from '../shared/ipc';
import { createConference } from './conference';
import type { BridgeEnvironment } from './environment';
import { createHostRequests } from './host-requests';
import { callPage, createListenerRegistry } from './listener-registry';
import { createMainWindowOperations } from './main-window';
import { createPageChannel } from './page-channel';
import { createPopupMenu } from './popup-menu';
import { createPortalViews } from './portal-views';
import { createSuppression } from './suppression';

/** Electron's `ipcRenderer` in the preload; tests give a stand-in of the same shape. */
export type BridgeIpc = RendererIpc;

export interface BridgeDeps {
  ipc: BridgeIpc;
  environment: BridgeEnvironment;
  /**
   * Clock handed to the suppression; Date.now when left out.
   */
  now?: () => number;
}

/** The one flat object of operations the page gets; none of them throws across to the page. */
export function createTarnelleNodeAPI({ ipc, environment, now = Date.now }: BridgeDeps): TarnelleNodeAPI {
  const suppression = createSuppression(now);
  const registry = createListenerRegistry(ipc);
  const mainWindow = createMainWindowOperations(ipc, suppression);
  const requests = createHostRequests(ipc);
  const conference = createConference(ipc, environment.platform === 'macos');
  const views = createPortalViews(ipc, suppression);
  const popup = createPopupMenu(ipc, suppression);

  return {
    nodeVersion: () => environment.versions.node,
    chromeVersion: () => environment.versions.chrome,
    electronVersion: () => environment.versions.electron,
    appVersion: () => environment.appVersion,
    isMac: environment.platform === 'macos',
    isLinux: environment.platform === 'linux',
    isWindows: environment.platform === 'windows',
    platform: () => environment.platform,

    ...mainWindow,
    minimizeWindow: requests.minimizeWindow,
    restartApp: requests.restartApp,

    enterPipMode: requests.enterPipMode,
    exitPipMode: requests.exitPipMode,
    closePipMode: requests.closePipMode,
    suppressAutoPip: (duration?: number) => suppression.suppress(duration),
    // An open popup holds automatic PiP back by itself, even when the suppression is not active.
    // The test is against null, so a popup id of 0 would still count as open.
    isAutoPipSuppressed: () => popup.isPopupwindowOpened() !== null || suppression.isActive(),
    onWindowBlur(listener: () => void): void {
      // Anything but a function is ignored. The registry gets the listener itself beside the
      // wrapper, because removeWindowBlurListener later names it by that same function. The
      // wrapper passes none of the event's arguments on.
      if (typeof listener === 'function')
        registry.add(PipChannel.blurNotice, listener, () => callPage('blur listener', listener));
    },
    removeWindowBlurListener: (listener: () => void) => registry.remove(PipChannel.blurNotice, listener),

    ...conference,
    ...views,
    ...popup,

    startAppleNativeSignIn: requests.startAppleNativeSignIn,
    getDeviceToken: requests.getDeviceToken,
    takeRejoinOffer: requests.takeRejoinOffer,

    ipc: createPageChannel(ipc, registry),

    // Offered to the page but answered by nobody: the host has no handler for them and nothing calls them.
    ping: () => Promise.resolve(null),
    getCurrentView: () => Promise.resolve(null),
    onApiMessage: () => undefined,
  };
}
