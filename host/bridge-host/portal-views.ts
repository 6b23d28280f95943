import { session, WebContentsView } from 'electron';
import type { BrowserWindow, Event, WebContents } from 'electron';
import { staticPageUrl } from '../../shared/app-page';
import { config, schemePrefix } from '../../shared/config';
import { failedLoadCode, isHttpsAddress, loggableAddress } from '../../shared/guards';
import { BridgeResultText, PortalViewChannel } from '../../shared/ipc';
import type { OpenViewRequest, PageSender, PostToViewRequest, ViewDoneMessage, ViewSize } from '../../shared/ipc';
import { HEADER_BAR_HEIGHT } from '../../shared/layout';
import { isSchemeLink, sendLinkToPage } from '../deep-links/links';
import type { MainWindowGetter } from '../ipc/guarded-ipc';
import { wholeRect } from '../ipc/payload-parsers';
import { claimNavigation } from '../windows/contents-guard';
import { openExternalLink } from '../windows/external-link';
import { dashboardReports, isLogoutAddress } from './view-navigation';

/** Portal pages are remote content: isolated, sandboxed, without the bridge. */
const VIEW_PREFERENCES = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

const PORTAL_LOGOUT_PATH = '/customer/logout';

interface PortalView {
  readonly id: number;
  readonly view: WebContentsView;
  readonly watcher: (event: Event, address: string) => void;
  readonly frameLoad: () => void;
  readonly resize: () => void;
}

export interface PortalViewsOptions {
  getMainWindow: MainWindowGetter;
  sendToPage: PageSender;
}

function isLive(contents: WebContents): boolean {
  return !contents.isDestroyed();
}

/** Portal pages go where the portal sends them; the view watches its navigations instead of locking them. */
function createPortalView(): WebContentsView {
  const view = new WebContentsView({ webPreferences: VIEW_PREFERENCES });
  claimNavigation(view.webContents);
  return view;
}

/** The loading page shows until the portal page's own load begins. */
function loadBehindLoadingPage(contents: WebContents, address: string): void {
  // a view the page let go of while it loaded was closed on purpose: its load ends aborted, which is no failure
  contents.loadURL(staticPageUrl('loading')).catch((error: unknown) => {
    if (isLive(contents)) console.error('Failed to load the loading page:', error);
  });
  contents.once('did-stop-loading', () => {
    if (!isLive(contents)) return;
    contents.loadURL(address).catch((error: unknown) => {
      if (isLive(contents))
        console.error(`Failed to load the portal page ${loggableAddress(address)}:`, failedLoadCode(error));
    });
  });
}

/**
 * The one portal view laid over the main window, with the handlers made for it. The bridge
 * drives it by request; what the view reports goes back to the page as messages, because done
 * may be called more than once for one view.
 */
export function createPortalViews({ getMainWindow, sendToPage }: PortalViewsOptions) {
  let current: PortalView | null = null;
  let resizeHandler: { window: BrowserWindow; listener: () => void } | null = null;

  function removeResizeHandler(): void {
    if (!resizeHandler) return;
    try {
      resizeHandler.window.removeListener('resize', resizeHandler.listener);
    } catch {
      // the window may already be gone
    }
    resizeHandler = null;
  }

  function detachHandlers(record: PortalView, withResize: boolean): void {
    try {
      record.view.webContents.removeListener('did-navigate', record.watcher);
      record.view.webContents.removeListener('did-frame-finish-load', record.frameLoad);
    } catch {
      // a destroyed view has no handlers left to detach
    }
    if (withResize && resizeHandler?.listener === record.resize) removeResizeHandler();
  }

  function destroyView(view: WebContentsView): void {
    try {
      if (isLive(view.webContents)) view.webContents.close();
    } catch {
      // destroying is best effort; the next open starts clean
    }
    try {
      getMainWindow()?.contentView.removeChildView(view);
    } catch {
      // not attached any more
    }
  }

  function discard(record: PortalView, withResize: boolean): void {
    detachHandlers(record, withResize);
    destroyView(record.view);
  }

  function discardCurrent(): void {
    if (!current) return;
    discard(current, true);
    current = null;
  }

  function report(message: ViewDoneMessage): void {
    sendToPage(PortalViewChannel.viewDone, message);
  }

  function watch(record: PortalView, address: string): void {
    if (isLogoutAddress(address)) {
      discard(record, false);
      if (current === record) current = null;
      sendToPage(PortalViewChannel.loggedOut);
      report({ viewId: record.id, token: null, error: BridgeResultText.loggedOut });
      return;
    }
    for (const [token, error] of dashboardReports(address)) {
      // a token ends the watch: later navigations of this view are the user's own
      if (token) record.view.webContents.removeListener('did-navigate', record.watcher);
      report({ viewId: record.id, token, error });
    }
  }

  function open(request: OpenViewRequest): void {
    const mainWindow = getMainWindow();
    if (!mainWindow || mainWindow.isDestroyed()) return;
    // the page has let go of the old view either way, so it must not stay behind unwatched
    discardCurrent();
    // a plain-http page could be anyone's on the way, and the view shares the app's session
    if (!isHttpsAddress(request.address)) {
      console.error('Refused to open a portal view for an address that is not an https address');
      return;
    }

    const view = createPortalView();
    mainWindow.contentView.addChildView(view);
    loadBehindLoadingPage(view.webContents, request.address);
    routeViewLinks(view.webContents);
    const resize = followWindowSize(mainWindow, view);
    current = watchView(request.viewId, view, resize);
    view.setBounds(wholeRect(request.bounds));
  }

  /**
   * Links of the app's scheme belong to the page; windows the portal opens go to the page or the
   * browser. Every other navigation and redirect of the view stays on https, as its first load
   * must: the view shares the app's session, and a plain-http page could be anyone's on the way.
   */
  function routeViewLinks(contents: WebContents): void {
    // the portal sends the view back through redirects too
    const keepLanes = (event: Event, address: string) => {
      const target = (event as Event & { url?: string }).url ?? address;
      if (isHttpsAddress(target)) return;
      event.preventDefault();
      if (isSchemeLink(target)) sendLinkToPage(sendToPage, target);
    };
    contents.on('will-navigate', keepLanes);
    contents.on('will-redirect', keepLanes);

    contents.setWindowOpenHandler(({ url }) => {
      // the browser taking focus must not count as the user leaving the meeting
      sendToPage(PortalViewChannel.suppressAutoPip, {});
      if (url.startsWith(schemePrefix)) sendLinkToPage(sendToPage, url);
      else if (url.startsWith('https://')) openExternalLink(url);
      return { action: 'deny' };
    });
  }

  /** One view follows the main window's size at a time: the new one takes over the listener. */
  function followWindowSize(mainWindow: BrowserWindow, view: WebContentsView): () => void {
    removeResizeHandler();
    const resize = () => {
      try {
        if (!isLive(view.webContents)) return;
        // the view sits below the header, so it is that much shorter than the window's content
        const { width, height } = mainWindow.getContentBounds();
        view.setBounds({ x: 0, y: HEADER_BAR_HEIGHT, width, height: Math.max(0, height - HEADER_BAR_HEIGHT) });
      } catch {
        // the window is going away
      }
    };
    mainWindow.on('resize', resize);
    resizeHandler = { window: mainWindow, listener: resize };
    return resize;
  }

  /** The view's record, its navigations watched for what the page is told. */
  function watchView(id: number, view: WebContentsView, resize: () => void): PortalView {
    const frameLoad = () => console.log('loaded frame');
    view.webContents.once('did-frame-finish-load', frameLoad);

    const record: PortalView = {
      id,
      view,
      watcher: (_event, address) => watch(record, address),
      frameLoad,
      resize,
    };
    view.webContents.on('did-navigate', record.watcher);
    return record;
  }

  function currentView(): PortalView | null {
    return current && isLive(current.view.webContents) ? current : null;
  }

  function refresh(): Promise<string | null> | string {
    const record = currentView();
    if (!record) return BridgeResultText.noView;
    const contents = record.view.webContents;
    return new Promise((resolve) => {
      const finish = () => {
        contents.removeListener('did-stop-loading', finish);
        contents.removeListener('destroyed', finish);
        resolve(null);
      };
      contents.on('did-stop-loading', finish);
      // a view replaced while reloading stops nothing; the page must still hear back
      contents.on('destroyed', finish);
      contents.reload();
    });
  }

  function close(): void {
    if (!current) return;
    const record = current;
    current = null;
    discard(record, false);
  }

  async function logoutThroughHiddenView(): Promise<void> {
    const view = createPortalView();
    // nobody sees this view, so nothing it asks to open may appear either
    view.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
    try {
      // attached but never placed, so it stays invisible
      getMainWindow()?.contentView.addChildView(view);
      await new Promise<void>((resolve, reject) => {
        view.webContents.once('did-navigate', () => resolve());
        view.webContents.loadURL(`${config.BASE_URL}${PORTAL_LOGOUT_PATH}`).catch(reject);
      });
      await session.defaultSession.cookies.flushStore();
    } finally {
      destroyView(view);
    }
  }

  /** Resolves when the portal is signed out; failures are logged, never thrown. */
  async function logout(): Promise<void> {
    try {
      const record = current;
      if (!record) {
        await logoutThroughHiddenView();
        return;
      }
      current = null;
      try {
        await session.defaultSession.cookies.flushStore();
      } finally {
        discard(record, true);
      }
    } catch (error) {
      console.error('Portal sign-out failed:', error);
    }
  }

  function postMessage(request: PostToViewRequest): boolean {
    const record = currentView();
    if (!record) return false;
    try {
      JSON.parse(request.json);
    } catch {
      return false;
    }
    // Both values enter the script as JSON string literals, so nothing in them can become code.
    const script = `window.postMessage(JSON.parse(${JSON.stringify(request.json)}), ${JSON.stringify(request.targetOrigin)});`;
    record.view.webContents
      .executeJavaScript(script)
      .catch((error: unknown) => console.error('Failed to post a message into the portal view:', error));
    return true;
  }

  function updateBounds(mainWindow: BrowserWindow, size: ViewSize): void {
    if (mainWindow.isMinimized() || mainWindow.isModal()) return;
    const record = currentView();
    if (!record) return;
    const { width, height } = wholeRect(size);
    record.view.setBounds({ x: 0, y: HEADER_BAR_HEIGHT, width, height });
    mainWindow.show();
  }

  function dispose(): void {
    removeResizeHandler();
    discardCurrent();
  }

  return { open, refresh, close, logout, postMessage, updateBounds, dispose };
}
