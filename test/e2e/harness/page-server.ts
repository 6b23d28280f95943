import type { ServerResponse } from 'node:http';
import { STATIC_ORIGIN } from '../../../shared/app-page';
import { startStubServer, type RecordedRequest, type StubHandler, type StubServer } from '../../stubs/http';

/**
 * The static pages and what they load have an origin of their own in the app; the browser here
 * reaches both origins through one server, and the path says which of the two a request is for.
 */
const STATIC_PATHS = /^\/(app\/static|assets\/fonts|assets\/static-texts)\//;

/** Where the bridge shim's sendSync posts; no page address of the app looks like it. */
export const SYNC_ENDPOINT_PATH = '/__tarnelle-harness/ipc-sync';

/** Headers that describe the transfer rather than the content; node sets its own. */
const TRANSFER_HEADERS = new Set([
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

export interface PageServerOptions {
  /** where a page request the host could not serve is reported, as a short sentence */
  problems: string[];
  /** the origin of the app's page scheme, e.g. "tarnelle-app://page" */
  appOrigin: string;
  /** a request for the page scheme, answered by the host's own protocol handler */
  fetchThroughHost(url: string, init: RequestInit): Promise<Response>;
  /** answers a sendSync of the bridge; the value goes back as JSON */
  answerSync(body: unknown): Promise<unknown>;
  /** a port to listen on; an ephemeral one by default */
  port?: number;
  /** answers a request itself before the host is asked; true when it did */
  answerOwn?(request: RecordedRequest, response: ServerResponse): boolean;
  /** changes each HTML document the host serves (at a page-scheme address) before the browser gets it */
  rewriteDocument?(html: string, address: string): string;
  /** changes the headers of each answer the host gives before the browser gets them */
  rewriteHeaders?(headers: Record<string, string>): Record<string, string>;
}

export interface PageServer {
  origin: string;
  /** the browser's address for a page-scheme address; other addresses unchanged */
  toBrowserUrl(address: string): string;
  /** the page-scheme address for a browser address of this server; other addresses unchanged */
  toAppUrl(address: string): string;
  close(): Promise<void>;
}

async function relayThroughHost(
  options: PageServerOptions,
  request: RecordedRequest,
  response: ServerResponse,
): Promise<void> {
  const address = `${STATIC_PATHS.test(request.target) ? STATIC_ORIGIN : options.appOrigin}${request.target}`;
  const headers = Object.entries(request.headers).flatMap(([name, value]) =>
    value === undefined || name === 'host' || TRANSFER_HEADERS.has(name)
      ? []
      : [[name, String(value)] as [string, string]],
  );
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  let answer: Response;
  try {
    answer = await options.fetchThroughHost(address, {
      method: request.method,
      headers,
      ...(hasBody ? { body: request.body } : {}),
    });
  } catch (error) {
    // A scheme with no handler, or a handler that throws, fails the request as Chromium would.
    options.problems.push(`The host could not serve ${address}: ${String(error)}`);
    response.writeHead(502, { 'Content-Type': 'text/plain' });
    response.end(`The host could not serve ${address}`);
    return;
  }
  const served = Buffer.from(await answer.arrayBuffer());
  const isDocument = answer.headers.get('content-type')?.startsWith('text/html') ?? false;
  const body =
    isDocument && options.rewriteDocument
      ? Buffer.from(options.rewriteDocument(served.toString('utf8'), address))
      : served;
  const answerHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (!TRANSFER_HEADERS.has(name)) answerHeaders[name] = value;
  });
  response.writeHead(answer.status, options.rewriteHeaders?.(answerHeaders) ?? answerHeaders);
  response.end(body);
}

/**
 * The main window's page in the browser comes from here: a server on 127.0.0.1 that hands each
 * request to the host's protocol handler for the page scheme, so the real serving code (its
 * folder, its refusals, its headers) decides every answer. It also answers the bridge's
 * synchronous IPC, which must be same-origin to need no permission of its own.
 */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const answerRequest: StubHandler = async (request, response) => {
    if (request.path === SYNC_ENDPOINT_PATH && request.method === 'POST') {
      try {
        const value = await options.answerSync(JSON.parse(request.body));
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ value }));
      } catch (error) {
        response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(error instanceof Error ? error.message : String(error));
      }
      return;
    }
    if (options.answerOwn?.(request, response)) return;
    await relayThroughHost(options, request, response);
  };
  const server: StubServer = await startStubServer(answerRequest, undefined, options.port);
  const appPrefixes = [`${options.appOrigin}/`, `${STATIC_ORIGIN}/`];
  const browserPrefix = `${server.origin}/`;
  return {
    origin: server.origin,
    toBrowserUrl: (address) => {
      const prefix = appPrefixes.find((app) => address.startsWith(app));
      return prefix === undefined ? address : `${browserPrefix}${address.slice(prefix.length)}`;
    },
    toAppUrl: (address) => {
      if (!address.startsWith(browserPrefix)) return address;
      const path = `/${address.slice(browserPrefix.length)}`;
      return `${STATIC_PATHS.test(path) ? STATIC_ORIGIN : options.appOrigin}${path}`;
    },
    close: server.close,
  };
}
