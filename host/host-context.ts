import type { BrowserWindow } from 'electron';
import type { AppConfig } from '../shared/config';
import type { WindowGeometry } from './adapters/window-geometry';
import type { PageSender } from './bridge-host/page-sender';
import type { HostState } from './host-state';
import type { LinkRouter } from './windows/navigation-lock';

/** What the host hands to the feature modules it wires in. */
export interface HostContext {
  readonly state: HostState;
  readonly config: AppConfig;
  getMainWindow(): BrowserWindow | null;
  /** Messages to the main window's page only; a failed send is logged with the message's name. */
  sendToPage: PageSender;
  createWindows(): void;
  /** A feature may bring it back itself (`HostFeature.bringForward`); else restore, show and focus it. */
  bringMainWindowForward(): void;
  routeLink: LinkRouter;
  /** The persisted main-window geometry, once the windows exist. */
  geometry(): WindowGeometry | undefined;
}

/**
 * A feature module's hooks into start-up and the main window's life. Each hook is optional;
 * the host calls them at fixed points of its sequence.
 */
export interface HostFeature {
  /** Before the app is ready, after the URL-scheme registration: listeners that must exist early. */
  beforeReady?(host: HostContext): void;
  /** Once per process, when the first main window is created: request and page-message handlers. */
  registerHandlers?(host: HostContext): void;
  /** Every new main window: its event handlers. */
  attachToMainWindow?(mainWindow: BrowserWindow, host: HostContext): void;
  /** The main window closed: stop timers and forget what belonged to it. */
  mainWindowClosed?(): void;
  /** Quit begins while the main window exists: stop timers, clear flags. */
  cleanUp?(): void;
  /** Activate or a second instance wants the main window: true when the feature brought it back itself. */
  bringForward?(mainWindow: BrowserWindow): boolean;
}
