import type { BrowserWindow, DidCreateWindowDetails, WebContents } from 'electron';
import { ALWAYS_ON_TOP_WINDOW_SIZE, AOT_WINDOW_MARKER, IN_APP_TARGET, popupTarget } from '../common/popups';
import { releaseWith } from './release';

/** The host's decision for a window some web contents of the app asks to open. */
export type WindowOpenPolicy = Parameters<WebContents['setWindowOpenHandler']>[0];

type MarkedWindow = BrowserWindow & { [AOT_WINDOW_MARKER]?: boolean };

export function isAlwaysOnTopWindow(window: BrowserWindow | null | undefined): boolean {
  return (window as MarkedWindow | null | undefined)?.[AOT_WINDOW_MARKER] === true;
}

/**
 * True for a window the main window's page opened as the conference's always-on-top window: the
 * in-app target is given to that frame name only.
 */
export function isAlwaysOnTopRequest(details: DidCreateWindowDetails): boolean {
  return popupTarget(details.url, details.frameName) === IN_APP_TARGET;
}

function makeAlwaysOnTop(window: BrowserWindow): void {
  (window as MarkedWindow)[AOT_WINDOW_MARKER] = true;
  window.setSize(ALWAYS_ON_TOP_WINDOW_SIZE.width, ALWAYS_ON_TOP_WINDOW_SIZE.height);
  window.setAlwaysOnTop(true);
}

/**
 * The window the page opens with the in-app target becomes the SDK's always-on-top window. Its
 * own requests to open windows follow the policy the host gives for it, which opens nothing in
 * the app: the main window's would let it open another always-on-top window.
 */
export function initPopupsConfigurationMain(
  mainWindow: BrowserWindow,
  _unused: null,
  windowOpenPolicy: WindowOpenPolicy,
): void {
  const contents = mainWindow.webContents;
  const onCreated = (window: BrowserWindow, details: DidCreateWindowDetails) => {
    if (!isAlwaysOnTopRequest(details)) return;
    try {
      window.webContents.setWindowOpenHandler(windowOpenPolicy);
      makeAlwaysOnTop(window);
    } catch (error) {
      console.error('Failed to set up a conference pop-up window', error);
    }
  };
  contents.on('did-create-window', onCreated);
  releaseWith(mainWindow, () => contents.removeListener('did-create-window', onCreated));
}
