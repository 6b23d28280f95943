/*
 * Simulates Electron's session, protocol and net modules in memory, so that tests can inspect what
 * the host registered and act as a page against it. Each session holds its own scheme handlers,
 * cookies, permission handlers and call counters. Handlers are stored as given and run only when a
 * test helper or a fetch calls for them. The exported protocol and net objects work on the default
 * session, while named sessions come from a map filled on demand. Privileged schemes are the
 * exception: they go to one list shared by all sessions.
 */
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { app } from './app';
import { onReset } from './events';

type PermissionRequestHandler = (
  webContents: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details: Record<string, unknown>,
) => void;
type PermissionCheckHandler = (
  webContents: unknown,
  permission: string,
  requestingOrigin: string,
  details: Record<string, unknown>,
) => boolean;

type ProtocolHandler = (request: Request) => Response | Promise<Response>;

export interface WebRequestRegistration {
  filter: unknown;
  listener: unknown;
}

const WEB_REQUEST_EVENTS = [
  'onBeforeRequest',
  'onBeforeSendHeaders',
  'onSendHeaders',
  'onHeadersReceived',
  'onResponseStarted',
  'onBeforeRedirect',
  'onCompleted',
  'onErrorOccurred',
] as const;

/** Each event takes `(filter, listener)` or `(listener)`; a null listener takes the registration away. */
type WebRequestRegister = (filterOrListener: unknown, listener?: unknown) => void;

/** Per-session request interception: the double only keeps what was registered. */
function createWebRequest() {
  // A missing key means the event was never registered; null means the latest call passed a null
  // listener.
  const registrations = new Map<string, WebRequestRegistration | null>();
  const register =
    (name: string): WebRequestRegister =>
    (filterOrListener, maybeListener) => {
      // A lone argument is the listener itself, so `onCompleted(null)` gives `[undefined, null]`
      // and `onCompleted(filter, null)` gives `[filter, null]`; both end the registration. The
      // test is against undefined and not for falsiness, since a null second argument must still
      // count as the listener.
      const [filter, listener] =
        maybeListener === undefined ? [undefined, filterOrListener] : [filterOrListener, maybeListener];
      // There is one slot per event, so a later registration replaces the earlier one.
      registrations.set(name, listener === null ? null : { filter, listener });
    };
  // Each method closes over its own event name and writes to the shared map under it.
  // Object.fromEntries loses the literal key names, which the cast in the return statement
  // restores.
  const events = Object.fromEntries(WEB_REQUEST_EVENTS.map((name) => [name, register(name)]));
  return { registrations, ...(events as Record<(typeof WEB_REQUEST_EVENTS)[number], WebRequestRegister>) };
}

export interface DoubleCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  url?: string;
}

class Cookies {
  readonly jar: DoubleCookie[] = [];
  flushes = 0;

  /**
   * Each field of the filter must be strictly equal to the cookie's, so `{}` returns the whole
   * jar. No URL or domain matching takes place: a `url` filter is compared as a plain string. The
   * array is new, but its cookies are the stored objects.
   */
  get(filter: Partial<DoubleCookie> = {}): Promise<DoubleCookie[]> {
    return Promise.resolve(
      this.jar.filter((cookie) =>
        Object.entries(filter).every(([key, value]) => cookie[key as keyof DoubleCookie] === value),
      ),
    );
  }

  set(details: DoubleCookie): Promise<void> {
    this.jar.push({ ...details });
    return Promise.resolve();
  }

  remove(url: string, name: string): Promise<void> {
    // Both url and name must equal the stored values exactly. Removing a cookie that is not there
    // still resolves.
    const index = this.jar.findIndex((cookie) => cookie.url === url && cookie.name === name);
    if (index >= 0) this.jar.splice(index, 1);
    return Promise.resolve();
  }

  flushStore(): Promise<void> {
    this.flushes += 1;
    return Promise.resolve();
  }
}

/** Custom schemes of one session; `protocol` is the default session's. */
class Protocol {
  private handlers = new Map<string, ProtocolHandler>();

  handle(scheme: string, handler: ProtocolHandler): void {
    // A scheme has one handler at a time; to replace it, call unhandle first.
    if (this.handlers.has(scheme)) throw new Error(`Failed to register protocol: ${scheme}`);
    this.handlers.set(scheme, handler);
  }

  unhandle(scheme: string): void {
    this.handlers.delete(scheme);
  }

  isProtocolHandled(scheme: string): boolean {
    return this.handlers.has(scheme);
  }

  handlerFor(scheme: string): ProtocolHandler | undefined {
    return this.handlers.get(scheme);
  }

  /** Privileged schemes are global and must be declared before the app is ready. */
  registerSchemesAsPrivileged(schemes: readonly { scheme: string; privileges?: Record<string, boolean> }[]): void {
    if (app.isReady()) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
    // Repeated calls add to the list. The privileges are copied, so later changes to the caller's
    // objects do not show here, and a scheme without them gets an empty object, which lets readers
    // skip the check.
    privilegedSchemes.push(...schemes.map((scheme) => ({ ...scheme, privileges: { ...(scheme.privileges ?? {}) } })));
  }

  /** Test helper: what a page request for `url` would get from this session's handlers. */
  async fetchThrough(url: string, init?: RequestInit): Promise<Response> {
    const scheme = new URL(url).protocol.slice(0, -1);
    const handler = this.handlers.get(scheme);
    if (!handler) throw new Error(`net::ERR_UNKNOWN_URL_SCHEME: no handler for ${scheme}`);
    // As this method is async, a handler that throws rejects the promise, just as a missing
    // handler does.
    return handler(new Request(url, init));
  }

  resetState(): void {
    this.handlers.clear();
  }
}

export const privilegedSchemes: { scheme: string; privileges: Record<string, boolean> }[] = [];

export interface ClearStorageDataCall {
  origin?: string;
  storages?: string[];
  quotas?: string[];
}

export class DoubleSession {
  readonly protocol = new Protocol();
  readonly cookies = new Cookies();
  readonly webRequest = createWebRequest();
  permissionRequestHandler: PermissionRequestHandler | null = null;
  permissionCheckHandler: PermissionCheckHandler | null = null;
  devicePermissionHandler: unknown = null;
  displayMediaRequestHandler: unknown = null;
  readonly clearStorageDataCalls: (ClearStorageDataCall | undefined)[] = [];
  cacheClears = 0;
  authCacheClears = 0;
  storageFlushes = 0;
  private userAgent = 'Mozilla/5.0 (ElectronDouble)';
  private preloads: string[] = [];

  constructor(readonly partition: string) {}

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.permissionRequestHandler = handler;
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.permissionCheckHandler = handler;
  }

  setDevicePermissionHandler(handler: unknown): void {
    this.devicePermissionHandler = handler;
  }

  setDisplayMediaRequestHandler(handler: unknown, _options?: unknown): void {
    this.displayMediaRequestHandler = handler;
  }

  /**
   * Test helper: a page asks for a permission; answers the handler's decision. Without a
   * handler Electron grants. A handler that never calls back leaves the promise pending.
   */
  requestPermission(webContents: unknown, permission: string, details: Record<string, unknown> = {}): Promise<boolean> {
    const handler = this.permissionRequestHandler;
    if (!handler) return Promise.resolve(true);
    // Only the exact value true grants; a truthy value such as 1 refuses. The first callback
    // decides, because a promise settles once, and a handler that throws before calling back
    // rejects it.
    return new Promise((resolve) => handler(webContents, permission, (granted) => resolve(granted === true), details));
  }

  /**
   * Test helper: a frame calls getDisplayMedia; answers what the handler calls back with. Without
   * a handler Electron refuses (null). A handler that never calls back leaves the promise pending.
   */
  requestDisplayMedia(
    frame: unknown,
    request: { videoRequested?: boolean; audioRequested?: boolean; userGesture?: boolean } = {},
  ): Promise<unknown> {
    const handler = this.displayMediaRequestHandler as
      ((details: Record<string, unknown>, callback: (streams: unknown) => void) => void) | null;
    if (!handler) return Promise.resolve(null);
    // The defaults describe a video request without audio, made by a user gesture. The origin is
    // read with optional chaining because the frame may be null.
    const details = {
      frame,
      securityOrigin: (frame as { origin?: string } | null)?.origin ?? '',
      videoRequested: request.videoRequested ?? true,
      audioRequested: request.audioRequested ?? false,
      userGesture: request.userGesture ?? true,
    };
    return new Promise((resolve) => handler(details, resolve));
  }

  /** Test helper: a synchronous permission check; without a handler Electron grants. */
  checkPermission(
    webContents: unknown,
    permission: string,
    requestingOrigin: string,
    details: Record<string, unknown> = {},
  ): boolean {
    const handler = this.permissionCheckHandler;
    if (!handler) return true;
    // A handler that returns undefined, or any other value but true, refuses.
    return handler(webContents, permission, requestingOrigin, details) === true;
  }

  clearStorageData(options?: ClearStorageDataCall): Promise<void> {
    // An undefined entry stands for a call without options. Given options are cloned, so the
    // record keeps what was passed even if the caller changes the object afterwards.
    this.clearStorageDataCalls.push(options === undefined ? undefined : structuredClone(options));
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.cacheClears += 1;
    return Promise.resolve();
  }

  clearAuthCache(): Promise<void> {
    this.authCacheClears += 1;
    return Promise.resolve();
  }

  flushStorageData(): void {
    this.storageFlushes += 1;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  getUserAgent(): string {
    return this.userAgent;
  }

  setPreloads(preloads: string[]): void {
    // Copied here and again in getPreloads, so neither the caller's array nor a returned one can
    // change the stored list.
    this.preloads = [...preloads];
  }

  getPreloads(): string[] {
    return [...this.preloads];
  }

  setSpellCheckerEnabled(_enabled: boolean): void {}

  /**
   * The configuration is accepted and dropped; requests in fetchIn are unaffected by it.
   */
  setProxy(_config: unknown): Promise<void> {
    return Promise.resolve();
  }

  getStoragePath(): string {
    return app.getPath('userData');
  }

  fetch(input: string, init?: RequestInit): Promise<Response> {
    return fetchIn(this, input, init);
  }
}

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** net.fetch: custom schemes through the session's handlers, files from disk, the rest over the network. */
async function fetchIn(target: DoubleSession, input: string, init?: RequestInit): Promise<Response> {
  const url = new URL(input);
  const scheme = url.protocol.slice(0, -1);
  // Handlers are asked before anything else, so a session with a handler for 'file' or 'https'
  // answers those URLs itself, without touching the disk or the network.
  if (target.protocol.isProtocolHandled(scheme)) return target.protocol.fetchThrough(url.href, init);
  if (scheme === 'file') {
    // Any failure while reading is reported as not found, a directory as well as a missing file.
    try {
      const body = await readFile(fileURLToPath(url));
      // The extension is lower-cased first, so '/Logo.PNG' gives 'image/png'. An extension outside
      // the table, or none, gives 'application/octet-stream'.
      const type = MIME_TYPES[extname(url.pathname).toLowerCase()] ?? 'application/octet-stream';
      return new Response(body, { status: 200, headers: { 'content-type': type } });
    } catch {
      throw new Error(`net::ERR_FILE_NOT_FOUND ${url.href}`);
    }
  }
  return fetch(url, init);
}

const partitions = new Map<string, DoubleSession>();
let defaultSession = new DoubleSession('');

export const session = {
  // A getter, because a reset assigns a new session; a plain property would keep handing out the
  // first one.
  get defaultSession(): DoubleSession {
    return defaultSession;
  },
  fromPartition(partition: string): DoubleSession {
    if (partition === '') return defaultSession;
    let found = partitions.get(partition);
    // Created on first use and then kept, so the same name yields the same object until a reset,
    // and handlers set through one reference are seen through another.
    if (!found) {
      found = new DoubleSession(partition);
      partitions.set(partition, found);
    }
    return found;
  },
};

/** The `protocol` module acts on the default session. */
export const protocol = {
  // These arrow functions read defaultSession at call time. Methods bound once to the first
  // session would send registrations made after a reset to a discarded object.
  registerSchemesAsPrivileged: (schemes: readonly { scheme: string; privileges?: Record<string, boolean> }[]) =>
    defaultSession.protocol.registerSchemesAsPrivileged(schemes),
  handle: (scheme: string, handler: ProtocolHandler) => defaultSession.protocol.handle(scheme, handler),
  unhandle: (scheme: string) => defaultSession.protocol.unhandle(scheme),
  isProtocolHandled: (scheme: string) => defaultSession.protocol.isProtocolHandled(scheme),
};

export const net = {
  fetch: (input: string, init?: RequestInit) => fetchIn(defaultSession, input, init),
  isOnline: () => true,
  get online(): boolean {
    return true;
  },
};

// Sessions are dropped and not cleared one by one, so one held across a reset keeps its handlers
// but is no longer what fromPartition or defaultSession returns. The scheme list is emptied in
// place because importers hold the array itself.
onReset(() => {
  partitions.clear();
  defaultSession = new DoubleSession('');
  privilegedSchemes.length = 0;
});
