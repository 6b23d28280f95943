import { createDisposables } from '../../shared/disposables';
import { ignorePayload, PopupChannel, PortalViewChannel, type PageSender } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import type { MainWindowGetter } from '../ipc/guarded-ipc';
import { registerMainWindowOperations } from './main-window';
import type { HostFeatureFactory } from '../host-context';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';
import { parseOpenPopupRequest, parseOpenViewRequest, parsePostToView, parseViewSize } from '../ipc/payload-parsers';
import { createPopupMenu } from './popup-menu';
import { createPortalViews } from './portal-views';
import { clearAllStoredData, clearPortalSession } from './storage';

export interface BridgeHostDeps {
  getMainWindow: MainWindowGetter;
  /** The host's one sender of messages to the main window's page. */
  sendToPage: PageSender;
}

export interface BridgeHost {
  /** Closes an open popup as a dismissal does, without its done. */
  closePopup(): void;
  /** Removes the handlers and closes a view or popup. */
  dispose(): void;
}

/**
 * The host side of the bridge's operations. Register once per process; every handler answers
 * only the main window's own page.
 */
export function registerBridgeHost({ getMainWindow, sendToPage }: BridgeHostDeps): BridgeHost {
  const ipc = createGuardedIpc(getMainWindow);
  const views = createPortalViews({ getMainWindow, sendToPage });
  const popup = createPopupMenu({ getMainWindow, sendToPage });

  registerMainWindowOperations(ipc);

  ipc.on(PortalViewChannel.open, parseOpenViewRequest, (_mainWindow, request) => views.open(request));
  ipc.handle(PortalViewChannel.refresh, ignorePayload, () => views.refresh());
  ipc.on(PortalViewChannel.close, ignorePayload, () => views.close());
  ipc.handle(PortalViewChannel.logout, ignorePayload, () => views.logout());
  ipc.handle(PortalViewChannel.clearSession, ignorePayload, () => clearPortalSession());
  ipc.handle(PortalViewChannel.clearCache, ignorePayload, () => clearAllStoredData());
  ipc.onSync(
    PortalViewChannel.postMessage,
    parsePostToView,
    (_mainWindow, request) => views.postMessage(request),
    false,
  );
  ipc.on(PortalViewChannel.updateBounds, parseViewSize, (mainWindow, size) => views.updateBounds(mainWindow, size));

  ipc.on(PopupChannel.open, parseOpenPopupRequest, (_mainWindow, request) => popup.open(request));

  return {
    closePopup: () => popup.dispose(),
    dispose: () => {
      ipc.dispose();
      views.dispose();
      popup.dispose();
    },
  };
}

/**
 * The bridge's host side, registered with the other request handlers. At quit the popup goes: it is
 * never closable and keeps the main window from closing, so the windows would refuse the close that
 * quitting asks of them; the handlers stay, as every request handler does.
 */
export const bridgeHostFeature: HostFeatureFactory = (host) => {
  let bridgeHost: BridgeHost | undefined;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  disposables.add(() => bridgeHost?.closePopup());
  return {
    registerHandlers: () => {
      bridgeHost = registerBridgeHost({ getMainWindow: host.getMainWindow, sendToPage: host.sendToPage });
    },
    disposables,
  };
};
