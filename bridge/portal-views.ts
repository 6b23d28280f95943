import type { ViewBounds, ViewDone, ViewEntry } from '../shared/bridge-api';
import { config } from '../shared/config';
import { isBoolean } from '../shared/guards';
import {
  askHost,
  askHostNow,
  awaitHost,
  BridgeResultText,
  onHostMessage,
  PortalViewChannel,
  sendToHost,
} from '../shared/ipc';
import type { OpenViewRequest, RendererIpc, ViewDoneMessage } from '../shared/ipc';
import { HEADER_BAR_HEIGHT, HEADER_BAR_ID, type Rect } from '../shared/layout';
import { callPage } from './listener-registry';
import type { Suppression } from './suppression';

type Ipc = Pick<RendererIpc, 'on' | 'send' | 'sendSync' | 'invoke'>;

/** Under the header bar, over the rest of the page's window. */
function initialViewBounds(pageWindow: Window): Rect {
  const header = pageWindow.document?.getElementById(HEADER_BAR_ID);
  const headerHeight = header ? header.clientHeight : HEADER_BAR_HEIGHT;
  return { x: 0, y: headerHeight, width: pageWindow.innerWidth, height: pageWindow.innerHeight - headerHeight };
}

/** Where a message for the view goes unless the caller names another: a view that left the portal gets nothing. */
const PORTAL_ORIGIN = new URL(config.BASE_URL).origin;

const isRefreshAnswer = (answer: unknown): answer is string | null => answer === null || typeof answer === 'string';

/**
 * The page's side of portal views. The view lives in the host; the bridge keeps which view is
 * current and its done, which the host's reports reach as messages, as done may be called more
 * than once for one view.
 */
export function createPortalViews(ipc: Ipc, suppression: Suppression) {
  let nextViewId = 0;
  let current: { id: number; done?: ViewDone } | null = null;
  const logoutListeners = new Set<() => void>();

  onHostMessage(ipc, PortalViewChannel.viewDone, (payload) => onViewDone(payload));
  onHostMessage(ipc, PortalViewChannel.loggedOut, () => onLoggedOut());
  // a portal page asked for a window: the browser taking focus must not start automatic PiP
  onHostMessage(ipc, PortalViewChannel.suppressAutoPip, (payload) => suppression.suppress(payload?.duration));

  function onViewDone(message: ViewDoneMessage | undefined): void {
    if (!current || message?.viewId !== current.id) return;
    const { done } = current;
    if (message.error === BridgeResultText.loggedOut) current = null;
    if (done) callPage('portal view completion', done, message.token ?? null, message.error ?? null);
  }

  function onLoggedOut(): void {
    for (const listener of [...logoutListeners]) callPage('logout listener', listener);
  }

  function open(address: string, pageWindow: Window | undefined, done?: ViewDone): void {
    if (typeof address !== 'string') {
      console.error('A portal view needs an address');
      return;
    }
    const id = ++nextViewId;
    current = typeof done === 'function' ? { id, done } : { id };
    const request: OpenViewRequest = { viewId: id, address, bounds: initialViewBounds(pageWindow ?? window) };
    sendToHost(ipc, PortalViewChannel.open, request);
  }

  const openEntry = (pageWindow: Window, entry: ViewEntry) => open(entry?.url, pageWindow);

  return {
    addView: (address: string, pageWindow: Window) => open(address, pageWindow),
    loginView: open,
    changeWindow: open,
    goBack: openEntry,
    nextView: openEntry,

    refreshPage(done?: (error: string | null) => void): void {
      void askHost(ipc, PortalViewChannel.refresh, undefined, isRefreshAnswer, () => BridgeResultText.noView).then(
        (answer) => {
          if (typeof done === 'function') callPage('refresh completion', done, answer);
        },
      );
    },

    closeCurrentView(): void {
      current = null;
      sendToHost(ipc, PortalViewChannel.close);
    },

    /** done runs whatever happened on the way, and the page may wait for all of it. */
    async logoutUser(done?: () => unknown): Promise<void> {
      const signedOutView = current;
      await awaitHost(ipc, PortalViewChannel.logout);
      // a view the page opened while the sign-out ran is not the one signed out
      if (current === signedOutView) current = null;
      if (typeof done !== 'function') return;
      try {
        await done();
      } catch (error) {
        console.error("The page's sign-out completion failed:", error);
      }
    },

    clearSession: (): Promise<void> => awaitHost(ipc, PortalViewChannel.clearSession),
    clearCache: (): Promise<void> => awaitHost(ipc, PortalViewChannel.clearCache),

    postMessageToCurrentView(message: unknown, targetOrigin: string = PORTAL_ORIGIN): boolean {
      let json: string | undefined;
      try {
        json = JSON.stringify(message);
      } catch (error) {
        console.error('A message for the portal view does not convert to JSON:', error);
        return false;
      }
      if (json === undefined) return false;
      const origin = typeof targetOrigin === 'string' ? targetOrigin : PORTAL_ORIGIN;
      return askHostNow(ipc, PortalViewChannel.postMessage, { json, targetOrigin: origin }, isBoolean, false);
    },

    /** At most one view exists, so the current one is the only view a size can be for. */
    updateViewBounds(bounds: ViewBounds): void {
      sendToHost(ipc, PortalViewChannel.updateBounds, { width: bounds?.width, height: bounds?.height });
    },

    listenLogout(listener: () => void): void {
      if (typeof listener === 'function') logoutListeners.add(listener);
    },
  };
}
