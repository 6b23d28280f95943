/*
 * Plays the pages of an Electron app for tests, with their frames, loads, history and messages,
 * without a browser. A page starts by building its main frame, joins a module-wide set that the
 * static lookups search, and announces itself on `app`. Loads, reloads and history moves all run
 * through `startLoad` and then `endLoad`, which emit the load's events and settle its promise; a
 * test steers the outcome with `setLoadOutcome` or `setLoadDriver`. Messages leave through
 * `deliverToFrame`, keyed by the frame object. The functions after the class act as the page or
 * its user, emitting cancellable events and acting on the answer. The window module must register
 * its factory before a page can open a window.
 */
import { EventEmitter } from 'node:events';
import { pathToFileURL } from 'node:url';
import { app } from './app';
import { createEvent, definedFields, later, onReset } from './events';
import { deliverToFrame, WebContentsIpc } from './ipc';
import { session, type DoubleSession } from './session';

/**
 * Both counters run on through a reset, so an id kept from an earlier test does not match a page
 * or frame made later from this module.
 */
let nextWebContentsId = 1;
let nextRoutingId = 1;
const PROCESS_ID_BASE = 100;

/** A frame of a page, shaped like WebFrameMain. */
export class DoubleFrame extends EventEmitter {
  readonly routingId = nextRoutingId++;
  /**
   * Fields initialise in order, so this has to stay below `routingId`; above it, the value would
   * be undefined.
   */
  readonly frameTreeNodeId = this.routingId;
  readonly frames: DoubleFrame[] = [];
  name: string;
  /**
   * Holds a sub-frame's address. For a main frame the `url` getter reads the page's address
   * instead, so a value stored here does not show.
   */
  private ownUrl: string;
  private destroyed = false;

  constructor(
    readonly webContents: DoubleWebContents,
    readonly parent: DoubleFrame | null,
    url: string,
    name = '',
  ) {
    super();
    this.ownUrl = url;
    this.name = name;
    // Linking happens on construction: a sub-frame is in its parent's `frames` at once, which is
    // how `framesInSubtree` and `sendToFrame` find it.
    parent?.frames.push(this);
  }

  get processId(): number {
    // All frames of one page share a process id, derived from the page: contents with id 3 give
    // 103 for the main frame and its sub-frames alike. The routing id is what tells them apart.
    return PROCESS_ID_BASE + this.webContents.id;
  }

  get osProcessId(): number {
    return this.processId;
  }

  /** The main frame always shows the web contents' address. */
  get url(): string {
    return this.parent === null ? this.webContents.getURL() : this.ownUrl;
  }

  set url(value: string) {
    this.ownUrl = value;
  }

  get origin(): string {
    try {
      return new URL(this.url).origin;
    } catch {
      // An address that does not parse lands here, such as the empty one a page has before its
      // first load. The answer is the text 'null', not the value null, which is also what `URL`
      // gives for a file: address.
      return 'null';
    }
  }

  get top(): DoubleFrame {
    return this.parent ? this.parent.top : this;
  }

  get framesInSubtree(): DoubleFrame[] {
    // Depth first, with the frame itself leading: a main frame with children A and B, where A
    // holds A1, gives main, A, A1, B.
    return [this, ...this.frames.flatMap((frame) => frame.framesInSubtree)];
  }

  get visibilityState(): string {
    return 'visible';
  }

  isDestroyed(): boolean {
    // Destroying the page takes its frames with it without touching their own flags, so both are
    // asked.
    return this.destroyed || this.webContents.isDestroyed();
  }

  send(channel: string, ...args: unknown[]): void {
    // A disposed frame throws at once, whereas `sendToFrame` on the page ignores a frame it cannot
    // find.
    if (this.isDestroyed()) throw new Error('Render frame was disposed before WebFrameMain could be accessed');
    deliverToFrame(this, channel, args);
  }

  executeJavaScript(code: string, userGesture?: boolean): Promise<unknown> {
    // The script goes to the page's `executedScripts` and `scriptResponder`, whichever frame was
    // asked, so a test reads the scripts of all frames in one list.
    return this.webContents.executeJavaScript(code, userGesture);
  }

  /** Test helper: the frame went away (navigation or removal). */
  dispose(): void {
    this.destroyed = true;
    // Leaving the parent's list puts the frame out of reach of `sendToFrame`, which searches from
    // the main frame down.
    if (this.parent) this.parent.frames.splice(this.parent.frames.indexOf(this), 1);
  }
}

export interface SentMessage {
  channel: string;
  args: unknown[];
}

/**
 * One record for each `loadURL` or `loadFile` call, made before the outcome is known, so failed
 * loads are listed too. Reloads go to `reloads` instead, and history moves are in neither list.
 */
export interface LoadRecord {
  kind: 'url' | 'file';
  url: string;
  options?: unknown;
}

/**
 * Both values go into did-fail-load and into the rejected error, where the number becomes `errno`
 * and the text becomes `code`.
 */
export interface LoadFailure {
  errorCode: number;
  errorDescription: string;
}

/** Decides how a load ends: undefined finishes it, a failure record fails it. */
export type LoadOutcome = (url: string, webContents: DoubleWebContents) => LoadFailure | undefined;

let loadOutcome: LoadOutcome = () => undefined;

export function setLoadOutcome(outcome: LoadOutcome | undefined): void {
  // Passing undefined restores the default, under which loads finish.
  loadOutcome = outcome ?? (() => undefined);
}

/** How a load that a driver took over ended: the address it ended on (after redirects), or a failure. */
export type LoadEnd = { url: string } | LoadFailure;

/**
 * Takes a load over, for a harness that loads pages in a real browser: answers a promise of how
 * the load ended there, or undefined to leave the load to the double. The double still emits the
 * load's events, in the same order, once the promise settles.
 */
export type LoadDriver = (url: string, webContents: DoubleWebContents) => Promise<LoadEnd> | undefined;

/**
 * Asked before `loadOutcome`, which is consulted only when there is no driver or the driver
 * answers undefined for the address.
 */
let loadDriver: LoadDriver | undefined;

export function setLoadDriver(driver: LoadDriver | undefined): void {
  loadDriver = driver;
}

/**
 * Stands in for the outcome when a driver's promise rejects, so the page still gets its
 * did-fail-load and did-stop-loading events.
 */
const DRIVER_FAILURE: LoadFailure = { errorCode: -3, errorDescription: 'ERR_ABORTED' };

/** How a load ends when its page was destroyed before the load did. */
const loadAborted = (url: string) => new Error(`ERR_ABORTED (-3) loading '${url}'`);

export interface WindowOpenDetails {
  url: string;
  frameName?: string;
  features?: string;
  disposition?: 'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';
  referrer?: { url: string; policy: string };
  postBody?: unknown;
}

export type WindowOpenDecision =
  | { action: 'deny' }
  | { action: 'allow'; overrideBrowserWindowOptions?: Record<string, unknown>; outlivesOpener?: boolean };

type WindowOpenHandler = (
  details: Required<Omit<WindowOpenDetails, 'postBody'>> & { postBody?: unknown },
) => WindowOpenDecision;

type ChildWindowFactory = (
  options: Record<string, unknown>,
  opener: DoubleWebContents,
) => { webContents: DoubleWebContents };
/**
 * Handed in by the window module rather than imported from here. The reset at the end of the
 * module leaves it set, since registration is not repeated for each test.
 */
let childWindowFactory: ChildWindowFactory | undefined;

/** The window module tells this one how to open windows that a page asks for. */
export function setChildWindowFactory(factory: ChildWindowFactory): void {
  childWindowFactory = factory;
}

/**
 * Holds the pages that are not destroyed, in order of creation. `destroyContents` takes a page
 * out, and a reset empties the set without emitting 'destroyed'.
 */
const allWebContents = new Set<DoubleWebContents>();

export type RenderProcessGoneReason =
  | 'clean-exit'
  | 'abnormal-exit'
  | 'killed'
  | 'crashed'
  | 'oom'
  | 'launch-failed'
  | 'integrity-failure'
  | 'memory-eviction';

export interface WebContentsOptions {
  webPreferences?: Record<string, unknown>;
  type?: 'window' | 'browserView' | 'webview' | 'remote' | 'backgroundPage';
}

export class DoubleWebContents extends EventEmitter {
  readonly id = nextWebContentsId++;
  readonly ipc = new WebContentsIpc();
  readonly session: DoubleSession;
  /**
   * A shallow copy of the options' preferences, so keys the caller adds or changes later do not
   * reach the page. `getLastWebPreferences` copies again on the way out.
   */
  readonly webPreferences: Record<string, unknown>;
  readonly mainFrame: DoubleFrame;
  readonly type: string;

  /** What the test can read back. */
  readonly sentMessages: SentMessage[] = [];
  readonly loads: LoadRecord[] = [];
  readonly reloads: { ignoringCache: boolean }[] = [];
  readonly executedScripts: string[] = [];
  readonly insertedCss: string[] = [];
  /** Answers executeJavaScript; a thrown error rejects the call. */
  scriptResponder: (code: string) => unknown = () => undefined;
  windowOpenHandler: WindowOpenHandler | undefined;
  /**
   * Not yet set while the constructor runs, so a web-contents-created listener gets null from
   * `getOwnerBrowserWindow`. `endLoad` emits ready-to-show on it.
   */
  ownerWindow: EventEmitter | undefined;

  private url = '';
  private title = '';
  private loading = false;
  private destroyed = false;
  private devToolsOpen = false;
  private userAgent = '';
  private zoomFactor = 1;
  private audioMuted = false;
  private backgroundThrottling = true;
  /**
   * Set by the first load that succeeds and not cleared again. A failed first load leaves it
   * false, so ready-to-show waits for the next success.
   */
  private firstLoadDone = false;
  private crashed = false;
  private history: string[] = [];
  /**
   * Position of the current entry in `history`, or -1 while that is empty. With -1 both
   * `canGoBack` and `canGoForward` answer false, because the length less one is -1 as well.
   */
  private historyIndex = -1;

  readonly navigationHistory = {
    canGoBack: (): boolean => this.historyIndex > 0,
    canGoForward: (): boolean => this.historyIndex < this.history.length - 1,
    goBack: (): void => {
      if (this.navigationHistory.canGoBack()) this.goToIndex(this.historyIndex - 1);
    },
    goForward: (): void => {
      if (this.navigationHistory.canGoForward()) this.goToIndex(this.historyIndex + 1);
    },
    goToIndex: (index: number): void => this.goToIndex(index),
    getActiveIndex: (): number => this.historyIndex,
    length: (): number => this.history.length,
    clear: (): void => {
      // Keeps the page being shown as the sole entry, at index 0. A page that has no address yet
      // ends with an empty list and index -1.
      this.history = this.url ? [this.url] : [];
      this.historyIndex = this.history.length - 1;
    },
    getEntryAtIndex: (index: number) => ({ url: this.history[index] ?? '', title: '' }),
  };

  constructor(options: WebContentsOptions = {}) {
    super();
    this.webPreferences = { ...(options.webPreferences ?? {}) };
    this.type = options.type ?? 'window';
    const partition = this.webPreferences.partition;
    // A string partition picks that partition's session; a missing or non-string one falls back to
    // the default session.
    this.session = typeof partition === 'string' ? session.fromPartition(partition) : session.defaultSession;
    // Throttling is on unless the preference is exactly false, so leaving it out means true.
    this.backgroundThrottling = this.webPreferences.backgroundThrottling !== false;
    this.mainFrame = new DoubleFrame(this, null, '');
    // The page joins the set before the event goes out, so a listener can already find it with
    // `fromId`. Its main frame exists by then too.
    allWebContents.add(this);
    app.emit('web-contents-created', createEvent(), this);
  }

  static getAllWebContents(): DoubleWebContents[] {
    return [...allWebContents];
  }

  static fromId(id: number): DoubleWebContents | undefined {
    return [...allWebContents].find((contents) => contents.id === id);
  }

  static fromFrame(frame: DoubleFrame): DoubleWebContents | undefined {
    return frame.webContents;
  }

  static getFocusedWebContents(): DoubleWebContents | null {
    return null;
  }

  private assertAlive(): void {
    // Guards the methods that act on the page, while plain reads such as `getURL` still answer
    // after destruction. It throws synchronously even from methods that return a promise, so a
    // `catch` on that promise does not see it.
    if (this.destroyed) throw new TypeError('Object has been destroyed');
  }

  getURL(): string {
    return this.url;
  }

  getTitle(): string {
    return this.title || this.url;
  }

  isLoading(): boolean {
    return this.loading;
  }

  isLoadingMainFrame(): boolean {
    return this.loading;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isCrashed(): boolean {
    return this.crashed;
  }

  /**
   * Test helper: the renderer process went away (crashed, killed, out of memory). The page is
   * gone until the contents load again; the contents and then the app report it.
   */
  loseRenderer(reason: RenderProcessGoneReason = 'crashed', exitCode = reason === 'clean-exit' ? 0 : 1): void {
    this.assertAlive();
    // The flags change before the events, so a listener sees `isCrashed()` true and `isLoading()`
    // false. `startLoad` clears the crash, which lets a listener recover by calling `reload`.
    this.crashed = true;
    this.loading = false;
    const details = { reason, exitCode };
    this.emit('render-process-gone', createEvent(), details);
    app.emit('render-process-gone', createEvent(), this, details);
  }

  getProcessId(): number {
    return this.mainFrame.processId;
  }

  getOSProcessId(): number {
    return this.mainFrame.processId;
  }

  getType(): string {
    return this.type;
  }

  getLastWebPreferences(): Record<string, unknown> {
    return { ...this.webPreferences };
  }

  getOwnerBrowserWindow(): unknown {
    return this.ownerWindow ?? null;
  }

  loadURL(url: string, options?: unknown): Promise<void> {
    this.assertAlive();
    this.loads.push(definedFields({ kind: 'url' as const, url, options }));
    return this.startLoad(url, true);
  }

  loadFile(
    filePath: string,
    options?: { query?: Record<string, string>; search?: string; hash?: string },
  ): Promise<void> {
    this.assertAlive();
    const address = pathToFileURL(filePath);
    if (options?.query) for (const [key, value] of Object.entries(options.query)) address.searchParams.set(key, value);
    // Assigning `search` replaces the whole query text, so when both options are given it wins
    // over the parameters set from `query`.
    if (options?.search) address.search = options.search;
    if (options?.hash) address.hash = options.hash;
    this.loads.push(definedFields({ kind: 'file' as const, url: address.href, options }));
    return this.startLoad(address.href, true);
  }

  reload(): void {
    this.reloadPage(false);
  }

  reloadIgnoringCache(): void {
    this.reloadPage(true);
  }

  private reloadPage(ignoringCache: boolean): void {
    this.assertAlive();
    this.reloads.push({ ignoringCache });
    // Passing false leaves the history as it is. The rejection is swallowed because `reload`
    // returns nothing a caller could catch it on; a failure still shows through did-fail-load.
    void this.startLoad(this.url, false).catch(() => undefined);
  }

  stop(): void {
    this.loading = false;
  }

  /**
   * The events of a load in Chromium's order. The address changes at once, the events come on
   * later turns, as they do in Electron.
   */
  private startLoad(url: string, addToHistory: boolean): Promise<void> {
    this.crashed = false;
    this.url = url;
    this.loading = true;
    if (addToHistory) {
      // A new load drops the entries ahead of the current one, as a browser does. With [a, b, c]
      // at index 1, loading d keeps [a, b], appends d and moves the index to 2.
      this.history = this.history.slice(0, this.historyIndex + 1);
      this.history.push(url);
      this.historyIndex = this.history.length - 1;
    }
    return new Promise((resolve, reject) => {
      later(() => {
        // The page may have been destroyed between the call and this turn. The promise must still
        // settle, or a test awaiting the load would hang.
        if (this.destroyed) {
          reject(loadAborted(url));
          return;
        }
        this.emit('did-start-loading');
        this.emit(
          'did-start-navigation',
          createEvent({ url, isMainFrame: true, isSameDocument: false }),
          url,
          false,
          true,
        );
        const driven = loadDriver?.(url, this);
        if (driven) {
          // The failure handler is the second argument of `then`, not a `catch` after it, so an
          // exception from a listener inside `endLoad` does not run `endLoad` a second time.
          driven.then(
            (end) => this.endLoad(url, end, resolve, reject),
            () => this.endLoad(url, DRIVER_FAILURE, resolve, reject),
          );
          return;
        }
        this.endLoad(url, loadOutcome(url, this), resolve, reject);
      });
    });
  }

  /** The rest of a load once its outcome is known; a driven load may end on another address. */
  private endLoad(url: string, end: LoadEnd | undefined, resolve: () => void, reject: (error: Error) => void): void {
    // Checked again because a driven load can take a long time, and did-start-loading listeners
    // may themselves destroy the page.
    if (this.destroyed) {
      reject(loadAborted(url));
      return;
    }
    const failure = end && 'errorCode' in end ? end : undefined;
    if (end && 'url' in end && end.url !== url) {
      // A redirect rewrites the current entry instead of adding one: loading a and ending on b
      // leaves b alone in its place, so going back does not return to a. The comparison leaves the
      // entry alone if the history has moved to another address meanwhile.
      if (this.history[this.historyIndex] === url) this.history[this.historyIndex] = end.url;
      this.url = end.url;
      // The events and any later use in this method must name the address the load ended on.
      url = end.url;
    }
    if (failure) {
      // Cleared before did-fail-load, so its listeners already read `isLoading()` as false. The
      // failed address stays in `url` and in the history.
      this.loading = false;
      this.emit(
        'did-fail-load',
        createEvent(),
        failure.errorCode,
        failure.errorDescription,
        url,
        true,
        this.mainFrame.processId,
        this.mainFrame.routingId,
      );
      this.emit('did-stop-loading');
      reject(
        Object.assign(new Error(`${failure.errorDescription} (${failure.errorCode}) loading '${url}'`), {
          code: failure.errorDescription,
          errno: failure.errorCode,
          url,
        }),
      );
      return;
    }
    this.emit('did-navigate', createEvent(), url, 200, 'OK');
    this.emit('dom-ready', createEvent());
    this.emit('did-frame-finish-load', createEvent(), true, this.mainFrame.processId, this.mainFrame.routingId);
    // Still true during did-navigate and dom-ready, and false from did-finish-load on. Moving this
    // line changes what listeners of those events read.
    this.loading = false;
    this.emit('did-finish-load', createEvent());
    this.emit('did-stop-loading', createEvent());
    if (!this.firstLoadDone) {
      this.firstLoadDone = true;
      this.ownerWindow?.emit('ready-to-show', createEvent());
    }
    // Resolving comes last, so code awaiting `loadURL` continues after all the load's events,
    // ready-to-show included.
    resolve();
  }

  private goToIndex(index: number): void {
    if (index < 0 || index >= this.history.length) return;
    // The index moves here because `startLoad` leaves it alone when told not to add to the
    // history. An index out of range was dropped above without a load or an error.
    this.historyIndex = index;
    void this.startLoad(this.history[index], false).catch(() => undefined);
  }

  canGoBack(): boolean {
    return this.navigationHistory.canGoBack();
  }

  canGoForward(): boolean {
    return this.navigationHistory.canGoForward();
  }

  goBack(): void {
    this.navigationHistory.goBack();
  }

  goForward(): void {
    this.navigationHistory.goForward();
  }

  send(channel: string, ...args: unknown[]): void {
    this.assertAlive();
    // Recorded before delivery and without copying: the list holds the caller's own objects, and a
    // message whose arguments cannot be cloned is listed even though this call then throws.
    this.sentMessages.push({ channel, args });
    deliverToFrame(this.mainFrame, channel, args);
  }

  sendToFrame(frameId: number | [number, number], channel: string, ...args: unknown[]): void {
    this.assertAlive();
    // A pair carries the routing id second; its first number is not compared.
    const routingId = Array.isArray(frameId) ? frameId[1] : frameId;
    const frame = this.mainFrame.framesInSubtree.find((candidate) => candidate.routingId === routingId);
    if (frame) deliverToFrame(frame, channel, args);
  }

  /** Test helper: the messages sent to this page on one channel, their arguments only. */
  messagesOn(channel: string): unknown[][] {
    return this.sentMessages.filter((message) => message.channel === channel).map((message) => message.args);
  }

  executeJavaScript(code: string, _userGesture?: boolean): Promise<unknown> {
    this.assertAlive();
    this.executedScripts.push(code);
    try {
      // A responder may return a plain value or a promise, as `Promise.resolve` takes on either.
      // The `try` turns its synchronous throw into a rejection, as a failing script would give.
      return Promise.resolve(this.scriptResponder(code));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  insertCSS(css: string): Promise<string> {
    this.insertedCss.push(css);
    // The key is the running count of insertions, so the first call answers css-1 and the second
    // css-2.
    return Promise.resolve(`css-${this.insertedCss.length}`);
  }

  removeInsertedCSS(_key: string): Promise<void> {
    return Promise.resolve();
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  /** A page whose preferences forbid developer tools does not get them. */
  openDevTools(_options?: unknown): void {
    this.assertAlive();
    // Opening twice does nothing the second time, so devtools-opened marks a real change of state.
    // `toggleDevTools` relies on this method and `closeDevTools` for both the flag and the event.
    if (this.devToolsOpen || this.webPreferences.devTools === false) return;
    this.devToolsOpen = true;
    this.emit('devtools-opened');
  }

  closeDevTools(): void {
    if (!this.devToolsOpen) return;
    this.devToolsOpen = false;
    this.emit('devtools-closed');
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpen;
  }

  toggleDevTools(): void {
    if (this.devToolsOpen) this.closeDevTools();
    else this.openDevTools();
  }

  focus(): void {}

  isFocused(): boolean {
    return false;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  getUserAgent(): string {
    return this.userAgent || this.session.getUserAgent();
  }

  setZoomFactor(factor: number): void {
    this.zoomFactor = factor;
  }

  getZoomFactor(): number {
    return this.zoomFactor;
  }

  setVisualZoomLevelLimits(_minimum: number, _maximum: number): Promise<void> {
    return Promise.resolve();
  }

  setAudioMuted(muted: boolean): void {
    this.audioMuted = muted;
  }

  isAudioMuted(): boolean {
    return this.audioMuted;
  }

  setBackgroundThrottling(allowed: boolean): void {
    this.backgroundThrottling = allowed;
  }

  getBackgroundThrottling(): boolean {
    return this.backgroundThrottling;
  }

  setIgnoreMenuShortcuts(_ignore: boolean): void {}

  /** Closing a page that belongs to no window (a view's contents) destroys it. */
  close(): void {
    this.destroyContents();
  }

  destroyContents(): void {
    // Repeated calls end here, so 'destroyed' is emitted once. The flag and the set are updated
    // before it, so a listener sees `isDestroyed()` true and `fromId` no longer finds the page.
    if (this.destroyed) return;
    this.destroyed = true;
    this.loading = false;
    allWebContents.delete(this);
    this.emit('destroyed');
  }
}

/** Test helper: a sub-frame (an iframe) inside a page, e.g. to send IPC from it. */
export function addSubFrame(parent: DoubleFrame, url: string, name = ''): DoubleFrame {
  return new DoubleFrame(parent.webContents, parent, url, name);
}

export interface NavigationOptions {
  frame?: DoubleFrame;
  isSameDocument?: boolean;
  initiator?: DoubleFrame;
}

/**
 * Test helper: the page starts a navigation itself (a link, a form, location.href). Emits
 * will-frame-navigate and, for the main frame, will-navigate; a listener's preventDefault
 * cancels it, otherwise the page loads the address. Answers whether it went ahead.
 */
export function simulateNavigation(
  webContents: DoubleWebContents,
  url: string,
  options: NavigationOptions = {},
): boolean {
  const frame = options.frame ?? webContents.mainFrame;
  const isMainFrame = frame.parent === null;
  const event = createEvent({
    url,
    isMainFrame,
    isSameDocument: options.isSameDocument ?? false,
    frame,
    initiator: options.initiator ?? frame,
  });
  // Both events carry the same object, so a `preventDefault` in will-frame-navigate also keeps
  // will-navigate from being emitted.
  webContents.emit('will-frame-navigate', event);
  if (isMainFrame && !event.defaultPrevented) {
    webContents.emit('will-navigate', event, url, false, true, frame.processId, frame.routingId);
  }
  if (event.defaultPrevented) return false;
  // A main frame goes through a full load, which is recorded in `loads` and emits its events
  // later. A sub-frame just takes the new address, without load events.
  if (isMainFrame) void webContents.loadURL(url).catch(() => undefined);
  else frame.url = url;
  return true;
}

/** Test helper: a server redirect during navigation; preventDefault cancels it. */
export function simulateRedirect(webContents: DoubleWebContents, url: string): boolean {
  const event = createEvent({ url, isMainFrame: true, isSameDocument: false, frame: webContents.mainFrame });
  webContents.emit(
    'will-redirect',
    event,
    url,
    false,
    true,
    webContents.mainFrame.processId,
    webContents.mainFrame.routingId,
  );
  if (event.defaultPrevented) return false;
  void webContents.loadURL(url).catch(() => undefined);
  return true;
}

export interface WindowOpenResult {
  decision: WindowOpenDecision;
  window?: { webContents: DoubleWebContents };
}

/** One value of a window.open `features` text: "yes" and "no" are booleans, digits a number. */
function featureValue(raw: string): unknown {
  if (raw === 'yes' || raw === 'true') return true;
  if (raw === 'no' || raw === 'false') return false;
  // Digits stay numbers even where a flag is meant: "1" gives 1, not true. An empty value, as in
  // "width=", gives 0 because `Number('')` is 0.
  return Number.isNaN(Number(raw)) ? raw : Number(raw);
}

const FEATURE_OPTION_NAMES: Record<string, string> = { left: 'x', top: 'y' };

/** A window.open `features` text as Electron reads it: "a=yes,b=0,width=300" to options. */
function parsedFeatures(features: string): Record<string, unknown> {
  const options: Record<string, unknown> = {};
  for (const item of features.split(',')) {
    // A bare name counts as "yes", so "resizable" alone gives true. An empty text splits into one
    // empty item, which has no key and is skipped, leaving no options.
    const [key, raw = 'yes'] = item.split('=').map((part) => part.trim());
    if (key) options[FEATURE_OPTION_NAMES[key] ?? key] = featureValue(raw);
  }
  return options;
}

/**
 * Test helper: the page calls window.open. The stored handler decides (no handler allows);
 * an allowed request opens a new window with the options its features ask for, under the
 * handler's overriding options, as Electron merges them.
 */
export function requestWindowOpen(webContents: DoubleWebContents, details: WindowOpenDetails): WindowOpenResult {
  const full = {
    url: details.url,
    frameName: details.frameName ?? '',
    features: details.features ?? '',
    disposition: details.disposition ?? 'new-window',
    referrer: details.referrer ?? { url: webContents.getURL(), policy: 'strict-origin-when-cross-origin' },
    ...(details.postBody === undefined ? {} : { postBody: details.postBody }),
  };
  const decision: WindowOpenDecision = webContents.windowOpenHandler
    ? webContents.windowOpenHandler(full)
    : { action: 'allow' };
  // A denial returns before the factory is needed, so tests that refuse windows work without the
  // window module.
  if (decision.action !== 'allow') return { decision };
  if (!childWindowFactory) throw new Error('The window module of the double is not loaded.');
  const window = childWindowFactory(
    { ...parsedFeatures(full.features), ...(decision.overrideBrowserWindowOptions ?? {}) },
    webContents,
  );
  // The load's events come on a later turn, so listeners that a did-create-window handler attaches
  // to the new page still catch them.
  void window.webContents.loadURL(full.url).catch(() => undefined);
  webContents.emit('did-create-window', window, { ...full, options: decision.overrideBrowserWindowOptions ?? {} });
  return { decision, window };
}

export interface KeyInput {
  type?: 'keyDown' | 'keyUp';
  key: string;
  code?: string;
  shift?: boolean;
  control?: boolean;
  alt?: boolean;
  meta?: boolean;
  isAutoRepeat?: boolean;
}

/** Test helper: a key reaches the page; answers whether a before-input-event listener stopped it. */
export function pressKey(webContents: DoubleWebContents, input: KeyInput): boolean {
  const full = {
    type: input.type ?? 'keyDown',
    key: input.key,
    code: input.code ?? input.key,
    shift: input.shift ?? false,
    control: input.control ?? false,
    alt: input.alt ?? false,
    meta: input.meta ?? false,
    isAutoRepeat: input.isAutoRepeat ?? false,
    isComposing: false,
    location: 0,
    modifiers: [
      ...(input.shift ? ['shift'] : []),
      ...(input.control ? ['control'] : []),
      ...(input.alt ? ['alt'] : []),
      ...(input.meta ? ['meta'] : []),
    ],
  };
  const event = createEvent();
  webContents.emit('before-input-event', event, full);
  return event.defaultPrevented;
}

export interface MouseInput {
  type?: 'mouseDown' | 'mouseUp' | 'mouseMove';
  button?: 'left' | 'middle' | 'right';
  x?: number;
  y?: number;
}

/** Test helper: a mouse button reaches the page; answers whether a before-mouse-event listener stopped it. */
export function pressMouse(webContents: DoubleWebContents, input: MouseInput = {}): boolean {
  const full = {
    type: input.type ?? 'mouseDown',
    button: input.button ?? 'left',
    x: input.x ?? 10,
    y: input.y ?? 10,
    clickCount: 1,
    modifiers: [] as string[],
  };
  const event = createEvent();
  webContents.emit('before-mouse-event', event, full);
  return event.defaultPrevented;
}

/** Test helper: a right click in the page. */
export function openContextMenu(webContents: DoubleWebContents, params: Record<string, unknown> = {}): void {
  // The given params are spread last, so a test can replace the position or the frame as well as
  // add fields.
  webContents.emit('context-menu', createEvent(), { x: 0, y: 0, frame: webContents.mainFrame, ...params });
}

onReset(() => {
  // Pages left over from a test lose their listeners first, so a load still under way cannot call
  // back into that test's code.
  for (const contents of allWebContents) contents.removeAllListeners();
  allWebContents.clear();
  loadOutcome = () => undefined;
  loadDriver = undefined;
});
