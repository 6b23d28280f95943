/*
 * Follows links in the app's own scheme from each place they can come from: the command line at a
 * cold start, a portal page, and a second instance. The dialog double answers the host's questions
 * from a queue, so an answer is queued before the link that raises the question. Outcomes are read
 * from the room requests at the stub conference server, the addresses loaded into views, and the
 * messages sent to the page. Checks that nothing happened first wait for a sign that the link was
 * handled, or for a short pause.
 */
import { describe, expect, it } from 'vitest';
import { config, schemePrefix } from '../../shared/config';
import { DeepLinkChannel, PipChannel } from '../../shared/ipc';
import { launchApp, type LaunchedApp } from './harness';
import { PERSIST_ROOT, persistedRecord, signInAddress, viewLoaded } from './support';

const PUBLIC = config.defaultServerDomain;
const PORTAL = config.BRANDED_DOMAIN;
/**
 * Answers are button positions: in the leave question `Cancel` is button 0 and `Join new meeting`
 * button 1.
 */
const CANCEL = 0;
const CONFIRM = 1;
const slidesPlayed = { DEMO_SLIDES_PLAYED: true };
/**
 * The token returns in the portal address expected further down, as `access_token=tok-e2e`.
 */
const signedIn = {
  [PERSIST_ROOT]: persistedRecord({ demoSlides: slidesPlayed, auth: { logged: true, token: 'tok-e2e', user: {} } }),
};
const signedOut = { [PERSIST_ROOT]: persistedRecord({ demoSlides: slidesPlayed }) };

/** What the host sent the main window's page, by channel, in order. */
const sentToPage = (app: LaunchedApp) =>
  app.double.mainWindow.webContents.sentMessages.map((message) => message.channel);

/**
 * The arguments are shaped like a real command line, with the executable's path first and the link
 * after it.
 */
function secondInstance(app: LaunchedApp, link: string): void {
  app.double.electron.electronDouble.startSecondInstance([app.double.electron.app.getPath('exe'), link]);
}

const dialogs = (app: LaunchedApp) => app.double.electron.electronDouble.dialogs;
/**
 * Titles pile up over the whole test, so later expectations list the earlier questions too.
 */
const questionsAsked = (app: LaunchedApp) => dialogs(app).calls.map((call) => call.options.title);

interface HangupWindow {
  hungUp: number;
}

/** The stub conference server has served the room's page this many times: the conference screen opened it. */
async function roomOpened(app: LaunchedApp, room: string, times = 1): Promise<void> {
  // The count must be exact: one request too many keeps the poll failing until its timeout.
  await expect.poll(() => app.conference.roomRequests(room).length, { timeout: 20_000 }).toBe(times);
}

/** A client registered through the bridge stands in for the running meeting, so that its hang-up can be counted. */
async function meetingRuns(app: LaunchedApp): Promise<void> {
  // The function runs in the page and can use nothing from this file's scope, so the counter is
  // kept on the page's `window`, where a later `evaluate` reads it.
  await app.page.evaluate(() => {
    const counting = window as unknown as HangupWindow;
    counting.hungUp = 0;
    const client = { dispose() {}, getIFrame: () => null, addListener() {}, removeListener() {}, executeCommand() {} };
    window.tarnelleNodeAPI?.setupRenderer(client, {}, (done) => {
      counting.hungUp += 1;
      done();
    });
  });
}

describe('a deep link', () => {
  it('at a cold start reaches the conference once the page is ready, and a reload does not join again', async () => {
    const app = await launchApp({ args: [`${schemePrefix}${PUBLIC}/standup#config.x=1`] });
    await roomOpened(app, 'standup');
    // A function, so that it reads the messages afresh after the reload.
    const links = () => app.double.mainWindow.webContents.messagesOn(DeepLinkChannel.deepLink);
    // The outer list has one entry for each message, the inner one that message's arguments. The
    // payload is the link less its scheme prefix, with the fragment kept.
    expect(links()).toEqual([[{ payload: `${PUBLIC}/standup#config.x=1`, source: 'system' }]]);
    // the link goes out in the answer to page-ready, just before the picture-in-picture state
    expect(
      sentToPage(app).filter((channel) => channel === DeepLinkChannel.deepLink || channel === PipChannel.state),
    ).toEqual([DeepLinkChannel.deepLink, PipChannel.state]);

    await app.reload();
    await app.page.locator('#headerBar').waitFor({ state: 'visible' });
    // the reloaded page said it is ready; a replayed link would be on its way to the conference by now
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(links()).toHaveLength(1);
    expect(app.conference.roomRequests('standup')).toHaveLength(1);
    expect(app.problems).toEqual([]);
  });

  it('from a portal page asks in plain words first: "Cancel" stays, "Continue" joins', async () => {
    const app = await launchApp({ storage: signedIn });
    // The navigation below starts from the first view, so that view must exist.
    await expect.poll(() => app.double.views().length).toBe(1);
    const fromPortal = () =>
      app.double.electron.electronDouble.simulateNavigation(app.double.views()[0], `${schemePrefix}${PUBLIC}/standup`);

    dialogs(app).answerNext(CANCEL);
    expect(fromPortal()).toBe(false);
    await expect.poll(() => questionsAsked(app)).toEqual([`Join room standup on ${PUBLIC}?`]);
    // An empty list proves nothing right after the answer; the pause gives a wrongful join time to
    // reach the server.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(app.conference.roomRequests('standup')).toEqual([]);

    dialogs(app).answerNext(CONFIRM);
    fromPortal();
    await roomOpened(app, 'standup');
    // One question for each try: the earlier "Cancel" is not remembered as an answer.
    expect(questionsAsked(app)).toHaveLength(2);
    expect(app.problems).toEqual([]);
  });

  it('from a second instance while signed in brings the window forward and opens the portal page', async () => {
    const app = await launchApp({ storage: signedIn });
    const version = app.double.electron.app.getVersion();
    // Minimized first, so that the check after the link shows the window was really restored. That
    // check does not poll: the window must be back by the time the second-instance call returns.
    app.double.mainWindow.minimize();
    secondInstance(app, `${schemePrefix}${PORTAL}/customer/profile`);
    expect(app.double.mainWindow.isMinimized()).toBe(false);
    // The profile page's own `?desktopapp=1` is written `%3Fdesktopapp%3D1`, which keeps it inside
    // `redirect_uri`; the parameters after it, joined by a plain `&`, belong to the sign-in
    // address.
    const portalPage =
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
      `&redirect_uri=${config.BASE_URL}/customer/profile%3Fdesktopapp%3D1` +
      `&device_type=web&response_type=get&desktopapp=1&version=${encodeURIComponent(version)}&access_token=tok-e2e`;
    await viewLoaded(app, portalPage);
    expect(app.problems).toEqual([]);
  });

  it('from a second instance while signed out goes through sign-in first', async () => {
    const app = await launchApp({ storage: signedOut, portal: { signInByLink: true } });
    const signIn = signInAddress(app.double.electron.app.getVersion());
    await viewLoaded(app, signIn);
    // The sign-in page has loaded once already, so only loads after this count can show that the
    // link caused another.
    const before = app.double.viewLoads().length;
    secondInstance(app, `${schemePrefix}${PORTAL}/customer/profile`);
    await expect.poll(() => app.double.viewLoads().slice(before)).toContain(signIn);
    expect(app.double.viewLoads().some((address) => address.includes('/customer/profile'))).toBe(false);
    expect(app.problems).toEqual([]);
  });

  it('to the join screen leaves it uncovered: the dashboard view goes', async () => {
    const app = await launchApp({ storage: signedIn });
    // Waits for the dashboard view to appear, or the later wait for no views could pass before it
    // was ever there.
    await expect.poll(() => app.double.views().length).toBe(1);
    secondInstance(app, `${schemePrefix}${PUBLIC}/joinmeeting`);
    await app.page.getByRole('heading', { name: 'Join a Meeting' }).waitFor();
    await expect.poll(() => app.double.views().length).toBe(0);
    // nothing puts the dashboard back over the join screen a moment later
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(app.double.views()).toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it('for another room during a meeting asks first: "Cancel" keeps it, "Join new meeting" hangs up and joins', async () => {
    // The cold-start link joins without a question, so the titles listed below all come from the
    // second instance.
    const app = await launchApp({ args: [`${schemePrefix}${PUBLIC}/standup`] });
    await roomOpened(app, 'standup');
    await meetingRuns(app);
    const hungUp = () => app.page.evaluate(() => (window as unknown as HangupWindow).hungUp);

    dialogs(app).answerNext(CANCEL);
    secondInstance(app, `${schemePrefix}${PUBLIC}/retro`);
    await expect.poll(() => questionsAsked(app)).toEqual(['Leave current meeting?']);
    expect(dialogs(app).calls[0].options).toMatchObject({
      message: 'You are already in a meeting.',
      detail: 'Opening this link will leave your current call and join the new meeting. Continue?',
      buttons: ['Cancel', 'Join new meeting'],
    });
    expect(app.conference.roomRequests('retro')).toEqual([]);
    expect(await hungUp()).toBe(0);

    // Two answers, because the accepted link asks twice: whether to leave the meeting, then
    // whether to join the room.
    dialogs(app).answerNext(CONFIRM);
    dialogs(app).answerNext(CONFIRM);
    secondInstance(app, `${schemePrefix}${PUBLIC}/retro`);
    await roomOpened(app, 'retro');
    // The first title is from the cancelled try, the other two from the accepted one.
    expect(questionsAsked(app)).toEqual(['Leave current meeting?', 'Leave current meeting?', 'Are you sure']);
    expect(await hungUp()).toBe(1);
    expect(app.problems).toEqual([]);
  });
});
