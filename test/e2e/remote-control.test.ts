/*
 * Runs remote control of a shared screen end to end, from the participant's request through the
 * host's question to the pointer moving and the control ending. The launched app is built on a
 * double of Electron, so windows, navigations and the global shortcut are driven through that
 * double, while buttons are clicked in real pages. A helper first joins the meeting and shares the
 * screen, since control is refused when nothing is shared. The tests share one virtual display,
 * started before them and stopped after them, and branch on whether it exists.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../../shared/config';
import { staticPageUrl } from '../../shared/app-page';
import { SdkChannel } from '../../shared/ipc';
import { STOP_SHORTCUTS } from '../../host/remote-control/stop-shortcut';
import { expectAccessible } from '../accessibility';
import { startVirtualDisplay, virtualDisplayMissing, type VirtualDisplay } from '../virtual-display';
import type { LaunchedApp } from './harness';
import { conferenceFrame, launchIntoMeeting, openMeeting } from './support';

const meeting = { type: 'SCREEN', room: 'standup', serverURL: config.defaultServerURL };
const INDICATOR_PAGE = staticPageUrl('remote-control');
/** Where the participant's two points land on the 1920 x 1080 screen they see at 1280 x 720. */
const MIDDLE = { x: 480, y: 270 };
/**
 * Both points are scaled by 1920 / 1280 = 1.5: the participant's 1200,700 lands on 1800,1050, just
 * as 320,180 lands on the middle point 480,270.
 */
const CORNER = { x: 1800, y: 1050 };

/**
 * The real pointer under a virtual X display on Linux, moved by the real native input library;
 * elsewhere, or where the display can't run, the flow runs on the recording library and says why.
 */
let display: VirtualDisplay | undefined;
/**
 * Null means the display can run; a string is the reason it can't, printed in the warning.
 */
let displayMissing: string | null = null;
/**
 * Read while the module loads, before the setup below overwrites the variable, so that the
 * teardown can put the old value back.
 */
const displayBefore = process.env.DISPLAY;

beforeAll(async () => {
  displayMissing = await virtualDisplayMissing();
  // Returning here leaves the display undefined, and that is what the helper and the tests look at
  // to choose between the real pointer and the recorded lines.
  if (displayMissing) {
    console.warn(`Remote control runs on the recording input library, not the real pointer: ${displayMissing}`);
    return;
  }
  display = await startVirtualDisplay();
  // X clients find their display through this variable, so it has to be set before a test launches
  // the app.
  process.env.DISPLAY = display.name;
});

afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not there before has to be deleted.
  if (displayBefore === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = displayBefore;
  await display?.stop();
});

/** The meeting joined, with the whole of the first screen shared through the host's picker. */
async function meetingSharingTheScreen() {
  const { app, adapterRecord } = await launchIntoMeeting();
  // Chosen before anyone asks for control, so the first injected move already goes to the right
  // library.
  adapterRecord.nativeInput = display ? 'real' : 'recording';
  openMeeting(app, meeting);
  const frame = conferenceFrame(app);
  await frame.getByRole('button', { name: 'Join meeting' }).click();

  const { electron } = app.double;
  // The id has to be the same in three places: this list, the choice handed to the picker and the
  // video source the request resolves with.
  electron.electronDouble.desktopSources.set([{ id: 'screen:1:0', name: 'Entire screen' }]);
  // The request for the screen comes from a frame at the conference server's address inside the
  // main window, not from the main frame itself.
  const conference = electron.electronDouble.addSubFrame(
    app.double.mainWindow.webContents.mainFrame,
    app.conference.serverUrl,
  );
  // Kept as a promise without awaiting it: it settles only once the picker has answered, so
  // waiting here would block the step that gives the answer.
  const shared = electron.asDouble.session(app.double.mainWindow.webContents.session).requestDisplayMedia(conference);
  const picker = await windowAppearing(app, 'picker.html');
  // The picker reports its choice by navigating to its own address with a query, so simulating
  // that navigation stands for choosing the screen and pressing Share.
  electron.electronDouble.simulateNavigation(picker.webContents, `${staticPageUrl('picker')}?choice=screen:1:0`);
  await expect(shared).resolves.toMatchObject({ video: { id: 'screen:1:0' } });
  return { app, adapterRecord, frame };
}

/**
 * Gives undefined when no live window shows the page. The destroyed check comes first, so a closed
 * window is never asked for its contents.
 */
function windowShowing(app: LaunchedApp, page: string) {
  return app.double.electron.BrowserWindow.getAllWindows().find(
    (window) => !window.isDestroyed() && window.webContents.getURL().includes(page),
  );
}

async function windowAppearing(app: LaunchedApp, page: string) {
  await expect.poll(() => windowShowing(app, page)).toBeDefined();
  // Looked up again because the poll only asserts and doesn't hand the window back.
  return windowShowing(app, page)!;
}

/**
 * Searches afresh on each call, so it turns undefined once the indicator is closed.
 */
const indicator = (app: LaunchedApp) => windowShowing(app, 'remote-control.html');

describe('remote control of the shared screen', () => {
  it('moves the pointer only after Allow, shows who controls it, and stops with Stop and with the shortcut', async () => {
    const { app, adapterRecord, frame } = await meetingSharingTheScreen();
    // Gives the pointer's position on the real display, or the list of recorded moves otherwise.
    // Both compare with toEqual, so the same check means "nothing moved" in either mode. The
    // filter builds a new array, so a snapshot taken earlier doesn't grow with later moves.
    const pointer = async () =>
      display ? display.pointer() : { moves: adapterRecord.injected.filter((line) => line.startsWith('move')) };
    const untouched = await pointer();

    // asked and denied: nothing moves
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    // A locator is resolved when it is used, so this one also finds the dialogs of the later
    // requests.
    const question = app.page.getByRole('dialog', { name: 'Remote control' });
    await question.getByText('Ada wants to control your screen').waitFor();
    await expectAccessible(app.page);
    await question.getByRole('button', { name: 'Deny' }).click();
    await frame.getByText('Control denied: denied').waitFor();
    await frame.getByRole('button', { name: 'Point at the middle' }).click();
    expect(await pointer()).toEqual(untouched);
    expect(indicator(app)).toBeUndefined();

    // allowed: the pointer goes where the participant points, and the indicator names them
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    await question.getByRole('button', { name: 'Allow' }).click();
    await frame.getByText('Control granted').waitFor();
    const shown = await windowAppearing(app, 'remote-control.html');
    expect(shown.isAlwaysOnTop()).toBe(true);
    const address = new URL(shown.webContents.getURL());
    expect(address.searchParams.get('controller')).toBe('Ada');
    expect(address.searchParams.get('shortcut')).toBe('Ctrl+Alt+Shift+X');
    await frame.getByRole('button', { name: 'Point at the middle' }).click();
    // Polled, because the move travels from the participant's page through the host before it
    // reaches the pointer.
    if (display) await expect.poll(() => display!.pointer()).toEqual(MIDDLE);
    else await expect.poll(() => adapterRecord.injected).toContain(`move ${MIDDLE.x},${MIDDLE.y}`);

    // Stop on the indicator ends it: the participant hears so, and their pointing moves nothing
    app.double.electron.electronDouble.simulateNavigation(shown.webContents, `${INDICATOR_PAGE}?stop=1`);
    await frame.getByText('Control stopped: user-stopped').waitFor();
    expect(indicator(app)).toBeUndefined();
    // A new baseline, since the pointer has moved to the middle by now; the checks after both ways
    // of stopping compare with it.
    const afterStop = await pointer();
    await frame.getByRole('button', { name: 'Point at the corner' }).click();
    expect(await pointer()).toEqual(afterStop);

    // the global shortcut ends it as well, whichever application has the focus
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    await question.getByRole('button', { name: 'Allow' }).click();
    await frame.getByText('Control granted').waitFor();
    // True means a handler was registered for the shortcut while control was granted.
    expect(app.double.electron.electronDouble.triggerGlobalShortcut(STOP_SHORTCUTS[0])).toBe(true);
    await frame.getByText('Control stopped: user-stopped').waitFor();
    await frame.getByRole('button', { name: 'Point at the corner' }).click();
    // The second grant involved no pointing before it was stopped, so the baseline from the first
    // stop still holds.
    expect(await pointer()).toEqual(afterStop);
    if (display) expect(await display.pointer()).not.toEqual(CORNER);
    expect(app.problems).toEqual([]);
  });

  it('ends by itself when the share ends, and is refused while nothing is shared', async () => {
    const { app, frame } = await meetingSharingTheScreen();
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    await app.page.getByRole('button', { name: 'Allow' }).click();
    await frame.getByText('Control granted').waitFor();

    // The button is the conference's own, so control ends with the reason share-ended instead of
    // user-stopped.
    await frame.getByRole('button', { name: 'Stop sharing' }).click();
    await frame.getByText('Control stopped: share-ended').waitFor();
    expect(indicator(app)).toBeUndefined();
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    await frame.getByText('Control denied: no-shared-screen').waitFor();
    // The refusal comes without asking the user: no dialog is open once the participant has been
    // told.
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(app.problems).toEqual([]);
  });

  it('ends when the app quits, letting go of its indicator and its shortcut', async () => {
    const { app, frame } = await meetingSharingTheScreen();
    await frame.getByRole('button', { name: 'Ask for control' }).click();
    await app.page.getByRole('button', { name: 'Allow' }).click();
    await frame.getByText('Control granted').waitFor();

    // the windows close as the app quits, so what the conference is told is read at the host
    const told = vi.spyOn(app.double.mainWindow.webContents, 'send');
    app.double.electron.app.quit();
    // Checked straight after quit with no waiting, so the message has to be sent while the quit
    // call runs.
    expect(told).toHaveBeenCalledWith(SdkChannel.remoteControlStopped, 'app-quit');
    expect(indicator(app)).toBeUndefined();
    expect(app.double.electron.globalShortcut.isRegistered(STOP_SHORTCUTS[0])).toBe(false);
  });
});
