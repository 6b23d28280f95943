import type { BrowserWindow } from 'electron';

/** Host-wide state, owned by the host for the life of the process. */
export interface HostState {
  mainWindow: BrowserWindow | null;
  splashWindow: BrowserWindow | null;
  diagnosticsWindow: BrowserWindow | null;
  /** While set, closing the main window asks nothing. */
  quitting: boolean;
  /** Request and page-message handlers are registered once per process. */
  handlersRegistered: boolean;
  readonly showDevTools: boolean;
  readonly development: boolean;
}

export function createHostState(flags: { showDevTools: boolean; development: boolean }): HostState {
  return {
    mainWindow: null,
    splashWindow: null,
    diagnosticsWindow: null,
    quitting: false,
    handlersRegistered: false,
    ...flags,
  };
}
