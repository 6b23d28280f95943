/*
 * Runs whole meetings in the launched app against stub portal and conference servers. `launch`
 * starts the app past its slides and gathers what the host hears on the meeting channel,
 * `openMeeting` then sends it into a room, and the test drives the conference frame as a user
 * would. Results are read from three sides: the page, the host's list and the requests the stubs
 * recorded. A changed portal answer has to be in place before the meeting opens.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { MainWindowChannel } from '../../shared/ipc';
import { NO_ANSWER, PortalCall, STUB_ACCESS_TOKEN, STUB_JWT } from '../stubs/portal';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp, type LaunchOptions } from './harness';
import { conferenceFrame, openMeeting as openMeetingWith, PERSIST_ROOT, persistedRecord } from './support';

const ROOM = 'standup';
const meeting = { type: 'SCREEN', room: ROOM, serverURL: config.defaultServerURL };
/**
 * Compared with `includes`, so a log line may carry more text before or after this.
 */
const FALLBACK_LOGGED = `Failed to load remote external_api from ${config.defaultServerURL}/libs/external_api.min.js, using bundled copy`;

/** Starts the app with the slides already seen, and listens to what the host hears of meetings. */
async function launch(options: LaunchOptions = {}, slices: Record<string, unknown> = {}) {
  // `storage` comes after the spread, so one passed in `options` is overwritten; stored state goes
  // in through `slices`, where a `demoSlides` entry would replace the played flag.
  const app = await launchApp({
    ...options,
    storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, ...slices }) },
  });
  // The listener keeps pushing to this same array after it is returned, so tests poll it and
  // compare the whole list: a repeated `true` would show up as `[true, true, false]` at the end.
  const meetingActive: unknown[] = [];
  app.double.electron.ipcMain.on(MainWindowChannel.meetingActive, (_event, active) => meetingActive.push(active));
  // the root is up and listening once its first screen has asked for its portal page
  await expect.poll(() => app.double.viewLoads().length, { timeout: 15_000 }).toBeGreaterThan(0);
  return { app, meetingActive };
}

const openMeeting = (app: LaunchedApp, state: Record<string, unknown> = meeting) => openMeetingWith(app, state);
/**
 * The name tells which client made the frame: the stub server's script and the built-in client
 * name theirs differently.
 */
const frameName = (app: LaunchedApp) =>
  app.page.locator('[data-testid="conference"] iframe').evaluate((frame) => (frame as HTMLIFrameElement).name);

describe('a meeting', () => {
  it('loads the server’s own client, joins, and tells the host; leaving ends it and keeps the closing page', async () => {
    const { app, meetingActive } = await launch();
    openMeeting(app);
    await app.page.getByLabel('Loading the meeting').waitFor();
    const frame = conferenceFrame(app);
    await frame.getByText('Ready to join').waitFor();
    // The accessibility check below judges the screen as it stands, so the loading notice must be
    // gone first.
    await expect.poll(() => app.page.getByLabel('Loading the meeting').count()).toBe(0);
    // the frame's inside is the service's own page, beyond the engine's reach
    await expectAccessible(app.page);
    expect(await frameName(app)).toBe('stubConferenceFrame');
    expect(app.log.join('\n')).not.toContain('using bundled copy');

    await frame.getByRole('button', { name: 'Join meeting' }).click();
    await expect.poll(() => meetingActive).toEqual([true]);

    await frame.getByRole('button', { name: 'Leave meeting' }).click();
    // the end waits out its grace, then the host hears the meeting is over
    await expect.poll(() => meetingActive, { timeout: 10_000 }).toEqual([true, false]);
    await frame.getByText('You left the meeting').waitFor();
    expect(app.problems).toEqual([]);
  });

  it('carries the signed-in user’s meeting token from the portal', async () => {
    const { app } = await launch({}, { auth: { logged: true, token: STUB_ACCESS_TOKEN, user: { id: '4242' } } });
    openMeeting(app);
    await conferenceFrame(app).getByText('Ready to join').waitFor();
    // Without a call `tokenCall` is undefined and the next line throws, so the test fails there
    // too.
    const [tokenCall] = app.portal.callsTo(PortalCall.getJwt);
    expect(JSON.parse(tokenCall.body)).toMatchObject({ meeting_id: ROOM, id: '4242' });
    // Comparing the whole list checks two things: the room was requested once, and that request
    // carried the token.
    expect(app.conference.roomRequests(ROOM).map((request) => request.query.get('jwt'))).toEqual([STUB_JWT]);
  });

  it('joins without a meeting token when the portal does not give one in a few seconds', async () => {
    const { app } = await launch({}, { auth: { logged: true, token: STUB_ACCESS_TOKEN, user: { id: '4242' } } });
    // Set after the launch but before the meeting opens, which is when the token is asked for.
    app.portal.answer(PortalCall.getJwt, NO_ANSWER);
    openMeeting(app);
    await conferenceFrame(app).getByText('Ready to join').waitFor({ timeout: 15_000 });
    expect(app.portal.callsTo(PortalCall.getJwt)).toHaveLength(1);
    // `query.get` gives null for an absent parameter, so `[null]` means one request without a
    // token, while `[]` would mean the room was never requested.
    expect(app.conference.roomRequests(ROOM).map((request) => request.query.get('jwt'))).toEqual([null]);
  });

  it('asks no meeting token for a server that is not the service’s own', async () => {
    const own = 'video.example.org';
    // The user is signed in here as well, so the missing token call comes from the choice of
    // server and not from a missing sign-in.
    const { app } = await launch(
      { conferenceHosts: [own] },
      {
        auth: { logged: true, token: STUB_ACCESS_TOKEN, user: { id: '4242' } },
        settings: { serverURL: `https://${own}` },
      },
    );
    openMeeting(app, { ...meeting, serverURL: `https://${own}` });
    await conferenceFrame(app).getByText('Ready to join').waitFor();
    expect(app.portal.callsTo(PortalCall.getJwt)).toEqual([]);
    expect(app.conference.roomRequests(ROOM).map((request) => request.query.get('jwt'))).toEqual([null]);
  });

  it('runs on the built-in client when the server’s script is not the one pinned, and says so', async () => {
    // Valid JavaScript, but its digest differs from the pinned one, which is what must send the
    // app to its built-in client.
    const { app, meetingActive } = await launch({
      conference: { clientScript: 'module.exports = function Tampered() {};' },
    });
    openMeeting(app);
    const frame = conferenceFrame(app);
    await frame.getByText('Ready to join').waitFor();
    expect(await frameName(app)).toMatch(/^tarnelleConferenceFrame/);
    expect(app.log.some((line) => line.includes(FALLBACK_LOGGED))).toBe(true);

    await frame.getByRole('button', { name: 'Join meeting' }).click();
    await expect.poll(() => meetingActive).toEqual([true]);
    // Ending for everyone is another way out than leaving, and the host must hear the same `true`,
    // then `false`.
    await frame.getByRole('button', { name: 'End meeting for all' }).click();
    await frame.getByText('The meeting has ended').waitFor();
    await expect.poll(() => meetingActive, { timeout: 10_000 }).toEqual([true, false]);
  });

  it('lets the page frame no server but the conference servers', async () => {
    const { app } = await launch();
    const refused = await app.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is added before the frame, or the violation could pass unheard. If the
          // policy allowed the frame, the promise would never resolve and the test would fail by
          // timing out.
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          });
          const frame = document.createElement('iframe');
          frame.src = 'https://elsewhere.example/';
          document.body.append(frame);
        }),
    );
    expect(refused).toBe('frame-src');
  });
});
