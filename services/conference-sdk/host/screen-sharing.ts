import {
  desktopCapturer,
  ipcMain,
  type BrowserWindow,
  type DesktopCapturerSource,
  type IpcMainEvent,
  type WebFrameMain,
} from 'electron';
import { isAppPageUrl } from '../../../shared/app-page';
import { isFromMainPage, SdkChannel } from '../../../shared/ipc';
import { conferenceFrameOrigin } from './conference-frame';
import { releaseWith } from './release';

/** A screen or window the user may share, as the picker shows it. */
export interface ShareableSource {
  id: string;
  name: string;
  kind: 'screen' | 'window';
  /** a JPEG data URL, or empty when the system gave no picture */
  thumbnail: string;
}

/** Shows the sources to the user; answers the chosen source's id, or null when the user cancels. */
export type SourcePicker = (sources: ShareableSource[], mainWindow: BrowserWindow) => Promise<string | null>;

type DisplayMediaHandler = Parameters<Electron.Session['setDisplayMediaRequestHandler']>[0] & {};
type DisplayMediaRequest = Parameters<DisplayMediaHandler>[0];
type DisplayMediaCallback = Parameters<DisplayMediaHandler>[1];

export const THUMBNAIL_SIZE = { width: 320, height: 180 } as const;
const THUMBNAIL_QUALITY = 80;

/** The display of the screen each main window's conference shares now; a window or nothing shared has none. */
const sharedDisplays = new WeakMap<BrowserWindow, string>();

/**
 * The id of the display the main window's conference shares, as the capture source names it
 * (empty where the system does not say), or undefined while it shares no screen.
 */
export function sharedDisplayId(mainWindow: BrowserWindow): string | undefined {
  return sharedDisplays.get(mainWindow);
}

function thumbnailOf(source: DesktopCapturerSource): string {
  if (source.thumbnail.isEmpty()) return '';
  return `data:image/jpeg;base64,${source.thumbnail.toJPEG(THUMBNAIL_QUALITY).toString('base64')}`;
}

function shareable(source: DesktopCapturerSource): ShareableSource {
  return {
    id: source.id,
    name: source.name,
    kind: source.id.startsWith('screen:') ? 'screen' : 'window',
    thumbnail: thumbnailOf(source),
  };
}

/**
 * Only the meeting may share: a frame directly inside the main window's page, at the origin of the
 * conference frame the page reported. The page itself, another https frame beside it, a frame
 * nested deeper, a portal view or any other window is refused.
 */
export function isConferenceFrame(mainWindow: BrowserWindow, frame: WebFrameMain | null): boolean {
  if (!frame || mainWindow.isDestroyed()) return false;
  const top = mainWindow.webContents.mainFrame;
  if (frame.isDestroyed() || frame.parent?.frameTreeNodeId !== top.frameTreeNodeId) return false;
  const conference = conferenceFrameOrigin(mainWindow);
  return isAppPageUrl(top.url) && conference !== null && frame.origin === conference;
}

async function answerRequest(
  mainWindow: BrowserWindow,
  request: DisplayMediaRequest,
  callback: DisplayMediaCallback,
  pickSource: SourcePicker,
): Promise<void> {
  if (!request.videoRequested || !isConferenceFrame(mainWindow, request.frame)) {
    console.warn('Screen sharing was refused: only the meeting in the main window may share the screen');
    callback(null);
    return;
  }
  try {
    const sources = await desktopCapturer.getSources({ types: ['screen', 'window'], thumbnailSize: THUMBNAIL_SIZE });
    const chosenId = await pickSource(sources.map(shareable), mainWindow);
    const chosen = sources.find((source) => source.id === chosenId);
    if (chosen?.id.startsWith('screen:')) sharedDisplays.set(mainWindow, chosen.display_id);
    else if (chosen) sharedDisplays.delete(mainWindow);
    callback(chosen ? { video: chosen } : null);
  } catch (error) {
    console.error('Failed to answer a screen sharing request:', error);
    callback(null);
  }
}

/**
 * The meeting's getDisplayMedia, answered with the screen or window the user picks from the
 * screens and windows of this computer; Cancel, closing the picker or any failure refuses it.
 */
export function setupScreenSharingMain(mainWindow: BrowserWindow, pickSource: SourcePicker): void {
  const contents = mainWindow.webContents;
  const session = contents.session;
  session.setDisplayMediaRequestHandler((request, callback) => {
    void answerRequest(mainWindow, request, callback, pickSource);
  });
  // the share ends as the conference says, with the conference, or with the page it was in
  const forget = () => sharedDisplays.delete(mainWindow);
  const onEnded = (event: IpcMainEvent) => {
    if (isFromMainPage(event, mainWindow)) forget();
  };
  ipcMain.on(SdkChannel.screenSharingEnded, onEnded);
  ipcMain.on(SdkChannel.conferenceClosed, onEnded);
  contents.on('did-navigate', forget);
  releaseWith(mainWindow, () => {
    session.setDisplayMediaRequestHandler(null);
    ipcMain.removeListener(SdkChannel.screenSharingEnded, onEnded);
    ipcMain.removeListener(SdkChannel.conferenceClosed, onEnded);
    contents.removeListener('did-navigate', forget);
    forget();
  });
}
