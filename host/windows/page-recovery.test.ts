/*
 * Runs the host on the Electron double and checks what survives when the main window's page is
 * loaded afresh. The first group reloads the page or loses its renderer, and expects the state
 * reported by the earlier page to be gone. The second follows the recovery itself: the reload, the
 * log line, the rejoin offer that can be taken once, and the limit on repeated losses.
 */
import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { AppChannel, MainWindowChannel, PipChannel, SdkChannel } from '../../shared/ipc';
import { electronDouble, type DoubleWebContents } from '../../test/electron-double';
import { freshDoubleForEachTest, type HostOnDouble } from '../../test/host-on-double';
import { ask, elapse, pipStates, startPipHost } from '../../test/pip-on-double';
import { MAX_RECOVERIES, RECOVERY_WINDOW_MS } from './page-recovery';

freshDoubleForEachTest();

const CONFERENCE = 'https://meet.example.test';

/** The page loaded afresh, by a reload or after its renderer was lost. */
type NewLoad = (contents: DoubleWebContents) => void;
/**
 * The first entry reloads directly, the second through the reload that the recovery makes, so the
 * tests of the first group hold for both ways to a new page.
 */
const NEW_LOADS: [string, NewLoad][] = [
  ['a reload', (contents) => contents.reload()],
  ['a lost renderer', (contents) => contents.loseRenderer('crashed')],
];

/**
 * Enters the meeting through the page's own messages instead of setting host state, so the
 * handlers of those channels take part; the flush lets them finish first.
 */
async function inMeeting(): Promise<HostOnDouble> {
  const app = await startPipHost();
  app.page.send(MainWindowChannel.meetingActive, true);
  app.page.send(SdkChannel.conferenceFrame, CONFERENCE);
  await electronDouble.flush();
  return app;
}

describe('a new load of the main window’s page', () => {
  it.each(NEW_LOADS)(
    'after %s, forgets the meeting, the holds, the veto and the conference of the page before',
    async (_load, load) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const app = await inMeeting();
      app.page.send(PipChannel.autoPipHold, { key: 'share', active: true });
      app.page.send(PipChannel.autoPipVeto, true);
      await electronDouble.flush();
      // Without this check, the null expected after the load would also pass if the conference had
      // never been registered.
      expect(app.host.conferenceOrigin()).toBe(CONFERENCE);

      load(app.contents);
      await electronDouble.flush();

      expect(app.host.state.meetingActive).toBe(false);
      expect(app.host.conferenceOrigin()).toBeNull();
      // closing asks about no meeting any more
      app.mainWindow.close();
      expect(electronDouble.dialogs.calls).toEqual([]);
    },
  );

  it.each(NEW_LOADS)('after %s, automatic picture-in-picture is allowed again', async (_load, load) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await inMeeting();
    // The hold and the veto are set and never released by the page, so only the new load can clear
    // them and let the automatic entry below succeed.
    app.page.send(PipChannel.autoPipHold, { key: 'share', active: true });
    app.page.send(PipChannel.autoPipVeto, true);
    load(app.contents);
    await electronDouble.flush();
    electronDouble.focusOtherApplication();
    await elapse(2000);
    expect(await ask(app, PipChannel.enter, { source: 'auto', reason: 'visibility-hidden' })).toEqual({ ok: true });
    await elapse(1000);
    expect(pipStates(app).at(-1)).toEqual({ active: true, source: 'auto' });
  });
});

describe('a lost renderer', () => {
  it('during a meeting: the page loads again, logged with the reason, and the new page is offered the rejoin once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await inMeeting();
    // The handler reads meetingActive before it clears it; in the other order both the log line
    // and the rejoin offer would miss the meeting.
    app.contents.loseRenderer('oom', 9);
    await electronDouble.flush();
    expect(app.contents.reloads).toHaveLength(1);
    expect(app.contents.isCrashed()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/lost \(oom, exit code 9\) during a meeting/));
    // Answering clears the offer, so the second request gets false.
    expect(await app.page.invoke(AppChannel.rejoinOffer)).toBe(true);
    expect(await app.page.invoke(AppChannel.rejoinOffer)).toBe(false);
  });

  it('outside a meeting: the page only loads again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startPipHost();
    // No exit code is passed here; the 1 expected in the log is the double's default.
    app.contents.loseRenderer('killed');
    await electronDouble.flush();
    expect(app.contents.reloads).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/lost \(killed, exit code 1\) outside a meeting/));
    expect(await app.page.invoke(AppChannel.rejoinOffer)).toBe(false);
  });

  it('gives up on a page that is lost at every load, and tries again a minute later', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startPipHost();
    // With a limit of 3 the page is lost 4 times: the first three losses each record a time and
    // reload, the fourth finds three recent times and only logs.
    for (let lost = 0; lost < MAX_RECOVERIES + 1; lost += 1) {
      app.contents.loseRenderer('crashed');
      await electronDouble.flush();
    }
    expect(app.contents.reloads).toHaveLength(MAX_RECOVERIES);
    expect(error).toHaveBeenLastCalledWith(expect.stringMatching(/not loading it again/));
    // A recorded time counts while it is less than 60,000 ms old, so after the full minute the
    // earlier ones have expired and the next loss brings a fourth reload.
    await elapse(RECOVERY_WINDOW_MS);
    app.contents.loseRenderer('crashed');
    expect(app.contents.reloads).toHaveLength(MAX_RECOVERIES + 1);
  });

  it('a reload the user asked for offers nothing', async () => {
    const app = await inMeeting();
    // A plain reload does not go through the lost-renderer handler, the one place that sets the
    // offer, so none is made although a meeting was running.
    app.contents.reload();
    await electronDouble.flush();
    expect(await app.page.invoke(AppChannel.rejoinOffer)).toBe(false);
  });
});
