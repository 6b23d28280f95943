/**
 * The shape of `tarnelleNodeAPI`, the page's one route to the host. The bridge implements it;
 * the page programs against it. Nothing here throws across to the page.
 */
import type { PageListenChannel, PageSendChannel, PayloadArgument, RequestResult, ToPage } from './ipc';

export interface AlertOptions {
  title?: string;
  message?: string;
  type?: 'question' | 'warning' | 'info' | 'error' | 'none';
  buttons?: string[];
  defaultId?: number;
  detail?: string;
}

export interface AlertResult {
  /** index of the chosen button */
  response: number;
  checkboxChecked?: boolean;
}

export interface EnterPipOptions {
  source?: string;
  reason?: string;
  width?: number;
  height?: number;
}

export interface ExitPipOptions {
  source?: string;
}

/** The conference API client as the bridge needs it: disposable, with its frame. */
export interface ConferenceApiClient {
  dispose(): void;
  getIFrame(): HTMLIFrameElement | null | undefined;
  [member: string]: unknown;
}

export interface RendererOptions {
  enableRemoteControl?: boolean;
  enableAlwaysOnTopWindow?: boolean;
  alwaysOnTopUploadConfig?: unknown;
}

export type ApiDisposeMode = 'CONFERENCE_ENDED' | 'HANGUP' | 'REMOVE_CONFERENCE' | 'REMOVE_COMPLETE_API' | string;

/** A history entry of the page's view history. */
export interface ViewEntry {
  url: string;
  type?: 'VIEW' | 'SCREEN';
}

/** done of portal views: (token, null) or (null, error text). */
export type ViewDone = (token: string | null, error: string | null) => void;

/** done of the popup menu: (entry text, null) or (null, "NOT_SELECTED"). */
export type PopupDone = (selected: string | null, error: string | null) => void;

export interface PopupSpec {
  /** its bounding rectangle in the page's viewport places the popup */
  target: Element;
  /** entry texts in display order; shown as text, never as markup */
  options: string[];
  highlightEndOptions?: boolean;
  /** default 30 */
  offsetX?: number;
  /** default 0 */
  paddingBottom?: number;
}

/** The open popup as the page sees it; the window itself belongs to the host. */
export interface PopupHandle {
  readonly id: number;
}

export interface ViewBounds {
  height: number;
  width: number;
  /** accepted for the page's sake; at most one view exists, and the current one is placed */
  currentView?: unknown;
}

/**
 * A listener of one host message. The payload is typed as the contract has the host send it, but
 * it crosses from another process unchecked: the listener still checks what it reads.
 */
export type PageListener<C extends PageListenChannel> = (event: unknown, payload: ToPage[C]) => void;

/** The page's message channel: only the host messages meant for the page, and the page's own few. */
export interface PageChannel {
  on<C extends PageListenChannel>(kind: C, listener: PageListener<C>): void;
  send<C extends PageSendChannel>(kind: C, ...payload: PayloadArgument<C>): void;
  removeListener<C extends PageListenChannel>(kind: C, listener: PageListener<C>): void;
}

export interface TarnelleNodeAPI {
  // information
  nodeVersion(): string;
  chromeVersion(): string;
  electronVersion(): string;
  appVersion(): string;
  readonly isMac: boolean;
  readonly isLinux: boolean;
  readonly isWindows: boolean;
  platform(): string;

  // main window
  maximizeWindow(): void;
  isWindowMaximized(): boolean;
  minimizeWindow(): Promise<RequestResult>;
  /** takes the window's normal close path, so the meeting close confirmation applies */
  closeApp(): void;
  restartApp(): Promise<RequestResult>;
  /** a message box attached to no window; a box that cannot be shown answers response 0 */
  openAlert(options: AlertOptions): Promise<AlertResult>;
  /** only http, https and mailto addresses open, in the system's default handler */
  openExternalLink(address: string): void;

  // picture-in-picture
  enterPipMode(options?: EnterPipOptions | null): Promise<RequestResult>;
  exitPipMode(options?: ExitPipOptions | null): Promise<RequestResult>;
  closePipMode(): Promise<RequestResult>;
  suppressAutoPip(duration?: number): void;
  isAutoPipSuppressed(): boolean;
  /** the conferencing SDK's own query, passed through */
  isConferenceDisableAutoPiP(): boolean;
  onWindowBlur(listener: () => void): void;
  removeWindowBlurListener(listener: () => void): void;
  setConferenceActive(active: boolean): void;
  isConferenceActive(): boolean;

  // conference and SDK
  setupRenderer(api: ConferenceApiClient, options?: RendererOptions | null, hangup?: (done: () => void) => void): void;
  apiDispose(mode: ApiDisposeMode, done?: () => void): void;
  isMeetingOpened(): boolean;
  postMessageToConferenceFrame(message: unknown, targetOrigin?: string): boolean;

  // portal views
  addView(address: string, pageWindow: Window): void;
  loginView(address: string, pageWindow: Window, done?: ViewDone): void;
  changeWindow(address: string, pageWindow: Window, done?: ViewDone): void;
  goBack(pageWindow: Window, entry: ViewEntry): void;
  nextView(pageWindow: Window, entry: ViewEntry): void;
  /** done(null) once reloaded; done("No view") without a view */
  refreshPage(done?: (error: string | null) => void): void;
  closeCurrentView(): void;
  /** resolves after done has run (and finished, when it returns a promise) */
  logoutUser(done?: () => unknown): Promise<void>;
  clearSession(): Promise<void>;
  clearCache(): Promise<void>;
  postMessageToCurrentView(message: unknown, targetOrigin?: string): boolean;
  updateViewBounds(bounds: ViewBounds): void;
  listenLogout(listener: () => void): void;

  // popup menu
  openPopupwindow(spec: PopupSpec, done: PopupDone): void;
  isPopupwindowOpened(): PopupHandle | null;

  // host requests
  startAppleNativeSignIn(request?: Record<string, unknown> | null): Promise<Record<string, unknown>>;
  /** an empty text when the host cannot answer */
  getDeviceToken(): Promise<string>;
  /**
   * true once after the main window's page was lost with its renderer during a meeting and
   * loaded again: the page may offer to rejoin that meeting; false otherwise or without an answer
   */
  takeRejoinOffer(): Promise<boolean>;

  // message channel
  ipc: PageChannel;

  // offered, but answered by nobody and used by nobody: they resolve null or do nothing
  ping(): Promise<unknown>;
  getCurrentView(): Promise<unknown>;
  onApiMessage(listener: (...args: unknown[]) => void): void;
}

declare global {
  interface Window {
    tarnelleNodeAPI?: TarnelleNodeAPI;
  }
}
