/*
 * Checks which web contents may use camera, microphone and display capture, by starting the whole
 * app host on the Electron double and asking through the session's own permission handlers. One
 * helper builds a window or view of every kind and pairs it with the address it asks from. The
 * tests then feed these pairs to the asynchronous request and the synchronous check, which have to
 * agree. Later tests cover the macOS system prompt and how long a reported conference stays valid.
 */
import '../test/electron-double/replace-host-adapters';
import { BrowserWindow, type WebContents } from 'electron';
import { describe, expect, it } from 'vitest';
import { PAGE_ORIGIN } from '../shared/app-page';
import { config } from '../shared/config';
import { PopupChannel, PortalViewChannel, SdkChannel } from '../shared/ipc';
import { asDouble, electronDouble, type DoubleWebContentsView } from '../test/electron-double';
import { startAppHost } from '../test/host-on-double';

const CONFERENCE = 'https://meet.tarnelle.example';
type Platform = 'darwin' | 'win32' | 'linux';
const PORTAL = new URL(config.BASE_URL).origin;

type Kind =
  | 'main page'
  | 'conference frame'
  | 'frame that left the conference'
  | 'portal view'
  | 'popup'
  | 'splash'
  | 'app window'
  | 'always-on-top window'
  | 'no contents';

/** The app as composed, with a conference reported, a portal view, the popup and two opened windows. */
async function everyKindOfContents(platform: Platform) {
  const { host, mainWindow, page } = await startAppHost({ platform });
  const main = mainWindow.webContents;
  // The report is what makes this origin known to the capture rule; without it the conference
  // frame would be refused like a foreign one.
  page.send(SdkChannel.conferenceFrame, CONFERENCE);
  page.send(PortalViewChannel.open, { viewId: 1, address: `${PORTAL}/customer/profile`, bounds: {} });
  // Lets the host handle both messages before windows are requested from the page.
  await electronDouble.flush();
  const alwaysOnTop = electronDouble.requestWindowOpen(main, { url: 'about:blank', frameName: 'AlwaysOnTop' });
  electronDouble.requestWindowOpen(main, { url: `${CONFERENCE}/help`, frameName: '' });
  // Takes the newest window in the list, so it must be read right after the request and before the
  // popup is created.
  const appWindow = BrowserWindow.getAllWindows().at(-1);
  // last, as any window that takes the focus closes the popup
  page.send(PopupChannel.open, { popupId: 1, rect: {}, options: ['Terms'] });
  await electronDouble.flush();
  const popup = BrowserWindow.getAllWindows().find((window) => window.getTitle() === 'Popup');
  // The portal view is no window of its own but a child of the main window's content view, so
  // getAllWindows would not find it.
  const [view] = asDouble.window(mainWindow).contentView.children as DoubleWebContentsView[];
  // The first three kinds share the main web contents and differ only in address, which tests the
  // origin half of the rule. The others test the contents half: the popup and the splash ask from
  // the page's own origin and the always-on-top window from the conference's, and they are still
  // refused.
  const askers: Record<Kind, [unknown, string]> = {
    'main page': [main, `${PAGE_ORIGIN}/index.html`],
    'conference frame': [main, `${CONFERENCE}/room`],
    'frame that left the conference': [main, 'https://elsewhere.example/'],
    'portal view': [view?.webContents, `${PORTAL}/customer/profile`],
    popup: [popup?.webContents, `${PAGE_ORIGIN}/app/static/menu.html`],
    splash: [host.state.splashWindow?.webContents, `${PAGE_ORIGIN}/app/static/splash.html`],
    'app window': [appWindow?.webContents, `${CONFERENCE}/help`],
    'always-on-top window': [alwaysOnTop.window?.webContents, CONFERENCE],
    'no contents': [null, `${PAGE_ORIGIN}/index.html`],
  };
  // Optional chaining gives undefined for a window that was not created, and a refusal would then
  // pass for the wrong reason. Null is let through, as it is the real value of "no contents".
  for (const [kind, [asker]] of Object.entries(askers)) {
    if (asker === undefined) throw new Error(`No ${kind} was made.`);
  }
  return { askers, page };
}

const profile = () => electronDouble.defaultSession();
const originOf = (address: string) => `${address.split('/').slice(0, 3).join('/')}`;
const requestFrom = (address: string) => ({
  requestingUrl: address,
  securityOrigin: originOf(address),
  mediaTypes: ['video'],
});

describe('who may use the camera, the microphone and display capture', () => {
  // The last two rows ask for permissions other than capture. They are granted to contents that
  // are refused the camera, so the capture rule must not be applied to every permission.
  it.each([
    ['main page', 'media', 'linux', true],
    ['main page', 'media', 'darwin', true],
    ['conference frame', 'media', 'win32', true],
    ['conference frame', 'display-capture', 'linux', true],
    ['conference frame', 'media', 'darwin', true],
    ['frame that left the conference', 'media', 'linux', false],
    ['portal view', 'media', 'linux', false],
    ['portal view', 'media', 'win32', false],
    ['portal view', 'display-capture', 'darwin', false],
    ['popup', 'media', 'linux', false],
    ['splash', 'media', 'win32', false],
    ['app window', 'media', 'linux', false],
    ['app window', 'display-capture', 'win32', false],
    ['always-on-top window', 'media', 'darwin', false],
    ['no contents', 'media', 'linux', false],
    ['portal view', 'fullscreen', 'linux', true],
    ['app window', 'speaker-selection', 'darwin', true],
  ] as [Kind, string, Platform, boolean][])(
    'the %s asking for %s on %s: %s',
    async (kind, permission, platform, granted) => {
      const { askers } = await everyKindOfContents(platform);
      // With the system's consent already given, a refusal on macOS can only come from the app's
      // own rule.
      electronDouble.mediaAccess.setStatus('camera', 'granted');
      const [contents, address] = askers[kind];
      await expect(profile().requestPermission(contents, permission, requestFrom(address))).resolves.toBe(granted);
      expect(profile().checkPermission(contents, permission, originOf(address), { mediaType: 'video' })).toBe(granted);
    },
  );

  it('never puts a refused asker to the system prompt on macOS, and still asks once for the page', async () => {
    const { askers } = await everyKindOfContents('darwin');
    const { mediaAccess } = electronDouble;
    // The system would answer yes, so each refusal below is the app's, and the count of zero shows
    // that it came before any prompt.
    mediaAccess.answerAsks('camera', true);
    for (const kind of ['portal view', 'app window', 'always-on-top window'] as const) {
      const [contents, address] = askers[kind];
      await expect(profile().requestPermission(contents, 'media', requestFrom(address))).resolves.toBe(false);
    }
    expect(mediaAccess.askCount('camera')).toBe(0);
    const [main, address] = askers['main page'];
    await expect(profile().requestPermission(main, 'media', requestFrom(address))).resolves.toBe(true);
    expect(mediaAccess.askCount('camera')).toBe(1);
  });

  it('forgets the conference once its frame is gone or the page loads afresh', async () => {
    const { askers, page } = await everyKindOfContents('linux');
    const [main, address] = askers['conference frame'];
    page.send(SdkChannel.conferenceClosed);
    await electronDouble.flush();
    // Contents and origin are the same as when capture was granted; only the reported conference
    // has gone.
    expect(profile().checkPermission(main, 'media', CONFERENCE, { mediaType: 'audio' })).toBe(false);

    // Reported again so that the reload alone has to account for the refusal that follows.
    page.send(SdkChannel.conferenceFrame, CONFERENCE);
    await electronDouble.flush();
    expect(profile().checkPermission(main, 'media', CONFERENCE, { mediaType: 'audio' })).toBe(true);
    asDouble.contents(main as WebContents).reload();
    await electronDouble.flush();
    await expect(profile().requestPermission(main, 'media', requestFrom(address))).resolves.toBe(false);
  });
});
