/**
 * The preview: the built page served over 127.0.0.1 to any browser, with the real bridge and the
 * real host behind it as the end-to-end tests run them (the host on the Electron double, the
 * bridge on the tests' shim), the flows' portal and conference stubs answering for the
 * deployment's addresses, and a shell page that draws the portal views and the popup menu over
 * the main window's page.
 */
// first: it settles the configuration every later module reads
import { startHostOnDouble, type ElectronDouble } from './host-on-double';
import type { ServerResponse } from 'node:http';
import { PAGE_ENTRY_URL, PAGE_ORIGIN } from '../../shared/app-page';
import type { DoubleBrowserWindow, DoubleWebContents } from '../electron-double';
import { MainFrameRelay } from '../e2e/harness/ipc-relay';
import { startPageServer, type PageServer } from '../e2e/harness/page-server';
import type { PreloadFailure, RendererMessage } from '../e2e/harness/renderer/bridge-shim';
import { shimSettings } from '../e2e/harness/shim-settings';
import type { RecordedRequest } from '../stubs/http';
import { HostMessageStream } from './host-messages';
import { PREVIEW_PATHS, previewBridgeScript } from './preview-bridge';
import { SHELL_PATHS, shellDocument, shellScript } from './preview-shell';
import { startPreviewStubs, stubBrowserSwitches } from './preview-stubs';
import { VIEW_DOCUMENT_PATH, WindowSurfaces } from './window-surfaces';

export interface Preview {
  /** the shell page's address in the browser */
  address: string;
  /** the switches a Chromium needs to reach the stubs under the deployment's names */
  browserSwitches: string[];
  close(): Promise<void>;
}

/** The script goes first in the main window page's head, so it runs before the page's own scripts. */
function withBridgeScript(html: string, address: string): string {
  if (address.split(/[?#]/, 1)[0] !== PAGE_ENTRY_URL) return html;
  return html.replace(/<head[^>]*>/i, (head) => `${head}<script src="${PREVIEW_PATHS.bridge}"></script>`);
}

/** The app's documents refuse every frame; in the preview the shell page frames them, as the window does. */
function framedByShell(headers: Record<string, string>): Record<string, string> {
  const policy = headers['content-security-policy'];
  if (policy === undefined) return headers;
  return { ...headers, 'content-security-policy': policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'") };
}

function send(response: ServerResponse, status: number, type: string, body: string | Buffer): void {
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

/** The shell's report of a click in a drawn window: which web contents, and where to. */
function surfaceRequest(request: RecordedRequest): { id: number; url: string } | undefined {
  try {
    const { id, url } = JSON.parse(request.body) as { id?: unknown; url?: unknown };
    return typeof id === 'number' ? { id, url: typeof url === 'string' ? url : '' } : undefined;
  } catch {
    return undefined;
  }
}

export async function startPreview(port: number, announce: (line: string) => void = console.log): Promise<Preview> {
  const stubs = await startPreviewStubs();
  const hostMessages = new HostMessageStream();
  // what the host makes once it runs, which the server's answers need from then on
  const late: {
    relay?: MainFrameRelay;
    surfaces?: WindowSurfaces;
    mainWindow?: DoubleBrowserWindow;
    electron?: ElectronDouble;
  } = {};

  const answerIpc = (request: RecordedRequest, response: ServerResponse) => {
    const message = JSON.parse(request.body) as RendererMessage | PreloadFailure;
    if (message.kind === 'preload-error') {
      console.error(`The bridge failed to load: ${message.message}`);
      send(response, 200, 'application/json', '{}');
      return;
    }
    late.relay!.handle(message).then(
      (value) => send(response, 200, 'application/json', JSON.stringify({ value })),
      (error: unknown) => send(response, 500, 'text/plain', error instanceof Error ? error.message : String(error)),
    );
  };

  const answerShell = (request: RecordedRequest, response: ServerResponse): boolean => {
    if (request.path === '/') send(response, 200, 'text/html', shellDocument(server.toBrowserUrl(PAGE_ENTRY_URL)));
    else if (request.path === SHELL_PATHS.script) send(response, 200, 'text/javascript', shellScript());
    else if (request.path === SHELL_PATHS.surfaces) late.surfaces!.listen(response);
    else if (request.path.startsWith(VIEW_DOCUMENT_PATH)) {
      const document = late.surfaces!.document(request.path);
      if (document) send(response, document.status, document.contentType, document.body);
      else send(response, 404, 'text/plain', 'That portal page has gone.');
    } else if (
      (request.path === SHELL_PATHS.navigate || request.path === SHELL_PATHS.dismiss) &&
      request.method === 'POST'
    ) {
      const asked = surfaceRequest(request);
      if (asked && request.path === SHELL_PATHS.navigate) late.surfaces!.navigate(asked.id, asked.url, server.toAppUrl);
      if (asked && request.path === SHELL_PATHS.dismiss) late.surfaces!.dismiss(asked.id);
      send(response, asked ? 204 : 400, 'text/plain', '');
    } else return false;
    return true;
  };

  const problems: string[] = [];
  problems.push = (...lines: string[]) => {
    for (const line of lines) console.error(line);
    return 0;
  };
  const server: PageServer = await startPageServer({
    port,
    problems,
    appOrigin: PAGE_ORIGIN,
    fetchThroughHost: (url, init) => late.electron!.session.defaultSession.protocol.fetchThrough(url, init),
    answerSync: (body) => late.relay!.handle(body as RendererMessage),
    rewriteDocument: withBridgeScript,
    rewriteHeaders: framedByShell,
    answerOwn: (request, response) => {
      if (answerShell(request, response)) return true;
      if (request.path === PREVIEW_PATHS.bridge) {
        const chrome = /Chrome\/([\d.]+)/.exec(String(request.headers['user-agent']))?.[1] ?? 'unknown';
        const contents = late.mainWindow!.webContents as unknown as DoubleWebContents;
        const settings = shimSettings(contents, chrome, late.electron!.app.getPath('exe'));
        send(response, 200, 'text/javascript', previewBridgeScript(settings));
      } else if (request.path === PREVIEW_PATHS.ipc && request.method === 'POST') {
        answerIpc(request, response);
      } else if (request.path === PREVIEW_PATHS.hostMessages) {
        hostMessages.listen(response);
      } else {
        return false;
      }
      return true;
    },
  }).catch(async (error: unknown) => {
    await stubs.close();
    throw error;
  });

  const electron = startHostOnDouble((double) => {
    late.surfaces = new WindowSurfaces({
      electron: double,
      mainWindow: () => late.mainWindow,
      stubs,
      toBrowserUrl: server.toBrowserUrl,
      announce,
    });
    double.electronDouble.setLoadDriver(late.surfaces.drive);
  });
  late.electron = electron;
  const mainWindow = await waitForMainWindow(electron);
  late.mainWindow = mainWindow;
  const endpoint = electron.electronDouble.connectRenderer(
    (mainWindow.webContents as unknown as DoubleWebContents).mainFrame,
  );
  late.relay = new MainFrameRelay(endpoint);
  endpoint.receive = hostMessages.deliver;

  return {
    address: `${server.origin}/`,
    browserSwitches: stubBrowserSwitches(stubs),
    close: async () => {
      if (!electron.app.ended) electron.app.quit();
      await server.close();
      await stubs.close();
    },
  };
}
