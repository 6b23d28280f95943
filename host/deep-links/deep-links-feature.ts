import { app, type BrowserWindow } from 'electron';
import { createDisposables } from '../../shared/disposables';
import {
  DeepLinkChannel,
  ignorePayload,
  PipChannel,
  StoreChannel,
  type DeepLinkMessage,
  type LinkSource,
} from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseStoreAction } from '../ipc/payload-parsers';
import type { HostFeatureFactory } from '../host-context';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';
import { isSchemeLink, linkPayload, secondInstanceLink } from './links';

/**
 * Links of the app's scheme reach the page of the one running instance, from wherever they come:
 * the start arguments, a second instance, the system (macOS) and the page's own navigations, each
 * tagged by its source. The latest link waits until the page says it listens and is delivered
 * once: a reload or a second page-ready must not join a meeting or sign in again. The page-ready
 * and store-action messages are heard from the start, before ready.
 */
export const deepLinksFeature: HostFeatureFactory = (host) => {
  let pendingLink: DeepLinkMessage | undefined;
  let pageReady = false;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  const hasMainWindow = () => host.liveMainWindow() !== null;

  /** A send that fails is logged by the sender; the link stays pending for the next page-ready. */
  function deliverPendingLink(): void {
    if (pendingLink === undefined || !hasMainWindow()) return;
    if (host.sendToPage(DeepLinkChannel.deepLink, pendingLink)) pendingLink = undefined;
  }

  function routeLink(link: string, source: LinkSource): void {
    pendingLink = { payload: linkPayload(link), source };
    // without a window there is no page to tell; the new one reports ready and takes the link then
    if (app.isReady() && !hasMainWindow()) host.createWindows();
    else if (pageReady) deliverPendingLink();
  }

  function onPageReady(): void {
    pageReady = true;
    deliverPendingLink();
    host.sendToPage(PipChannel.state, host.pipState());
  }

  /** Synchronously at start: a link that starts the app on macOS arrives before ready. */
  function listenForLinks(): void {
    app.on('second-instance', (_event, argv: unknown) => {
      host.bringMainWindowForward();
      host.routeLink(Array.isArray(argv) ? secondInstanceLink(argv) : undefined, 'system');
    });
    app.on('open-url', (event, url) => {
      event.preventDefault();
      // as a second instance does elsewhere: out of the tile or the dock, then the link
      if (isSchemeLink(url)) host.bringMainWindowForward();
      host.routeLink(url, 'system');
    });
    const ipc = createGuardedIpc(host.getMainWindow);
    ipc.on(DeepLinkChannel.pageReady, ignorePayload, onPageReady);
    ipc.on(StoreChannel.storeAction, parseStoreAction, (_mainWindow, action) =>
      host.sendToPage(StoreChannel.storeAction, action),
    );
    disposables.add(ipc);
    disposables.add(() => {
      pageReady = false;
    });
  }

  /**
   * A page that loads afresh (a reload, a crash's recovery) listens again only once it says so:
   * until then a link waits instead of going to a page that cannot take it.
   */
  function watchPageLoads(mainWindow: BrowserWindow): void {
    mainWindow.webContents.on('did-start-navigation', (details) => {
      if (details.isMainFrame && !details.isSameDocument) pageReady = false;
    });
  }

  return {
    beforeReady: listenForLinks,
    attachToMainWindow: watchPageLoads,
    mainWindowClosed: () => {
      pageReady = false;
    },
    routeLink,
    disposables,
  };
};
