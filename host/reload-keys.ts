import { BrowserWindow, type Input, type WebContents } from 'electron';
import { isAlwaysOnTopWindow } from '../services/conference-sdk/host';
import type { HostContext } from './host-context';
import { isMac } from './platform';
import { confirmLeavingMeeting, RELOAD_DETAIL } from './requests/close-confirmation';

/** CommandOrControl+R or F5, as the key goes down. */
export function isReloadKey(input: Input, isMac: boolean): boolean {
  if (input.type !== 'keyDown') return false;
  if (input.key === 'F5') return !input.alt && !input.control && !input.meta && !input.shift;
  const commandOrControl = isMac ? input.meta && !input.control : input.control && !input.meta;
  return commandOrControl && !input.alt && !input.shift && input.key.toLowerCase() === 'r';
}

/**
 * A reload of the main window's page drops the call it holds, so outside development a reload
 * during a meeting asks "Leave meeting?" first, as closing the window does. The keys stay bound:
 * outside a meeting a reload is the user's way out of a page that went wrong.
 */
async function reloadMainWindow(host: HostContext, mainWindow: BrowserWindow): Promise<void> {
  const asks = host.state.meetingActive && !host.state.development;
  if (asks && !(await confirmLeavingMeeting(host, mainWindow, RELOAD_DETAIL))) return;
  if (!mainWindow.isDestroyed()) mainWindow.webContents.reloadIgnoringCache();
}

/**
 * Reloads the focused window, bypassing the cache. The SDK's always-on-top window is left alone:
 * reloading it would drop the conference view it mirrors.
 */
export function reloadFocusedWindow(host: HostContext): boolean {
  const focused = BrowserWindow.getFocusedWindow();
  if (!focused || isAlwaysOnTopWindow(focused)) return false;
  if (focused === host.liveMainWindow()) void reloadMainWindow(host, focused);
  else focused.webContents.reloadIgnoringCache();
  return true;
}

/** Window-local keys: they act only while one of the app's windows has the keyboard. */
export function bindReloadKeys(contents: WebContents, host: HostContext): void {
  contents.on('before-input-event', (event, input) => {
    if (!isReloadKey(input, isMac())) return;
    if (reloadFocusedWindow(host)) event.preventDefault();
  });
}
