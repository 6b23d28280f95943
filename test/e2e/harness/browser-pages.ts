import type { Page, Request } from 'playwright-core';
import { staticPageUrl } from '../../../shared/app-page';
import type { DoubleWebContents } from '../../electron-double';
import { createEvent } from '../../electron-double/events';
import type { LoadEnd, LoadFailure } from '../../electron-double/web-contents';
import type { PageServer } from './page-server';

/** Chromium's numbers for the failures a page load meets here; any other counts as ERR_FAILED. */
const NET_ERROR_CODES: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_CERT_AUTHORITY_INVALID: -202,
  ERR_EMPTY_RESPONSE: -324,
};

function loadFailure(error: unknown): LoadFailure {
  const name = /net::(ERR_[A-Z_]+)/.exec(String(error))?.[1] ?? 'ERR_FAILED';
  return { errorCode: NET_ERROR_CODES[name] ?? NET_ERROR_CODES.ERR_FAILED, errorDescription: name };
}

const withoutFragment = (address: string) => address.split('#', 1)[0];

/** Schemes whose navigations go through request interception (or stay inside the page). */
const NETWORK_SCHEMES = new Set(['http:', 'https:', 'file:', 'data:', 'blob:', 'about:', 'javascript:']);

export type PageRole = 'main' | 'view' | 'menu';

/** What the double's navigation helpers offer the mirror; passed in, as the double is imported fresh per launch. */
export interface NavigationHooks {
  /** emits will-navigate (and loads the address when nobody prevented it); answers whether it went ahead */
  pageStartsNavigation(contents: DoubleWebContents, url: string): boolean;
  /** the page asked for a window; answers whether the host allowed one */
  pageOpensWindow(contents: DoubleWebContents, url: string, frameName: string, features: string): boolean;
}

/**
 * One double web contents shown by one Playwright page. Loads the host asks for are made in the
 * page; navigations the page starts itself are put to the host first (will-navigate), and a
 * prevented one never leaves the browser.
 */
export class MirroredPage {
  /** a navigation the page started and the host let through, waiting for the double's load */
  private pageNavigation: { url: string; landed: Promise<unknown> } | undefined;
  /** the addresses this mirror itself is loading, so the gate lets them pass */
  private readonly ownLoads = new Set<string>();
  private ended = false;

  constructor(
    readonly page: Page,
    readonly contents: DoubleWebContents,
    readonly role: PageRole,
    private readonly server: PageServer,
    private readonly hooks: NavigationHooks,
  ) {}

  /** Puts the gate on the page's navigations and the host's window-open rule on its pop-ups. */
  async watch(): Promise<void> {
    await this.page.route('**/*', (route, request) =>
      this.gate(request).then((go) => (go ? route.continue() : route.abort('aborted'))),
    );
    const devtools = await this.page.context().newCDPSession(this.page);
    await devtools.send('Page.enable');
    const { frameTree } = await devtools.send('Page.getFrameTree');
    // Links of schemes no server answers (the app's own) never reach request interception.
    devtools.on('Page.frameRequestedNavigation', ({ frameId, url }) => {
      if (frameId === frameTree.frame.id && URL.canParse(url) && !NETWORK_SCHEMES.has(new URL(url).protocol)) {
        this.hooks.pageStartsNavigation(this.contents, url);
      }
    });
    devtools.on('Page.windowOpen', ({ url, windowName, windowFeatures }) => {
      this.hooks.pageOpensWindow(this.contents, url, windowName, windowFeatures.join(','));
    });
    // Windows the host allows live in the double; none is driven in the browser.
    this.page.on('popup', (popup) => void popup.close().catch(() => undefined));
    this.mirrorFrameLoads();
  }

  /** Loads of the page's frames end in the web contents' events, as Electron reports them for sub-frames. */
  private mirrorFrameLoads(): void {
    const ofSubFrame = (request: Request) =>
      request.isNavigationRequest() && request.frame() !== this.page.mainFrame() && !request.redirectedTo();
    const frameIds = [this.contents.mainFrame.processId, this.contents.mainFrame.routingId + 1] as const;
    this.page.on('requestfailed', (request) => {
      if (!ofSubFrame(request)) return;
      const { errorCode, errorDescription } = loadFailure(request.failure()?.errorText);
      this.contents.emit(
        'did-fail-load',
        createEvent(),
        errorCode,
        errorDescription,
        request.url(),
        false,
        ...frameIds,
      );
    });
    this.page.on('response', (response) => {
      if (!ofSubFrame(response.request())) return;
      const [url, status, statusText] = [response.url(), response.status(), response.statusText()];
      this.contents.emit('did-frame-navigate', createEvent(), url, status, statusText, false, ...frameIds);
    });
  }

  private async gate(request: Request): Promise<boolean> {
    if (!request.isNavigationRequest() || request.frame() !== this.page.mainFrame() || request.redirectedFrom()) {
      return true;
    }
    const address = withoutFragment(request.url());
    if (this.ownLoads.has(address)) return true;
    const appUrl = this.server.toAppUrl(request.url());
    const allowed = this.hooks.pageStartsNavigation(this.contents, appUrl);
    // The double's load of an allowed navigation starts on a later microtask and finds this.
    if (allowed) {
      const landed = this.page.waitForNavigation({ waitUntil: 'load', timeout: 30_000 });
      landed.catch(() => undefined);
      this.pageNavigation = { url: withoutFragment(appUrl), landed };
    }
    return allowed;
  }

  /** The double's load of `url` (an address of the app's page scheme or any other). */
  async load(url: string): Promise<LoadEnd> {
    const started = this.pageNavigation;
    if (started && started.url === withoutFragment(url)) {
      this.pageNavigation = undefined;
      return started.landed.then(
        () => ({ url: this.server.toAppUrl(this.page.url()) }),
        (error: unknown) => loadFailure(error),
      );
    }
    const browserUrl = this.server.toBrowserUrl(url);
    const own = withoutFragment(browserUrl);
    this.ownLoads.add(own);
    try {
      await this.page.goto(browserUrl, { waitUntil: 'load' });
      return { url: this.server.toAppUrl(this.page.url()) };
    } catch (error) {
      // A load cut off by the end of the test ends like one cut off by the app quitting: never.
      if (this.ended) return new Promise<never>(() => undefined);
      return loadFailure(error);
    } finally {
      this.ownLoads.delete(own);
    }
  }

  /** Closes the page: because the double destroyed its web contents, or because the test ended. */
  async close(endOfTest = false): Promise<void> {
    this.ended = endOfTest;
    await this.page.close().catch(() => undefined);
  }
}

export interface MirrorFactory {
  /** opens and prepares the Playwright page for one web contents */
  open(contents: DoubleWebContents, role: PageRole): Promise<MirroredPage>;
}

const MENU_PAGE = staticPageUrl('menu');

/** True for an address of the popup menu's page, whatever its query. */
export const isMenuPageAddress = (url: string) => url.split('?', 1)[0] === MENU_PAGE;

/**
 * Which web contents live in the browser: the main window (the one with a preload), portal views
 * and the popup menu window, known by the page it shows.
 */
function roleOf(contents: DoubleWebContents, url: string): PageRole | undefined {
  if (contents.getType() === 'browserView') return 'view';
  if (contents.getType() !== 'window') return undefined;
  if (typeof contents.webPreferences.preload === 'string') return 'main';
  return isMenuPageAddress(url) ? 'menu' : undefined;
}

/**
 * Keeps one Playwright page per mirrored web contents of the double, made on its first load and
 * closed when the double destroys it. Everything else (splash, other windows) stays in the double.
 */
export class BrowserPages {
  private readonly mirrors = new Map<DoubleWebContents, { role: PageRole; mirror: Promise<MirroredPage> }>();
  private readonly waiting: { role: PageRole; resolve: (mirror: Promise<MirroredPage>) => void }[] = [];

  constructor(private readonly factory: MirrorFactory) {}

  /** The double's load driver. */
  drive = (url: string, contents: DoubleWebContents): Promise<LoadEnd> | undefined => {
    const role = this.mirrors.get(contents)?.role ?? roleOf(contents, url);
    if (!role) return undefined;
    return this.mirrorOf(contents, role).then(
      (mirror) => mirror.load(url),
      (error: unknown) => loadFailure(error),
    );
  };

  private mirrorOf(contents: DoubleWebContents, role: PageRole): Promise<MirroredPage> {
    const known = this.mirrors.get(contents);
    if (known) return known.mirror;
    const mirror = this.factory.open(contents, role);
    this.mirrors.set(contents, { role, mirror });
    contents.once('destroyed', () => {
      this.mirrors.delete(contents);
      void mirror.then((opened) => opened.close());
    });
    for (const waiter of this.waiting.filter((candidate) => candidate.role === role)) {
      this.waiting.splice(this.waiting.indexOf(waiter), 1);
      waiter.resolve(mirror);
    }
    return mirror;
  }

  /** The mirror of a web contents, once its first load has begun. */
  find(contents: DoubleWebContents): Promise<MirroredPage> | undefined {
    return this.mirrors.get(contents)?.mirror;
  }

  /** The oldest mirror of a role, or the first one made from now on. */
  first(role: PageRole): Promise<MirroredPage> {
    const existing = [...this.mirrors.values()].find((entry) => entry.role === role);
    if (existing) return existing.mirror;
    return new Promise((resolve, reject) => {
      this.waiting.push({ role, resolve: (mirror) => mirror.then(resolve, reject) });
    });
  }

  async closeAll(): Promise<void> {
    const mirrors = await Promise.allSettled([...this.mirrors.values()].map((entry) => entry.mirror));
    this.mirrors.clear();
    for (const mirror of mirrors) if (mirror.status === 'fulfilled') await mirror.value.close(true);
  }
}
