import { wireNameOf } from './commands';
import { createConferenceStorage, type ConferenceStorage } from './conference-storage';
import {
  CLIENT_ID_PARAMETER,
  commandMessage,
  PARENT_ORIGIN_PARAMETER,
  readConferenceMessage,
  type ConferenceMessage,
} from './frame-protocol';
import { encodeUrlParams, readUrlParams } from './url-params';
import { normalizeUrlScheme, splitUrl, urlText } from './url-strings';

export type ConferenceListener = (data?: Record<string, unknown>) => void;

/** The options a client understands; further keys (the meeting link's query, `apiKey`, `lng`, …) travel as app data. */
export interface ClientOptions {
  roomName?: string;
  parentNode?: Element | null;
  configOverwrite?: Record<string, unknown>;
  interfaceConfigOverwrite?: Record<string, unknown>;
  onload?: () => void;
  jwt?: string;
  [option: string]: unknown;
}

export type ClientConstructor = new (
  domain: string,
  options?: ClientOptions,
) => {
  getIFrame(): HTMLIFrameElement | null | undefined;
  on(event: string, listener: ConferenceListener): unknown;
  executeCommand(command: string, ...args: unknown[]): void;
  dispose(): void;
};

const OWN_OPTIONS = new Set(['roomName', 'parentNode', 'configOverwrite', 'interfaceConfigOverwrite', 'onload', 'jwt']);

/** What the frame may use; the conference screen adds full screen itself. */
const FRAME_PERMISSIONS = 'camera; microphone; display-capture; autoplay; clipboard-write';

/** A page that is itself embedded by a client numbers its own clients after the one that embeds it. */
const embeddingId = readUrlParams(window.location)[CLIENT_ID_PARAMETER];
let lastClientId = Number.isSafeInteger(embeddingId) ? (embeddingId as number) : 0;

const conferenceStorage: ConferenceStorage = createConferenceStorage();

function safelyDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function prefixed(prefix: string, record: Record<string, unknown> | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record ?? {}).map(([key, value]) => [`${prefix}.${key}`, value]));
}

/** The options that aren't the client's own, when they have a JSON form at all. */
function appData(options: ClientOptions): Record<string, unknown> {
  const data = Object.entries(options).filter(
    ([key, value]) => !OWN_OPTIONS.has(key) && typeof value !== 'function' && !(value instanceof Node),
  );
  return prefixed('appData', Object.fromEntries(data));
}

/**
 * The conference's address: the room as one encoded path segment under the server, the meeting
 * token in the query (the server checks it on load), everything else in the fragment.
 */
function conferenceAddress(domain: string, options: ClientOptions, clientId: number, parentOrigin: string) {
  const parts = splitUrl(normalizeUrlScheme(`https://${domain}`));
  const room = encodeURIComponent(safelyDecoded(String(options.roomName ?? '')));
  parts.pathname = `${parts.pathname.replace(/\/+$/, '')}/${room}`;
  parts.search = typeof options.jwt === 'string' && options.jwt !== '' ? `?jwt=${encodeURIComponent(options.jwt)}` : '';
  const fragment = {
    [CLIENT_ID_PARAMETER]: clientId,
    [PARENT_ORIGIN_PARAMETER]: parentOrigin,
    ...prefixed('config', options.configOverwrite),
    ...prefixed('interfaceConfig', options.interfaceConfigOverwrite),
    ...appData(options),
    'appData.localStorageContent': conferenceStorage.entries(),
  };
  parts.hash = `#${encodeUrlParams(fragment).join('&')}`;
  return urlText(parts);
}

/**
 * The client the page carries itself: it shows the conference in a frame inside `parentNode` and
 * speaks the frame protocol with it. It throws only when the server address can't be an address.
 */
export class BuiltInConferenceClient {
  private frame: HTMLIFrameElement | null;
  private readonly listeners = new Map<string, Set<ConferenceListener>>();
  private readonly id = ++lastClientId;
  private readonly origin: string;
  private readonly view: Window;

  constructor(domain: string, options: ClientOptions = {}) {
    const parent = options.parentNode ?? document.body;
    this.view = parent.ownerDocument.defaultView ?? window;
    const address = conferenceAddress(domain, options, this.id, this.view.location.origin);
    this.origin = new URL(address).origin;
    const frame = parent.ownerDocument.createElement('iframe');
    frame.name = `tarnelleConferenceFrame${this.id}`;
    frame.title = 'Conference';
    frame.allow = FRAME_PERMISSIONS;
    frame.src = address;
    frame.style.cssText = 'width: 100%; height: 100%; border: 0;';
    const onload = options.onload;
    if (typeof onload === 'function') frame.addEventListener('load', () => onload());
    this.view.addEventListener('message', this.onMessage);
    parent.appendChild(frame);
    this.frame = frame;
  }

  getIFrame(): HTMLIFrameElement | null {
    return this.frame;
  }

  on(event: string, listener: ConferenceListener): this {
    const known = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, known.add(listener));
    return this;
  }

  off(event: string, listener: ConferenceListener): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  /** Sends a command of the table into the conference; any other key is refused with a warning. */
  executeCommand(command: string, ...args: unknown[]): void {
    const name = wireNameOf(command);
    if (name === undefined) {
      console.warn(`Not a conference command: ${String(command)}`);
      return;
    }
    try {
      this.frame?.contentWindow?.postMessage(commandMessage(this.id, name, args), this.origin);
    } catch (error) {
      console.error(`Failed to send the ${command} command to the conference:`, error);
    }
  }

  dispose(): void {
    this.view.removeEventListener('message', this.onMessage);
    this.listeners.clear();
    this.frame?.remove();
    this.frame = null;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = this.frame?.contentWindow;
    if (!source || event.source !== source || event.origin !== this.origin) return;
    const message = readConferenceMessage(event.data, this.id);
    if (message) this.receive(message);
  };

  private receive(message: ConferenceMessage): void {
    if (message.type === 'store') {
      conferenceStorage.keep(message.key, message.value);
      return;
    }
    for (const listener of [...(this.listeners.get(message.name) ?? [])]) {
      try {
        listener(message.data);
      } catch (error) {
        console.error(`A listener of the conference's ${message.name} event failed:`, error);
      }
    }
  }
}
