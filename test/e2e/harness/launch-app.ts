import { once } from 'node:events';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { onTestFinished, vi } from 'vitest';
import { PAGE_ORIGIN } from '../../../shared/app-page';
import { config } from '../../../shared/config';
import type * as ElectronDoubleModule from '../../electron-double';
import type { DoubleBrowserWindow, DoubleWebContents } from '../../electron-double';
import type { DoublePlatform } from '../../electron-double/platform';
import type { DesktopSession } from '../../electron-double/window-manager';
import { startConferenceStub, type ConferenceStub, type ConferenceStubOptions } from '../../stubs/conference';
import { startPortalStub, type PortalStub, type PortalStubOptions } from '../../stubs/portal';
import { stubTlsIdentity } from '../../stubs/tls';
import { bridgeInitScript } from './bridge-injection';
import {
  BrowserPages,
  isMenuPageAddress,
  MirroredPage,
  type MirrorFactory,
  type NavigationHooks,
} from './browser-pages';
import { launchChromium } from './chromium';
import { deliverToPage, MainFrameRelay } from './ipc-relay';
import { startPageServer, type PageServer } from './page-server';
import type { PreloadFailure, RendererMessage } from './renderer/bridge-shim';
import { BINDING_NAME, DELIVER_NAME, shimSettings } from './shim-settings';

type ElectronDouble = typeof ElectronDoubleModule;

const repositoryRoot = resolve(__dirname, '..', '..', '..');
const HOST_ENTRY = join(repositoryRoot, 'host', 'main.ts');

const VIEWPORT = { width: 1280, height: 800 };
const MAIN_PAGE_TIMEOUT = 15_000;
/** The hand-over waits 1000 ms after ready-to-show; the rest is slack for a busy machine. */
const SHOW_TIMEOUT = 5_000;

export interface LaunchOptions {
  /** the browser's interface language (navigator.language), "en-US" by default */
  locale?: string;
  /** local storage of the page's origin before the page first loads, e.g. { 'persist:root': … } */
  storage?: Record<string, string>;
  /** the host's entry module; the app's own host by default */
  host?: string;
  /** command-line arguments after the app's own, e.g. the link the system starts the app with */
  args?: string[];
  /** the system host and bridge run on, "linux" by default */
  platform?: DoublePlatform;
  /** the desktop session, "x11" by default */
  session?: DesktopSession;
  portal?: Omit<PortalStubOptions, 'tls'>;
  conference?: Omit<ConferenceStubOptions, 'tls'>;
  /** further host names the conference stub answers for, such as a server the user sets */
  conferenceHosts?: string[];
}

export interface DoubleHandles {
  /** the Electron double the host runs on, imported fresh for this launch */
  electron: ElectronDouble;
  mainWindow: DoubleBrowserWindow;
  /** the web contents of the portal views alive now, oldest first */
  views(): DoubleWebContents[];
  /** every address the host loaded into a portal view since launch, destroyed views included, in order */
  viewLoads(): string[];
  /** the browser page that shows a web contents, once it has loaded something */
  pageOf(contents: DoubleWebContents): Promise<Page | undefined>;
}

export interface LaunchedApp {
  /** the main window's page */
  page: Page;
  context: BrowserContext;
  double: DoubleHandles;
  portal: PortalStub;
  conference: ConferenceStub;
  /** what went wrong on the way: page errors, a failing preload, page requests the host failed */
  problems: string[];
  /** console lines of every browser page and messages that met no page, for reading a failure */
  log: string[];
  /** the page's own origin in the browser, for local storage and addresses */
  pageOrigin: string;
  /** the main window reloads its page (through the double, as the reload keys do) */
  reload(): Promise<void>;
  /** the browser page of the newest portal view, waiting until there is one */
  viewPage(timeout?: number): Promise<Page>;
  /** the browser page of the open popup menu, sized as the host placed its window, waiting until there is one */
  menuPage(timeout?: number): Promise<Page>;
  close(): Promise<void>;
}

function withTimeout<T>(promise: Promise<T>, what: string, timeout: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Gave up waiting for ${what} after ${timeout} ms.`)), timeout);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

async function waitFor<T>(probe: () => T | undefined | false, what: string, timeout: number): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeout} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The double's navigation and window-open helpers; a host listener that throws is a finding, not a harness crash. */
function navigationHooks(electron: ElectronDouble, problems: string[]): NavigationHooks {
  const guarded =
    <A extends unknown[]>(what: string, step: (...args: A) => boolean) =>
    (...args: A): boolean => {
      try {
        return step(...args);
      } catch (error) {
        problems.push(`The host failed on ${what}: ${String(error)}`);
        return false;
      }
    };
  return {
    pageStartsNavigation: guarded('a navigation of a page', (contents: DoubleWebContents, url: string) =>
      electron.electronDouble.simulateNavigation(contents, url),
    ),
    pageOpensWindow: guarded(
      'a window a page asked for',
      (contents: DoubleWebContents, url: string, frameName: string, features: string) =>
        electron.electronDouble.requestWindowOpen(contents, { url, frameName, features }).decision.action === 'allow',
    ),
  };
}

interface MirrorParts {
  context: BrowserContext;
  browser: Browser;
  electron: ElectronDouble;
  pageServer: PageServer;
  hooks: NavigationHooks;
  problems: string[];
  log: string[];
  /** the main window's relay, for the page server's sendSync */
  onRelay(relay: MainFrameRelay): void;
}

/** Opens the browser page of a web contents; the main window's page gets the bridge and its IPC. */
function mirrorFactory(parts: MirrorParts): MirrorFactory {
  const { context, browser, electron, pageServer, hooks, problems, log } = parts;
  const connectBridge = async (page: Page, contents: DoubleWebContents) => {
    const endpoint = electron.electronDouble.connectRenderer(contents.mainFrame);
    endpoint.receive = deliverToPage(page, DELIVER_NAME, (reason) => log.push(`[host message lost] ${reason}`));
    const relay = new MainFrameRelay(endpoint);
    parts.onRelay(relay);
    await page.exposeBinding(BINDING_NAME, (_source, message: RendererMessage | PreloadFailure) => {
      if (message.kind === 'preload-error') {
        problems.push(`The bridge failed to load: ${message.message}`);
        return undefined;
      }
      return relay.handle(message);
    });
    await page.addInitScript({
      content: bridgeInitScript(shimSettings(contents, browser.version(), electron.app.getPath('exe'))),
    });
  };
  return {
    open: async (contents, role) => {
      const page = await context.newPage();
      page.on('console', (message: ConsoleMessage) => log.push(`[${role} ${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => problems.push(`The ${role} page threw: ${error.stack ?? error.message}`));
      if (role === 'main') await connectBridge(page, contents);
      // the host places the popup before its page loads: the menu gets the window's size
      const popup = role === 'menu' ? electron.BrowserWindow.fromWebContents(contents) : null;
      if (popup) await page.setViewportSize(popup.getContentBounds());
      const mirror = new MirroredPage(page, contents, role, pageServer, hooks);
      await mirror.watch();
      return mirror;
    },
  };
}

/** Closers run in reverse order, each even when an earlier one failed. */
class Cleanup {
  private readonly steps: (() => unknown)[] = [];

  add(step: () => unknown): void {
    this.steps.push(step);
  }

  async run(problems: string[]): Promise<void> {
    for (const step of this.steps.reverse()) {
      try {
        await step();
      } catch (error) {
        problems.push(`Cleaning up failed: ${String(error)}`);
      }
    }
    this.steps.length = 0;
  }
}

/**
 * Starts the app as a user would meet it: the real host on a fresh Electron double, its main
 * window's page (the built page with the real bridge) and its portal views in headless Chromium,
 * the portal and a conference server as local stubs. Closed by `close()` and, in any case, at the
 * end of the test that launched it.
 */
export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const cleanup = new Cleanup();
  const problems: string[] = [];
  const log: string[] = [];
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await cleanup.run(problems);
  };
  onTestFinished(close);

  try {
    const tls = stubTlsIdentity();
    const portal = await startPortalStub({ ...options.portal, tls });
    cleanup.add(portal.close);
    const conference = await startConferenceStub({ ...options.conference, tls });
    cleanup.add(conference.close);

    vi.resetModules();
    cleanup.add(() => vi.resetModules());
    const electron: ElectronDouble = await import('../../electron-double');
    electron.resetElectronDouble();
    cleanup.add(() => electron.resetElectronDouble());
    electron.electronDouble.setPlatform(options.platform ?? 'linux');
    electron.electronDouble.setDesktopSession(options.session ?? 'x11');
    if (options.args) electron.electronDouble.setArgv([...process.argv, ...options.args]);

    let relay: MainFrameRelay | undefined;
    const pageServer: PageServer = await startPageServer({
      problems,
      appOrigin: PAGE_ORIGIN,
      fetchThroughHost: (url, init) => electron.session.defaultSession.protocol.fetchThrough(url, init),
      answerSync: async (body) => {
        if (!relay) throw new Error('sendSync came before the main window had a page.');
        return relay.handle(body as RendererMessage);
      },
    });
    cleanup.add(pageServer.close);

    const hosts = new Map<string, number>([
      [new URL(config.BASE_URL).hostname, portal.port],
      [new URL(config.BASE_API).hostname, portal.port],
      [new URL(conference.serverUrl).hostname, conference.port],
      ...(options.conferenceHosts ?? []).map((host): [string, number] => [host, conference.port]),
    ]);
    const browser = await launchChromium(hosts);
    cleanup.add(() => browser.close());
    const storage = Object.entries(options.storage ?? {}).map(([name, value]) => ({ name, value }));
    const context = await browser.newContext({
      locale: options.locale ?? 'en-US',
      viewport: VIEWPORT,
      // The stubs answer the deployment's https names with a throwaway certificate.
      ignoreHTTPSErrors: true,
      storageState: {
        cookies: [],
        origins: storage.length ? [{ origin: pageServer.origin, localStorage: storage }] : [],
      },
    });

    const hooks = navigationHooks(electron, problems);
    const pages = new BrowserPages(
      mirrorFactory({
        context,
        browser,
        electron,
        pageServer,
        hooks,
        problems,
        log,
        onRelay: (made) => (relay = made),
      }),
    );
    electron.electronDouble.setLoadDriver(pages.drive);
    cleanup.add(() => pages.closeAll());
    cleanup.add(() => electron.electronDouble.setLoadDriver(undefined));
    // Quitting lets the host stop its timers and detach its handlers before the double is reset.
    cleanup.add(() => {
      if (!electron.app.ended) electron.app.quit();
    });

    const everyView: DoubleWebContents[] = [];
    electron.app.on('web-contents-created', (_event, contents: DoubleWebContents) => {
      if (contents.getType() === 'browserView') everyView.push(contents);
    });

    await import(/* @vite-ignore */ options.host ?? HOST_ENTRY);
    electron.electronDouble.becomeReady();

    const mainMirror = await withTimeout(
      pages.first('main'),
      'the host to load its page into a main window',
      MAIN_PAGE_TIMEOUT,
    );
    const mainWindow = await waitFor(
      () => electron.BrowserWindow.fromWebContents(mainMirror.contents) ?? undefined,
      'the main window of the main page',
      MAIN_PAGE_TIMEOUT,
    );
    await mainMirror.page.waitForLoadState('load', { timeout: MAIN_PAGE_TIMEOUT });
    await waitFor(() => mainWindow.isVisible(), 'the host to show the main window', MAIN_PAGE_TIMEOUT + SHOW_TIMEOUT);

    const alive = (kind: (contents: DoubleWebContents) => boolean) => () =>
      electron.webContents.getAllWebContents().filter((contents) => !contents.isDestroyed() && kind(contents));
    const views = alive((contents) => contents.getType() === 'browserView');
    const menus = alive((contents) => contents.loads.some((load) => isMenuPageAddress(load.url)));
    /** The browser page of the newest of these web contents, once there is one and it shows. */
    const newestPage = async (of: () => DoubleWebContents[], what: string, timeout = MAIN_PAGE_TIMEOUT) => {
      const newest = await waitFor(() => of().at(-1), what, timeout);
      const mirror = await waitFor(() => pages.find(newest), `${what} in the browser`, timeout);
      return (await mirror).page;
    };

    return {
      page: mainMirror.page,
      context,
      portal,
      conference,
      problems,
      log,
      pageOrigin: pageServer.origin,
      double: {
        electron,
        mainWindow,
        views,
        viewLoads: () => everyView.flatMap((contents) => contents.loads.map((load) => load.url)),
        pageOf: async (contents) => (await pages.find(contents))?.page,
      },
      reload: async () => {
        const finished = once(mainMirror.contents, 'did-finish-load', {
          signal: AbortSignal.timeout(MAIN_PAGE_TIMEOUT),
        });
        mainMirror.contents.reload();
        await finished;
      },
      viewPage: (timeout) => newestPage(views, 'a portal view', timeout),
      menuPage: (timeout) => newestPage(menus, 'a popup menu', timeout),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
