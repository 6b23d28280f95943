import { join } from 'node:path';
import { BridgeRequest } from '../../shared/ipc';
import type { OpenPopupRequest, OpenViewRequest, PostToViewRequest } from '../../shared/ipc';
import { createGuardedIpc } from './guarded-ipc';
import type { MainWindowGetter } from './guarded-ipc';
import { registerMainWindowOperations } from './main-window';
import type { PageSender } from './page-sender';
import { createPopupMenu } from './popup-menu';
import { createPortalViews } from './portal-views';
import { clearAllStoredData, clearPortalSession } from './storage';

export interface BridgeHostDeps {
  getMainWindow: MainWindowGetter;
  /** The host's one sender of messages to the main window's page. */
  sendToPage: PageSender;
  /** The folder of loading.html and menu.html. */
  staticPagesFolder: string;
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
export function registerBridgeHost({
  getMainWindow,
  sendToPage,
  staticPagesFolder: folder,
}: BridgeHostDeps): BridgeHost {
  const ipc = createGuardedIpc(getMainWindow);
  const views = createPortalViews({ getMainWindow, loadingPagePath: join(folder, 'loading.html'), sendToPage });
  const popup = createPopupMenu({ getMainWindow, menuPagePath: join(folder, 'menu.html'), sendToPage });

  registerMainWindowOperations(ipc);

  ipc.on(BridgeRequest.openView, (_mainWindow, request) => views.open(request as OpenViewRequest));
  ipc.handle(BridgeRequest.refreshView, () => views.refresh());
  ipc.on(BridgeRequest.closeView, () => views.close());
  ipc.handle(BridgeRequest.logout, () => views.logout());
  ipc.handle(BridgeRequest.clearSession, () => clearPortalSession());
  ipc.handle(BridgeRequest.clearCache, () => clearAllStoredData());
  ipc.onSync(
    BridgeRequest.postMessageToView,
    (_mainWindow, request) => views.postMessage(request as PostToViewRequest),
    false,
  );
  ipc.on(BridgeRequest.updateViewBounds, (mainWindow, size) => views.updateBounds(mainWindow, size as object));

  ipc.on(BridgeRequest.openPopup, (_mainWindow, request) => popup.open(request as OpenPopupRequest));

  return {
    closePopup: () => popup.dispose(),
    dispose: () => {
      ipc.dispose();
      views.dispose();
      popup.dispose();
    },
  };
}
