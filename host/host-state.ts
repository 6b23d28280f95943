import type { BrowserWindow } from 'electron';

/** Host-wide state, owned by the host for the life of the process. */
export interface HostState {
  mainWindow: BrowserWindow | null;
  splashWindow: BrowserWindow | null;
  diagnosticsWindow: BrowserWindow | null;
  /** While set, closing the main window asks nothing. */
  quitting: boolean;
  /**
   * What the main window's page last said of a meeting; it speaks for that page only, so a new
   * load of the page clears it.
   */
  meetingActive: boolean;
  /** Request and page-message handlers are registered once per process. */
  handlersRegistered: boolean;
  /**
   * Until this time (ms since the epoch) a minimize of the main window is the page's own
   * request, not one to cancel; 0 until the page first asks.
   */
  minimizeAllowance: number;
  readonly showDevTools: boolean;
  readonly development: boolean;
}

export function createHostState(flags: { showDevTools: boolean; development: boolean }): HostState {
  return {
    mainWindow: null,
    splashWindow: null,
    diagnosticsWindow: null,
    quitting: false,
    meetingActive: false,
    handlersRegistered: false,
    minimizeAllowance: 0,
    ...flags,
  };
}
