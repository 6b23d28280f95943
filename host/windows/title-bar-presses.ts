import type { BrowserWindow } from 'electron';

/** As long as a press on the bar's controls holds automatic picture-in-picture back. */
export const TITLE_BAR_HOLD_MS = 1500;

/** Windows' non-client messages: a press and a double click on the window's caption, which drag regions are. */
const WM_NCLBUTTONDOWN = 0x00a1;
const WM_NCLBUTTONDBLCLK = 0x00a3;

/**
 * The page's title bar and PiP strip are drag regions, whose presses the shell keeps from the
 * page: it moves the window itself, and a double click there maximizes or restores the window
 * (Windows' caption, the zoom of macOS, the window manager's action on Linux), or ends the
 * tile, whose controller takes a maximize as the end of PiP. What the page cannot see, the host
 * hears: each press and double click (Windows' messages) and the start of a move (Windows, macOS)
 * hold automatic picture-in-picture back, as a press on the bar's controls does in the page.
 */
export function holdAutoPipOnTitleBarPresses(
  mainWindow: BrowserWindow,
  raiseSuppression: (milliseconds: number) => void,
  platform: NodeJS.Platform = process.platform,
): void {
  const hold = () => raiseSuppression(TITLE_BAR_HOLD_MS);
  mainWindow.on('will-move', hold);
  if (platform !== 'win32') return;
  for (const message of [WM_NCLBUTTONDOWN, WM_NCLBUTTONDBLCLK]) mainWindow.hookWindowMessage(message, hold);
}
