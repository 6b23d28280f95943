import type { ServerResponse } from 'node:http';
import { loggableAddress } from '../../shared/guards';
import type { Rect } from '../../shared/layout';
import type { DoubleBrowserWindow, DoubleWebContents, DoubleWebContentsView } from '../electron-double';
import type { LoadDriver, LoadEnd, LoadFailure } from '../electron-double/web-contents';
import { isMenuPageAddress } from '../e2e/harness/browser-pages';
import type { ElectronDouble } from './host-on-double';
import type { FetchedDocument, PreviewStubs } from './preview-stubs';

/** Where the preview serves a document a portal view ended on, by the view's web contents and load. */
export const VIEW_DOCUMENT_PATH = '/__tarnelle-preview/view-document/';

/** A window or view of the host, drawn by the preview's shell over the main window's page. */
export interface Surface {
  id: number;
  kind: 'view' | 'menu';
  /** in the main window's content coordinates, which are the browser tab's */
  bounds: Rect;
  /** the address the shell's frame shows, one the browser can reach */
  src: string;
}

export type SurfaceEvent = ({ type: 'show' } & Surface) | { type: 'remove'; id: number };

const MAX_REDIRECTS = 10;
const NAME_NOT_RESOLVED: LoadFailure = { errorCode: -105, errorDescription: 'ERR_NAME_NOT_RESOLVED' };
const ABORTED: LoadFailure = { errorCode: -3, errorDescription: 'ERR_ABORTED' };
const FAILED: LoadFailure = { errorCode: -2, errorDescription: 'ERR_FAILED' };

export interface WindowSurfacesOptions {
  electron: ElectronDouble;
  /** the main window, once the host has made it */
  mainWindow(): DoubleBrowserWindow | undefined;
  stubs: Pick<PreviewStubs, 'fetchOnce'>;
  /** the browser's address of a page-scheme address */
  toBrowserUrl(address: string): string;
  /** one line for the terminal */
  announce(line: string): void;
}

interface StoredDocument {
  status: number;
  contentType: string;
  body: Buffer;
}

/** A page made in place (a data: address) is named by its title, not its whole text. */
function describePage(url: string): string {
  if (!url.startsWith('data:')) return loggableAddress(url);
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // a stray "%" leaves the address as it is
  }
  const title = /<title>([^<]*)<\/title>/i.exec(text)?.[1];
  return title ? `a page of its own, "${title}"` : 'a page of its own';
}

const describeBounds = ({ x, y, width, height }: Rect) => `${x},${y} ${width}×${height}`;

/** Links in a stored portal document resolve against the portal's address, not the preview's. */
function withBase(document: FetchedDocument): Buffer {
  if (!document.contentType.startsWith('text/html')) return document.body;
  const base = `<base href="${document.url.replace(/"/g, '&quot;')}">`;
  const html = document.body.toString('utf8');
  const withHead = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${base}`) : base + html;
  return Buffer.from(withHead);
}

/**
 * Takes the place of the shell for the windows the main window's page opens: portal views and
 * the popup menu load here (views from the stubs, redirects put to the host as Electron would)
 * and are handed to the preview's shell page to draw at their bounds; what the user does in them
 * comes back as the navigations and focus changes the host watches. Every other window stays in
 * the double, with a line that says so.
 */
export class WindowSurfaces {
  private readonly shown = new Map<number, Surface>();
  private readonly documents = new Map<string, StoredDocument>();
  private readonly listeners = new Set<ServerResponse>();
  private readonly watchedViews = new WeakSet<DoubleWebContentsView>();
  private loadsSoFar = 0;

  constructor(private readonly options: WindowSurfacesOptions) {
    options.electron.app.on('web-contents-created', (_event, contents: DoubleWebContents) => {
      contents.once('did-start-navigation', (_navigation: unknown, url: string) => this.noteUndrawn(contents, url));
    });
  }

  /** The double's load driver. */
  drive: LoadDriver = (url, contents) => {
    if (contents.getType() === 'browserView') return this.loadView(url, contents);
    if (contents.getType() === 'window' && isMenuPageAddress(url)) return this.loadMenu(url, contents);
    return undefined;
  };

  /** Server-sent events of what to draw; a shell that connects first gets what is drawn now. */
  listen(response: ServerResponse): void {
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    this.listeners.add(response);
    response.once('close', () => this.listeners.delete(response));
    for (const surface of this.shown.values()) response.write(this.event({ type: 'show', ...surface }));
  }

  /** A stored portal document, by the path the shell's frame asks for. */
  document(path: string): StoredDocument | undefined {
    return this.documents.get(path);
  }

  /** The user followed a link in a drawn surface: the host hears of it as a navigation of its page. */
  navigate(id: number, browserUrl: string, toAppUrl: (address: string) => string): void {
    const contents = this.contentsOf(id);
    if (contents) this.options.electron.electronDouble.simulateNavigation(contents, toAppUrl(browserUrl));
  }

  /** The user clicked beside a popup: the main window takes the focus, as a click on it would. */
  dismiss(id: number): void {
    if (this.contentsOf(id)) this.options.mainWindow()?.focus();
  }

  private contentsOf(id: number): DoubleWebContents | undefined {
    const contents = this.options.electron.webContents.fromId(id) as DoubleWebContents | undefined;
    return contents && !contents.isDestroyed() && this.shown.has(id) ? contents : undefined;
  }

  private event(event: SurfaceEvent): string {
    return `data: ${JSON.stringify(event)}\n\n`;
  }

  private broadcast(event: SurfaceEvent): void {
    for (const listener of this.listeners) listener.write(this.event(event));
  }

  /** Draws a surface; `address` is the page it now shows, none when it only moved. */
  private show(surface: Surface, what: string, address?: string): void {
    const first = !this.shown.has(surface.id);
    this.shown.set(surface.id, surface);
    this.broadcast({ type: 'show', ...surface });
    if (address !== undefined) {
      this.options.announce(
        `Drawn over the page at ${describeBounds(surface.bounds)}: ${what}, ${loggableAddress(address)}`,
      );
    }
    if (!first) return;
    const contents = this.options.electron.webContents.fromId(surface.id) as DoubleWebContents;
    contents.once('destroyed', () => {
      this.shown.delete(surface.id);
      const ownPrefix = `${VIEW_DOCUMENT_PATH}${surface.id}/`;
      for (const path of this.documents.keys()) if (path.startsWith(ownPrefix)) this.documents.delete(path);
      this.broadcast({ type: 'remove', id: surface.id });
    });
  }

  private viewOf(contents: DoubleWebContents): DoubleWebContentsView | undefined {
    const children = (this.options.mainWindow()?.contentView.children ?? []) as DoubleWebContentsView[];
    return children.find((view) => view.webContents === contents);
  }

  private async loadView(url: string, contents: DoubleWebContents): Promise<LoadEnd> {
    const view = this.viewOf(contents);
    let end: LoadEnd;
    let src: string;
    if (url.startsWith('https:')) {
      const fetched = await this.fetchThroughStubs(url, contents);
      if ('errorCode' in fetched) return fetched;
      this.loadsSoFar += 1;
      src = `${VIEW_DOCUMENT_PATH}${contents.id}/${this.loadsSoFar}`;
      this.documents.set(src, { status: fetched.status, contentType: fetched.contentType, body: withBase(fetched) });
      end = { url: fetched.url };
    } else {
      src = this.options.toBrowserUrl(url);
      end = { url };
    }
    // a view never placed (the sign-out's hidden one) is not seen in the app either
    const bounds = view?.getBounds();
    if (view && bounds && bounds.width > 0 && bounds.height > 0) {
      this.show({ id: contents.id, kind: 'view', bounds, src }, 'a portal view', end.url);
      if (!this.watchedViews.has(view)) {
        this.watchedViews.add(view);
        view.on('bounds-changed', () => {
          const surface = this.shown.get(contents.id);
          if (surface) this.show({ ...surface, bounds: view.getBounds() }, 'a portal view');
        });
      }
    }
    return end;
  }

  /** Follows the stub's redirects as the view would, each one put to the host first. */
  private async fetchThroughStubs(url: string, contents: DoubleWebContents): Promise<FetchedDocument | LoadFailure> {
    let address = url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      const answer = this.options.stubs.fetchOnce(address);
      if (!answer) return NAME_NOT_RESOLVED;
      let fetched;
      try {
        fetched = await answer;
      } catch {
        return FAILED;
      }
      if (fetched.status < 300 || fetched.status >= 400 || !fetched.location) {
        return { url: address, status: fetched.status, contentType: fetched.contentType, body: fetched.body };
      }
      address = new URL(fetched.location, address).href;
      if (!this.options.electron.electronDouble.simulateRedirect(contents, address)) return ABORTED;
      if (!address.startsWith('https:')) return ABORTED;
    }
    return FAILED;
  }

  private async loadMenu(url: string, contents: DoubleWebContents): Promise<LoadEnd> {
    const popup = this.options.electron.BrowserWindow.fromWebContents(contents);
    // the host places the popup right after asking for its page
    await new Promise((resolve) => setImmediate(resolve));
    const mainWindow = this.options.mainWindow();
    // the load of a chosen entry ends the popup: it is not drawn again
    const entriesPage = new URL(url).searchParams.has('options');
    if (popup && !popup.isDestroyed() && mainWindow && entriesPage) {
      const origin = mainWindow.getContentBounds();
      const placed = popup.getBounds();
      const bounds = { ...placed, x: placed.x - origin.x, y: placed.y - origin.y };
      this.show({ id: contents.id, kind: 'menu', bounds, src: this.options.toBrowserUrl(url) }, 'the popup menu', url);
    }
    return { url };
  }

  private noteUndrawn(contents: DoubleWebContents, url: string): void {
    if (contents.getType() !== 'window' || typeof contents.webPreferences.preload === 'string') return;
    if (isMenuPageAddress(url)) return;
    const window = this.options.electron.BrowserWindow.fromWebContents(contents);
    const size = window ? ` (${window.getBounds().width}×${window.getBounds().height})` : '';
    this.options.announce(`Not drawn by the preview: a window${size} showing ${describePage(url)}`);
  }
}
