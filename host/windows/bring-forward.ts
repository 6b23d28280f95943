import type { BrowserWindow } from 'electron';

/** Back in front of the user: out of the task bar, visible and focused. */
export function bringWindowForward(window: BrowserWindow): void {
  if (window.isMinimized()) window.restore();
  if (!window.isVisible()) window.show();
  window.focus();
}
