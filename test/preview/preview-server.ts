/**
 * The preview: the built page served over 127.0.0.1 to any browser, with the real bridge and the
 * real host behind it as the end-to-end tests run them (the host on the Electron double, the
 * bridge on the tests' shim). Portal views and other windows live in the double only; their
 * addresses are printed instead.
 */
import type { ServerResponse } from 'node:http';
import { PAGE_ENTRY_URL, PAGE_ORIGIN } from '../../shared/app-page';
import type { DoubleBrowserWindow, DoubleWebContents } from '../electron-double';
import { MainFrameRelay } from '../e2e/harness/ipc-relay';
import { startPageServer, type PageServer } from '../e2e/harness/page-server';
import type { PreloadFailure, RendererMessage } from '../e2e/harness/renderer/bridge-shim';
import { shimSettings } from '../e2e/harness/shim-settings';
import type { RecordedRequest } from '../stubs/http';
import { HostMessageStream } from './host-messages';
import { startHostOnDouble, type ElectronDouble } from './host-on-double';
import { PREVIEW_PATHS, previewBridgeScript } from './preview-bridge';

/**
 * A running preview: the address to open, and the one call that ends both the host and its page
 * server.
 */
export interface Preview {
  /** the page's address in the browser */
  address: string;
  close(): Promise<void>;
}

/** The script goes first in the head, so it runs before the page's own scripts. */
function withBridgeScript(html: string): string {
  // Only the first head tag matches, and its attributes are kept. The replacement is a function,
  // so a `$` in the tag is copied literally. A document without a head tag comes back unchanged
  // and gets no bridge.
  return html.replace(/<head[^>]*>/i, (head) => `${head}<script src="${PREVIEW_PATHS.bridge}"></script>`);
}

function send(response: ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

/**
 * Polls, since the window may appear some time after the app is ready: 500 tries with 10 ms pauses
 * give the host about five seconds before this throws. The main window is taken to be the first
 * one whose preload is a string.
 */
async function waitForMainWindow(electron: ElectronDouble): Promise<DoubleBrowserWindow> {
  for (let tries = 0; tries < 500; tries += 1) {
    const found = electron.BrowserWindow.getAllWindows().find(
      (window) => typeof window.webContents.webPreferences.preload === 'string',
    );
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The host made no main window.');
}

/** Portal views cannot be shown outside the app; saying where they went lets a click be followed. */
function reportPortalViews(electron: ElectronDouble): void {
  electron.app.on('web-contents-created', (_event, contents: DoubleWebContents) => {
    if (contents.getType() !== 'browserView') return;
    contents.on('did-start-navigation', (_navigation: unknown, url: string) => {
      // Other schemes, such as about:blank, are not worth following and stay unprinted.
      if (/^https?:/.test(url)) console.log(`The host opened a portal view (not shown in the preview): ${url}`);
    });
  });
}

/**
 * Starts the host first, then wires its main frame both ways before the page server can take
 * requests: the tab's messages go through the relay, the host's through the event stream.
 */
export async function startPreview(port: number): Promise<Preview> {
  const electron = startHostOnDouble();
  reportPortalViews(electron);
  const mainWindow = await waitForMainWindow(electron);
  const contents = mainWindow.webContents as unknown as DoubleWebContents;
  const endpoint = electron.electronDouble.connectRenderer(contents.mainFrame);
  const relay = new MainFrameRelay(endpoint);
  const hostMessages = new HostMessageStream();
  // `deliver` is an arrow function held in a field, so it keeps its `this` when handed over bare.
  endpoint.receive = hostMessages.deliver;

  // Answers one send or invoke from the tab. A result travels as `{"value":...}`; an undefined one
  // is dropped by JSON.stringify, leaving `{}`, which the tab reads back as undefined. A rejection
  // becomes a 500 whose text the tab throws as an Error.
  const answerIpc = (request: RecordedRequest, response: ServerResponse) => {
    const message = JSON.parse(request.body) as RendererMessage | PreloadFailure;
    if (message.kind === 'preload-error') {
      console.error(`The bridge failed to load: ${message.message}`);
      send(response, 200, 'application/json', '{}');
      return;
    }
    relay.handle(message).then(
      (value) => send(response, 200, 'application/json', JSON.stringify({ value })),
      (error: unknown) => send(response, 500, 'text/plain', error instanceof Error ? error.message : String(error)),
    );
  };

  const problems: string[] = [];
  // Problems are printed as they come instead of collected. The array stays empty, so the 0
  // returned is its true length.
  problems.push = (...lines: string[]) => {
    for (const line of lines) console.error(line);
    return 0;
  };
  const server: PageServer = await startPageServer({
    port,
    problems,
    appOrigin: PAGE_ORIGIN,
    fetchThroughHost: (url, init) => electron.session.defaultSession.protocol.fetchThrough(url, init),
    answerSync: (body) => relay.handle(body as RendererMessage),
    rewriteDocument: withBridgeScript,
    // Returns true for a request it has taken over and false for one it leaves to the page server.
    // It reads `server`, which is assigned only when `startPageServer` resolves.
    answerOwn: (request, response) => {
      if (request.path === '/') {
        response.writeHead(302, { Location: server.toBrowserUrl(PAGE_ENTRY_URL) }).end();
      } else if (request.path === PREVIEW_PATHS.bridge) {
        // A user agent holding "Chrome/1.2.3" gives "1.2.3"; a browser that names no Chrome gives
        // "unknown".
        const chrome = /Chrome\/([\d.]+)/.exec(String(request.headers['user-agent']))?.[1] ?? 'unknown';
        const settings = shimSettings(contents, chrome, electron.app.getPath('exe'));
        send(response, 200, 'text/javascript', previewBridgeScript(settings));
      } else if (request.path === PREVIEW_PATHS.ipc && request.method === 'POST') {
        answerIpc(request, response);
      } else if (request.path === PREVIEW_PATHS.hostMessages) {
        // The response stays open as the tab's event stream, so nothing here ends it.
        hostMessages.listen(response);
      } else {
        return false;
      }
      return true;
    },
  });
  return {
    address: server.toBrowserUrl(PAGE_ENTRY_URL),
    close: async () => {
      // Skips the quit when the host has already ended by itself; the server is closed either way.
      if (!electron.app.ended) electron.app.quit();
      await server.close();
    },
  };
}
