import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TlsIdentity } from './tls';

/** One request as a stub server saw it, for assertions. */
export interface RecordedRequest {
  method: string;
  /** the request target as sent: path and query, undecoded */
  target: string;
  /** path without the query */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** the raw body text, so tests can check field order */
  body: string;
}

export type StubHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface StubServer {
  /** "http://127.0.0.1:<port>", or https with a TLS identity */
  origin: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function readBody(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    message.on('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive connections from the browser would hold close() open until they time out.
    server.closeAllConnections();
  });
}

/**
 * A server on 127.0.0.1 that records every request it answers, on an ephemeral port unless one is
 * named; with a TLS identity it speaks https, as the addresses it stands in for do.
 */
export async function startStubServer(handler: StubHandler, tls?: TlsIdentity, port = 0): Promise<StubServer> {
  const requests: RecordedRequest[] = [];
  const listener: RequestListener = (message, response) => {
    void (async () => {
      try {
        const url = new URL(message.url ?? '/', 'http://127.0.0.1');
        const request: RecordedRequest = {
          method: message.method ?? 'GET',
          target: message.url ?? '/',
          path: url.pathname,
          query: url.searchParams,
          headers: message.headers,
          body: await readBody(message),
        };
        requests.push(request);
        await handler(request, response);
      } catch (error) {
        console.error('A stub server failed to answer a request.', error);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end('stub server error');
      }
    })();
  };
  const server = tls ? createTlsServer(tls, listener) : createServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  const scheme = tls ? 'https' : 'http';
  return { origin: `${scheme}://127.0.0.1:${bound}`, port: bound, requests, close: () => closeServer(server) };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(value));
}

export function sendHtml(response: ServerResponse, status: number, html: string, headers: Record<string, string> = {}) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
  response.end(html);
}

export function redirect(response: ServerResponse, location: string): void {
  response.writeHead(302, { Location: location });
  response.end();
}

/** Text from a request, safe to put into a stub page. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A tiny well-formed document; the title lets tests tell stub pages apart. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}
