import type { BrowserWindow } from 'electron';
import type { AppConfig } from '../shared/config';
import type { Disposables } from '../shared/disposables';
import type { AutoUpdate } from './adapters/auto-update';
import type { WindowGeometry } from './adapters/window-geometry';
import type { LinkSource, PageSender, PipStateMessage } from '../shared/ipc';
import type { HostState } from './host-state';
import type { AppWindowOpenPolicy, WindowOpenPolicy } from './windows/window-open-policy';

/** What the host builds once at start and hands to every feature it wires in. */
export interface HostContext {
  readonly state: HostState;
  readonly config: AppConfig;
  /** Given the file logger at start; features decide when it checks. */
  readonly autoUpdate: AutoUpdate;
  getMainWindow(): BrowserWindow | null;
  /** The main window unless it is destroyed: what a feature acts on outside a window's own events. */
  liveMainWindow(): BrowserWindow | null;
  /** Messages to the main window's page only; a failed send is logged with the message's name. */
  sendToPage: PageSender;
  createWindows(): void;
  /** A feature may bring it back itself (`HostFeature.bringForward`); else restore, show and focus it. */
  bringMainWindowForward(): void;
  /** A link of the app's scheme, for the features that take links, with where it came from. */
  routeLink(link: string | undefined, source: LinkSource): void;
  /** Automatic picture-in-picture's suppression deadline, raised when the page opens a window. */
  raiseSuppression(milliseconds: number): void;
  /** The origin of the conference frame the main window shows now, as its page reported it; null without one. */
  conferenceOrigin(): string | null;
  /** The main window's window-open policy. */
  readonly windowOpenPolicy: WindowOpenPolicy;
  /**
   * What the windows of the app's own ask to open, app windows and the always-on-top window alike:
   * nothing in the app, so no window can open another always-on-top or app window.
   */
  readonly appWindowOpenPolicy: AppWindowOpenPolicy;
  /** The persisted main-window geometry, once the windows exist. */
  geometry(): WindowGeometry | undefined;
  /** Whether the main window is a picture-in-picture tile now, as the page is told it. */
  pipState(): PipStateMessage;
}

/**
 * A feature's hooks into start-up and the main window's life. Each hook is optional; the host
 * calls them at fixed points of its sequence, feature by feature in the order they are listed.
 */
export interface HostFeature {
  /** Before the app is ready, after the URL-scheme registration: listeners that must exist early. */
  beforeReady?(): void;
  /** Window creation, right after the splash: what comes before the main window exists (menu, update check). */
  beforeMainWindow?(): void;
  /** Window creation, once the geometry is read: the default session the main window and the views share. */
  prepareSession?(): void;
  /** Every new main window, right after its page starts loading: set-ups that belong to that window. */
  setUpMainWindow?(mainWindow: BrowserWindow): void;
  /** Once per process, when the first main window is created: request and page-message handlers. */
  registerHandlers?(): void;
  /** Every new main window, after the host's own handlers: the feature's event handlers. */
  attachToMainWindow?(mainWindow: BrowserWindow): void;
  /**
   * The main window's page was loaded afresh (a reload, the reload after a lost renderer): forget
   * what the page before it told the host. Also at the first load, where there is nothing yet.
   */
  pageLoaded?(): void;
  /** The main window closed: stop timers and forget what belonged to it. */
  mainWindowClosed?(): void;
  /** Activate or a second instance wants the main window: true when the feature brought it back itself. */
  bringForward?(mainWindow: BrowserWindow): boolean;
  /** Links of the app's scheme, tagged by where the host saw them come from. */
  routeLink?(link: string, source: LinkSource): void;
  /** The page opened a window: hold automatic picture-in-picture back. */
  raiseSuppression?(milliseconds: number): void;
  /** The feature that runs picture-in-picture answers its state; the first answer counts. */
  pipState?(): PipStateMessage;
  /** What the feature lets go of when quitting begins while the main window exists. */
  readonly disposables?: Disposables;
}

/** A feature is made once per process over the host's context. */
export type HostFeatureFactory = (host: HostContext) => HostFeature;
