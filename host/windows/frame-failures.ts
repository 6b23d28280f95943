import type { BrowserWindow } from 'electron';
import { parseUrl } from '../../shared/guards';
import { ConferenceFrameChannel, type PageSender } from '../../shared/ipc';

/** A load given up because the frame went or another load replaced it: nothing failed. */
const ABORTED = -3;

/** Only the origin travels: the rest of a conference frame's address may hold a meeting token. */
function originOf(url: string): string | undefined {
  const origin = parseUrl(url)?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The page sees a frame's load event even when the frame shows the engine's error page; the host
 * sees why. Failed loads and error answers of the page's frames (never its own top frame) are told
 * to the page, which decides whether they concern its meeting.
 */
export function reportFrameFailures(mainWindow: BrowserWindow, sendToPage: PageSender): void {
  const contents = mainWindow.webContents;
  const report = (url: string, errorCode: number, status: number) => {
    const origin = originOf(url);
    if (origin) sendToPage(ConferenceFrameChannel.failed, { origin, errorCode, status });
  };
  contents.on('did-fail-load', (_event, errorCode, _description, url, isMainFrame) => {
    if (!isMainFrame && errorCode !== ABORTED) report(url, errorCode, 0);
  });
  contents.on('did-frame-navigate', (_event, url, status, _statusText, isMainFrame) => {
    if (!isMainFrame && status >= 400) report(url, 0, status);
  });
}
