/*
 * Opens a meeting against a conference server that refuses, fails, hangs, stays silent or drops
 * out, and checks what the user is shown and where they can go next. launch starts the app with
 * the chosen server behaviour and gathers the page's reports of an active meeting in an array that
 * keeps filling while the test runs. Most tests then send the page straight to the meeting with
 * openMeeting, wait in expectFailure, and leave through backToJoin, whose button belongs to the
 * failure screen and so needs that order.
 */
import { push } from 'redux-first-history';
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { MainWindowChannel, StoreChannel } from '../../shared/ipc';
import type { RoomAnswer } from '../stubs/conference';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp } from './harness';
import { conferenceFrame, openJoinScreen, PERSIST_ROOT, persistedRecord, tourDone } from './support';

const ROOM = 'standup';
const HOST = new URL(config.defaultServerURL).host;
/** A server whose name resolves nowhere. */
const NOWHERE = 'https://nowhere.example';

/**
 * rooms sets how the server answers for a room, settings fills the stored settings slice, and
 * hosts names further servers for the conference double besides the default.
 */
async function launch(rooms: RoomAnswer = 'conference', settings: Record<string, unknown> = {}, hosts: string[] = []) {
  const app = await launchApp({
    conference: { rooms },
    conferenceHosts: hosts,
    storage: {
      [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, onboarding: tourDone, settings }),
    },
  });
  // The listener is added before any meeting is opened, and the array is returned as it is, so
  // tests see later reports in it too.
  const meetingActive: unknown[] = [];
  app.double.electron.ipcMain.on(MainWindowChannel.meetingActive, (_event, active) => meetingActive.push(active));
  // Holds the test until the app has begun loading a view, as a sign that it is up: a message sent
  // to a page that is not yet listening would be lost.
  await expect.poll(() => app.double.viewLoads().length, { timeout: 15_000 }).toBeGreaterThan(0);
  return { app, meetingActive };
}

/**
 * Goes round the join screen by sending the page a router push over the store channel, with the
 * room and server as the location's state.
 */
function openMeeting(app: LaunchedApp, serverURL = config.defaultServerURL) {
  app.double.mainWindow.webContents.send(
    StoreChannel.storeAction,
    push('/conference', { type: 'SCREEN', room: ROOM, serverURL }),
  );
}

const failureScreen = (app: LaunchedApp) => app.page.getByRole('alert');
const spinner = (app: LaunchedApp) => app.page.getByLabel('Loading the meeting');

/** The failure screen says what happened, for which meeting, with no frame left behind it. */
async function expectFailure(app: LaunchedApp, title: string, detail: string, server = config.defaultServerURL) {
  const screen = failureScreen(app);
  // The long wait belongs here, as it also has to outlast the 3-second load timeout some tests
  // set. Once the heading is up, the spinner and the frame must already be gone, so they are
  // counted once without polling.
  await screen.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
  await screen.getByText(detail).waitFor();
  await screen.getByText(ROOM, { exact: true }).waitFor();
  await screen.getByText(server, { exact: true }).waitFor();
  expect(await spinner(app).count()).toBe(0);
  expect(await app.page.locator('[data-testid="conference"] iframe').count()).toBe(0);
}

async function backToJoin(app: LaunchedApp, server = config.defaultServerURL) {
  await app.page.getByRole('button', { name: 'Back to join' }).click();
  const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
  await expect.poll(() => field.inputValue()).toBe(`${server}/${ROOM}`);
}

describe('a meeting whose server cannot be reached', () => {
  // A refused connection and one closed unanswered share one message; an error page is told apart
  // by its status. The first column only completes the test's title.
  it.each<[string, RoomAnswer, string]>([
    ['refuses the connection', 'refuse', 'The server refused the connection or closed it before answering.'],
    ['closes it without an answer', 'drop', 'The server refused the connection or closed it before answering.'],
    ['answers with an error page', 'error', 'The server answered with an error (status 503).'],
  ])('says so when the server %s, and goes back to join with the entry filled in', async (_case, rooms, detail) => {
    const { app, meetingActive } = await launch(rooms);
    openMeeting(app);
    await expectFailure(app, `We couldn't reach ${HOST}`, detail);
    await expectAccessible(app.page);
    // The failure is already on screen here, so a report of true would have come from a meeting
    // that never started. Reports of false are allowed.
    expect(meetingActive).not.toContain(true);
    await backToJoin(app);
    // the meeting was let go of: leaving asked nothing
    expect(app.double.electron.electronDouble.dialogs.calls).toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it('says so when the name does not resolve, and Try again runs the load afresh', async () => {
    // The rooms would answer normally; it is the name lookup that fails, since this host is not
    // passed to launch.
    const { app } = await launch('conference', { serverURL: NOWHERE });
    openMeeting(app, NOWHERE);
    const detail = "The server's name could not be found. Check the address and your connection.";
    await expectFailure(app, "We couldn't reach nowhere.example", detail, NOWHERE);
    // The second attempt must end in the same failure screen, with the same server named, not in
    // an empty conference.
    await app.page.getByRole('button', { name: 'Try again' }).click();
    await expectFailure(app, "We couldn't reach nowhere.example", detail, NOWHERE);
    await backToJoin(app, NOWHERE);
    expect(app.problems).toEqual([]);
  });
});

describe('a meeting that failed on the server the user chose', () => {
  it('goes back to join with an entry that joins it there once the server answers again', async () => {
    const own = 'video.example.org';
    // The server is both the user's setting and a host the double answers for, so the first
    // failure comes from the error page and not from the name.
    const { app, meetingActive } = await launch('error', { serverURL: `https://${own}` }, [own]);
    await openJoinScreen(app);
    const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
    // Only the bare room is typed, so the server in the failure message has to come from the
    // settings.
    await field.fill(ROOM);
    await field.press('Enter');
    await expectFailure(
      app,
      `We couldn't reach ${own}`,
      'The server answered with an error (status 503).',
      `https://${own}`,
    );

    // The server recovers before the user goes back, so the next join succeeds without a relaunch.
    app.conference.answerRooms('conference');
    await backToJoin(app, `https://${own}`);
    // Joins with the prefilled link untouched, which proves that a full link to the user's own
    // server is accepted as an entry.
    await app.page.getByRole('button', { name: 'Join Meeting' }).click();
    const frame = conferenceFrame(app);
    await frame.getByRole('button', { name: 'Join meeting' }).click();
    await expect.poll(() => meetingActive.at(-1)).toBe(true);
    const address = await app.page.locator('[data-testid="conference"] iframe').getAttribute('src');
    expect(new URL(address ?? '').origin).toBe(`https://${own}`);
    expect(await app.page.getByText('Invalid meetingId or url').count()).toBe(0);
    // One request for the failed load and one for the successful join; a hidden extra retry would
    // make it three.
    expect(app.conference.roomRequests(ROOM)).toHaveLength(2);
    expect(app.problems).toEqual([]);
  });
});

describe('a meeting that does not load in time', () => {
  it('says the server never answered, and leaves the user on the join screen or trying again, never on a spinner', async () => {
    // The timeout is in seconds and reappears in the failure title, "within 3 seconds".
    const { app } = await launch('hang', { serverTimeout: 3 });
    openMeeting(app);
    await spinner(app).waitFor();
    await expectFailure(app, "The meeting didn't load within 3 seconds", 'The server did not answer in time.');
    await expectAccessible(app.page);
    expect(app.double.electron.electronDouble.dialogs.calls).toEqual([]);
    await app.page.getByRole('button', { name: 'Try again' }).click();
    // Seeing the spinner again shows that a new load has begun, so the failure awaited next is the
    // second one and not the first still on screen.
    await spinner(app).waitFor();
    await expectFailure(app, "The meeting didn't load within 3 seconds", 'The server did not answer in time.');
    await backToJoin(app);
    expect(app.problems).toEqual([]);
  });

  it('says the server answered when its page loads but no conference ever speaks', async () => {
    // The title is the same as for a server that hangs; only the detail tells that the page itself
    // did arrive.
    const { app } = await launch('silent', { serverTimeout: 3 });
    openMeeting(app);
    await expectFailure(
      app,
      "The meeting didn't load within 3 seconds",
      'The server answered, but no meeting started there.',
    );
    expect(app.problems).toEqual([]);
  });
});

it('a connection that drops mid-meeting is the conference’s to show: the meeting and its frame stay', async () => {
  const { app, meetingActive } = await launch();
  openMeeting(app);
  const frame = app.page.frameLocator('[data-testid="conference"] iframe');
  await frame.getByRole('button', { name: 'Join meeting' }).click();
  // Exactly one report of true is the baseline; the connection is dropped only after it.
  await expect.poll(() => meetingActive).toEqual([true]);
  app.conference.dropConnections();
  await frame.getByText('Connection lost. Reconnecting…').waitFor();
  // An absence cannot be waited for, so a failure screen gets a second in which to appear before
  // the count.
  await app.page.waitForTimeout(1000);
  expect(await failureScreen(app).count()).toBe(0);
  // Still the single report: the drop neither ended the meeting for the app nor started another.
  expect(meetingActive).toEqual([true]);
  // The conference recovers inside its own frame, with nothing pressed in the app.
  await frame.getByText('In the meeting').waitFor({ timeout: 10_000 });
  expect(app.problems).toEqual([]);
});
