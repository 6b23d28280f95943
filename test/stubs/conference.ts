import { config } from '../../shared/config';
import { CLIENT_SCRIPT_PATH } from '../../shared/conference-origins';
import { commands } from '../../page/conference/api-client/commands';
import {
  CLIENT_ID_PARAMETER,
  FRAME_PROTOCOL,
  FRAME_PROTOCOL_VERSION,
  PARENT_ORIGIN_PARAMETER,
} from '../../page/conference/api-client/frame-protocol';
import type { ServerResponse } from 'node:http';
import { SDK_FRAME_PROTOCOL, SdkFrameMessage } from '../../services/conference-sdk/render/frame-protocol';
import { escapeHtml, htmlPage, sendHtml, startStubServer, type RecordedRequest } from './http';
import type { TlsIdentity } from './tls';

export { CLIENT_SCRIPT_PATH };

/** The frame protocol's fixed parts, as both stub scripts need them. */
const PROTOCOL = JSON.stringify({
  protocol: FRAME_PROTOCOL,
  version: FRAME_PROTOCOL_VERSION,
  idParameter: CLIENT_ID_PARAMETER,
  parentParameter: PARENT_ORIGIN_PARAMETER,
  commands,
});

/** The desktop SDK's messages the conference page speaks, as the app's render side names them. */
const SDK = JSON.stringify({ protocol: SDK_FRAME_PROTOCOL, messages: SdkFrameMessage });

/**
 * The server's own client, as a conference server serves it: it frames the room page with the
 * frame protocol's address parameters and relays events and commands. Its frame is named
 * `stubConferenceFrame`, so a flow can tell that the page ran this script rather than its own copy.
 * The test deployment pins this exact text's digest.
 */
export const STUB_CLIENT_SCRIPT = `
var PROTOCOL = ${PROTOCOL};
var lastId = 0;
function StubConferenceClient(domain, options) {
  var self = this;
  var params = {};
  params[PROTOCOL.idParameter] = this._id = 1000 + ++lastId;
  params[PROTOCOL.parentParameter] = window.location.origin;
  var fragment = Object.keys(params).map(function (key) {
    return key + '=' + encodeURIComponent(JSON.stringify(params[key]));
  });
  var frame = document.createElement('iframe');
  frame.name = 'stubConferenceFrame';
  frame.src = 'https://' + domain.replace(/\\/+$/, '') + '/' + encodeURIComponent(options.roomName || '') +
    (options.jwt ? '?jwt=' + encodeURIComponent(options.jwt) : '') + '#' + fragment.join('&');
  frame.allow = 'camera; microphone; display-capture';
  frame.style.cssText = 'width: 100%; height: 100%; border: 0;';
  if (typeof options.onload === 'function') frame.addEventListener('load', function () { options.onload(); });
  this._origin = new URL(frame.src).origin;
  this._frame = frame;
  this._listeners = {};
  this._onMessage = function (event) {
    var data = event.data;
    if (!self._frame || event.source !== self._frame.contentWindow || event.origin !== self._origin) return;
    if (!data || data.protocol !== PROTOCOL.protocol || data.clientId !== self._id || data.type !== 'event') return;
    (self._listeners[data.name] || []).slice().forEach(function (listener) { listener(data.data); });
  };
  window.addEventListener('message', this._onMessage);
  (options.parentNode || document.body).appendChild(frame);
}
StubConferenceClient.prototype.isStubConferenceClient = true;
StubConferenceClient.prototype.getIFrame = function () { return this._frame; };
StubConferenceClient.prototype.on = StubConferenceClient.prototype.addListener = function (name, listener) {
  (this._listeners[name] = this._listeners[name] || []).push(listener);
  return this;
};
StubConferenceClient.prototype.removeListener = function (name, listener) {
  this._listeners[name] = (this._listeners[name] || []).filter(function (known) { return known !== listener; });
  return this;
};
StubConferenceClient.prototype.executeCommand = function (command) {
  var name = PROTOCOL.commands[command];
  if (!name || !this._frame || !this._frame.contentWindow) return;
  this._frame.contentWindow.postMessage({ protocol: PROTOCOL.protocol, version: PROTOCOL.version,
    clientId: this._id, type: 'command', name: name, args: [] }, this._origin);
};
StubConferenceClient.prototype.dispose = function () {
  window.removeEventListener('message', this._onMessage);
  if (this._frame) this._frame.remove();
  this._frame = null;
};
module.exports = StubConferenceClient;
`;

/** Enough of a meeting's look that screenshots of the app read as a meeting. */
const CONFERENCE_PAGE_STYLE = [
  'body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;',
  'background:#1b1f2b;color:#e9ecf5;font:15px system-ui,sans-serif}',
  'h1{margin:0;font-size:26px;font-weight:600}p{margin:0;color:#a5adc4}',
  'button[hidden]{display:none}button{margin:0 6px;padding:9px 18px;border:0;border-radius:8px;background:#4d80ff;color:#fff;font:inherit;cursor:pointer}',
  '#end{background:#d9485f}ul{position:fixed;bottom:8px;left:12px;margin:0;padding:0;list-style:none;color:#6f7890;font-size:12px}',
].join('');

/**
 * The conference page: a pre-join page whose buttons join, leave and end the meeting, speaking
 * the frame protocol to the page that embeds it. It lists the commands it received: a hang-up
 * command leaves the meeting as the Leave button does, and the microphone and camera commands
 * switch them, which the page shows and the conference reports. It shows the Wi-Fi link the desktop
 * SDK reports, and plays a participant who asks to control the shared screen, points and gives it back.
 */
function conferencePage(room: string): string {
  const script = `
(function () {
  var PROTOCOL = ${PROTOCOL};
  var SDK = ${SDK};
  var params = {};
  window.location.hash.slice(1).split('&').forEach(function (item) {
    var parts = item.split('=');
    try { params[parts[0]] = JSON.parse(decodeURIComponent(parts[1])); } catch (error) { params[parts[0]] = parts[1]; }
  });
  var clientId = params[PROTOCOL.idParameter];
  var parentOrigin = params[PROTOCOL.parentParameter];
  var state = document.getElementById('state');
  var buttons = { join: document.getElementById('join'), leave: document.getElementById('leave'), end: document.getElementById('end') };
  function tell(name, data) {
    window.parent.postMessage({ protocol: PROTOCOL.protocol, version: PROTOCOL.version, clientId: clientId,
      type: 'event', name: name, data: data }, parentOrigin);
  }
  var media = { audioMuted: false, videoMuted: false };
  function showMedia() {
    document.getElementById('media').textContent = (media.audioMuted ? 'Microphone off' : 'Microphone on') +
      ' · ' + (media.videoMuted ? 'Camera off' : 'Camera on');
  }
  function show(joined, text) {
    state.textContent = text;
    buttons.join.hidden = joined;
    buttons.leave.hidden = buttons.end.hidden = !joined;
  }
  function close(text) {
    tell('videoConferenceLeft');
    tell('readyToClose');
    show(false, text);
    buttons.join.hidden = true;
  }
  var joined = false;
  buttons.join.onclick = function () {
    joined = true;
    tell('videoConferenceJoined');
    tell('audioMuteStatusChanged', { muted: media.audioMuted });
    show(true, 'In the meeting');
  };
  buttons.leave.onclick = function () { close('You left the meeting'); };
  buttons.end.onclick = function () { close('The meeting has ended'); };
  function showWifi(stats) {
    var text = !stats || !stats.wifi ? 'No Wi-Fi' : 'Wi-Fi ' + stats.signal + '% signal' +
      (stats.receiveRate === null ? '' : ', ' + stats.receiveRate + ' Mbit/s');
    document.getElementById('wifi').textContent = text;
  }
  // the controlling side of remote control: a participant named Ada who sees the screen at 1280 x 720
  var control = document.getElementById('control');
  function toSdk(name, fields) {
    var message = { protocol: SDK.protocol, name: name };
    Object.keys(fields || {}).forEach(function (key) { message[key] = fields[key]; });
    window.parent.postMessage(message, parentOrigin);
  }
  function pointAt(x, y) {
    toSdk(SDK.messages.input, { event: { type: 'move', x: x, y: y } });
    toSdk(SDK.messages.input, { event: { type: 'press', x: x, y: y, button: 'left' } });
    toSdk(SDK.messages.input, { event: { type: 'release', x: x, y: y, button: 'left' } });
  }
  document.getElementById('ask-control').onclick = function () {
    control.textContent = 'Asking for control';
    toSdk(SDK.messages.request, { controller: 'Ada', sourceWidth: 1280, sourceHeight: 720 });
  };
  document.getElementById('point-middle').onclick = function () { pointAt(320, 180); };
  document.getElementById('point-corner').onclick = function () { pointAt(1200, 700); };
  document.getElementById('give-back').onclick = function () {
    toSdk(SDK.messages.stop);
    control.textContent = 'Control given back';
  };
  document.getElementById('stop-sharing').onclick = function () { toSdk(SDK.messages.screenSharingEnded); };
  function showControl(data) {
    if (data.name === SDK.messages.granted) control.textContent = 'Control granted';
    if (data.name === SDK.messages.denied) control.textContent = 'Control denied: ' + data.reason;
    if (data.name === SDK.messages.stopped) control.textContent = 'Control stopped: ' + data.reason;
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    if (data && data.protocol === SDK.protocol && data.name === SDK.messages.wifiStats) return showWifi(data.stats);
    if (data && data.protocol === SDK.protocol) return showControl(data);
    if (!data || data.protocol !== PROTOCOL.protocol || data.clientId !== clientId || data.type !== 'command') return;
    var item = document.createElement('li');
    item.textContent = data.name;
    document.getElementById('commands').appendChild(item);
    if (data.name === PROTOCOL.commands.hangup) close('You left the meeting');
    if (data.name === PROTOCOL.commands.toggleAudio) {
      media.audioMuted = !media.audioMuted;
      tell('audioMuteStatusChanged', { muted: media.audioMuted });
    }
    if (data.name === PROTOCOL.commands.toggleVideo) {
      media.videoMuted = !media.videoMuted;
      tell('videoMuteStatusChanged', { muted: media.videoMuted });
    }
    showMedia();
  });
  showMedia();
  // the meeting's line to its server; when the server drops it, the conference says so itself
  var line = new EventSource('${MEETING_LINE_PATH}');
  line.onerror = function () { if (joined) show(true, 'Connection lost. Reconnecting…'); };
  line.onopen = function () { if (joined) show(true, 'In the meeting'); };
  show(false, 'Ready to join');
  tell('ready');
})();`;
  return htmlPage(
    `Room ${escapeHtml(room)}`,
    `<style>${CONFERENCE_PAGE_STYLE}</style>` +
      `<h1 id="conference-room">${escapeHtml(room)}</h1><p id="state"></p><p id="media"></p>` +
      '<div><button id="join" type="button">Join meeting</button>' +
      '<button id="leave" type="button" hidden>Leave meeting</button>' +
      '<button id="end" type="button" hidden>End meeting for all</button></div>' +
      '<p id="wifi"></p>' +
      '<div><button id="ask-control" type="button">Ask for control</button>' +
      '<button id="point-middle" type="button">Point at the middle</button>' +
      '<button id="point-corner" type="button">Point at the corner</button>' +
      '<button id="give-back" type="button">Give control back</button>' +
      '<button id="stop-sharing" type="button">Stop sharing</button></div>' +
      '<p id="control"></p>' +
      `<ul id="commands"></ul><script>${script}</script>`,
  );
}

/** The path of the line a conference page keeps open to its server while it is shown. */
const MEETING_LINE_PATH = '/meeting-line';

/** A server that is not there: nothing listens on its port. */
const REFUSED = 'refuse';

/**
 * How the server answers a room's page: with the conference (the default), by refusing the
 * connection, by never answering, with an error page of status 503, by closing the connection
 * without an answer, or with a page of its own in which no conference ever speaks.
 */
export type RoomAnswer = 'conference' | typeof REFUSED | 'hang' | 'error' | 'drop' | 'silent';

export interface ConferenceStubOptions {
  /** the body served as the remote client script */
  clientScript?: string;
  /** a status other than 200 makes the script unavailable */
  clientScriptStatus?: number;
  /** how room pages are answered; the conference by default */
  rooms?: RoomAnswer;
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
  /** the requests for a room's page, in order */
  roomRequests(room: string): RecordedRequest[];
  /** cuts every conference page's line to the server, as a network that goes away does */
  dropConnections(): void;
  /** answers room pages from now on as given, as a server that comes back (or goes away) does */
  answerRooms(answer: Exclude<RoomAnswer, typeof REFUSED>): void;
  close(): Promise<void>;
}

const SERVICE_UNAVAILABLE = htmlPage('503 Service Unavailable', '<h1>Service Unavailable</h1><p>Try again later.</p>');
const SILENT_PAGE = htmlPage('Welcome', '<h1>It works!</h1><p>This server has no meetings.</p>');

/** A stand-in for a conference server: its remote client script and a conference page for any room. */
export async function startConferenceStub(options: ConferenceStubOptions = {}): Promise<ConferenceStub> {
  const script = options.clientScript ?? STUB_CLIENT_SCRIPT;
  const scriptStatus = options.clientScriptStatus ?? 200;
  let rooms = options.rooms ?? 'conference';
  const lines = new Set<ServerResponse>();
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
    if (request.path === MEETING_LINE_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      response.write(': open\n\n');
      lines.add(response);
      response.on('close', () => lines.delete(response));
      return;
    }
    // a server that never loads keeps the request open until the stub closes
    if (rooms === 'hang') return;
    if (rooms === 'drop') return void response.socket?.destroy();
    if (rooms === 'error') return sendHtml(response, 503, SERVICE_UNAVAILABLE);
    if (rooms === 'silent') return sendHtml(response, 200, SILENT_PAGE);
    const room = decodeURIComponent(request.path.slice(1)) || 'lobby';
    sendHtml(response, 200, conferencePage(room));
  }, options.tls);
  // the port stays mapped to the server's name, but nothing answers on it any more
  const closed = rooms === REFUSED ? server.close() : undefined;
  return {
    origin: server.origin,
    port: server.port,
    serverUrl: options.serverUrl ?? config.defaultServerURL,
    requests: server.requests,
    roomRequests: (room) => server.requests.filter((request) => request.path === `/${encodeURIComponent(room)}`),
    dropConnections: () => {
      for (const line of lines) line.socket?.destroy();
    },
    answerRooms: (answer) => {
      rooms = answer;
    },
    close: () => closed ?? server.close(),
  };
}
