import { config } from '../../shared/config';
import { escapeHtml, htmlPage, sendHtml, startStubServer, type RecordedRequest } from './http';
import type { TlsIdentity } from './tls';

export const CLIENT_SCRIPT_PATH = '/libs/external_api.min.js';

/**
 * A minimal remote client: it puts the room page into a frame inside the given element and can be
 * disposed. Enough for a flow to see that the page ran the server's script rather than its own copy.
 */
export const STUB_CLIENT_SCRIPT = `
function StubConferenceClient(domain, options) {
  var frame = document.createElement('iframe');
  frame.name = 'stubConferenceFrame';
  frame.src = 'https://' + domain + '/' + encodeURIComponent(options.roomName || '');
  frame.allow = 'camera; microphone; display-capture';
  if (typeof options.onload === 'function') frame.addEventListener('load', options.onload, { once: true });
  (options.parentNode || document.body).appendChild(frame);
  this._frame = frame;
  this._listeners = {};
}
StubConferenceClient.prototype.isStubConferenceClient = true;
StubConferenceClient.prototype.getIFrame = function () { return this._frame; };
StubConferenceClient.prototype.dispose = function () { if (this._frame) this._frame.remove(); this._frame = null; };
StubConferenceClient.prototype.addListener = function (name, listener) {
  (this._listeners[name] = this._listeners[name] || []).push(listener);
};
StubConferenceClient.prototype.removeListener = function (name, listener) {
  this._listeners[name] = (this._listeners[name] || []).filter(function (known) { return known !== listener; });
};
StubConferenceClient.prototype.executeCommand = function () {};
module.exports = StubConferenceClient;
`;

export interface ConferenceStubOptions {
  /** the body served as the remote client script */
  clientScript?: string;
  /** a status other than 200 makes the script unavailable */
  clientScriptStatus?: number;
  /** the public server the stub stands for, by default the deployment's */
  serverUrl?: string;
  /** speak https, as conference servers do */
  tls?: TlsIdentity;
}

export interface ConferenceStub {
  origin: string;
  port: number;
  /** the public server the stub stands for, by default the deployment's */
  serverUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A stand-in for a conference server: its remote client script and a page for any room. */
export async function startConferenceStub(options: ConferenceStubOptions = {}): Promise<ConferenceStub> {
  const script = options.clientScript ?? STUB_CLIENT_SCRIPT;
  const scriptStatus = options.clientScriptStatus ?? 200;
  const server = await startStubServer((request, response) => {
    if (request.path === CLIENT_SCRIPT_PATH) {
      response.writeHead(scriptStatus, {
        'Content-Type': 'application/javascript; charset=utf-8',
        'Cache-Control': 'no-cache',
        // The page fetches the script across origins.
        'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      });
      response.end(scriptStatus === 200 ? script : '');
      return;
    }
    const room = decodeURIComponent(request.path.slice(1)) || 'lobby';
    sendHtml(response, 200, htmlPage(`Room ${escapeHtml(room)}`, `<h1 id="conference-room">${escapeHtml(room)}</h1>`));
  }, options.tls);
  return {
    origin: server.origin,
    port: server.port,
    serverUrl: options.serverUrl ?? config.defaultServerURL,
    requests: server.requests,
    close: server.close,
  };
}
