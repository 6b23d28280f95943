import { BrowserWindow, type Input, type WebContents } from 'electron';
import { isAlwaysOnTopWindow } from '../services/conference-sdk/host';

/** CommandOrControl+R or F5, as the key goes down. */
export function isReloadKey(input: Input, isMac: boolean): boolean {
  if (input.type !== 'keyDown') return false;
  if (input.key === 'F5') return !input.alt && !input.control && !input.meta && !input.shift;
  const commandOrControl = isMac ? input.meta && !input.control : input.control && !input.meta;
  return commandOrControl && !input.alt && !input.shift && input.key.toLowerCase() === 'r';
}

/**
 * Reloads the focused window, bypassing the cache. The SDK's always-on-top window is left alone:
 * reloading it would drop the conference view it mirrors.
 */
export function reloadFocusedWindow(): boolean {
  const focused = BrowserWindow.getFocusedWindow();
  if (!focused || isAlwaysOnTopWindow(focused)) return false;
  focused.webContents.reloadIgnoringCache();
  return true;
}

/** Window-local keys: they act only while one of the app's windows has the keyboard. */
export function bindReloadKeys(contents: WebContents, isMac: () => boolean): void {
  contents.on('before-input-event', (event, input) => {
    if (!isReloadKey(input, isMac())) return;
    if (reloadFocusedWindow()) event.preventDefault();
  });
}
