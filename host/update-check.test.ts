/*
 * Drives the update feature through a whole host on test doubles: updater events are played in on
 * one side, page messages on the other, and the states sent to the page are compared. The recorded
 * states are the full history of a test, so later assertions slice off what earlier steps
 * produced. Meetings and the difference between the app's own check and the user's are covered
 * here as well.
 */
import '../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { DeepLinkChannel, MainWindowChannel, UpdateChannel } from '../shared/ipc';
import { electronDouble } from '../test/electron-double';
import { freshDoubleForEachTest, startHostOnDouble } from '../test/host-on-double';

const { updater } = electronDouble;

async function hostWithUpdates() {
  const app = await startHostOnDouble();
  // Matches the hand-over delay of window creation, so a hand-over waiting on the fake clock has
  // run before the test goes on.
  vi.advanceTimersByTime(1000);
  const states = () => app.contents.messagesOn(UpdateChannel.state).map(([state]) => state);
  const send = async (channel: typeof UpdateChannel.check | typeof UpdateChannel.restart) => {
    app.page.send(channel);
    await electronDouble.flush();
  };
  const meeting = async (active: boolean) => {
    app.page.send(MainWindowChannel.meetingActive, active);
    await electronDouble.flush();
  };
  return { ...app, states, send, meeting };
}

freshDoubleForEachTest();

describe('updates the user can see', () => {
  it('checks at start, shows the download and its progress, then offers the restart', async () => {
    const app = await hostWithUpdates();
    // The one check comes from the hook that runs during window creation; nobody has asked for it.
    expect(updater.checks).toBe(1);
    updater.play({ kind: 'available' });
    updater.play({ kind: 'progress', percent: 41.6 });
    updater.play({ kind: 'downloaded' });
    expect(app.states()).toEqual([
      { phase: 'downloading', percent: 0 },
      { phase: 'downloading', percent: 42 },
      { phase: 'ready', restartable: true },
    ]);
    // a page that comes (or comes back) later hears where things stand
    app.page.send(DeepLinkChannel.pageReady);
    await electronDouble.flush();
    expect(app.states().at(-1)).toEqual({ phase: 'ready', restartable: true });

    await app.send(UpdateChannel.restart);
    expect(updater.installs).toBe(1);
    expect(app.host.state.quitting).toBe(true);
  });

  it('never restarts during a meeting, and offers the restart once it has ended', async () => {
    const app = await hostWithUpdates();
    // Nothing is ready yet, so the host only remembers the meeting; the download event then picks
    // it up.
    await app.meeting(true);
    updater.play({ kind: 'downloaded' });
    expect(app.states().at(-1)).toEqual({ phase: 'ready', restartable: false });
    // Sent although the page was told the restart is not available: the host itself must refuse.
    await app.send(UpdateChannel.restart);
    expect(updater.installs).toBe(0);

    await app.meeting(false);
    expect(app.states().at(-1)).toEqual({ phase: 'ready', restartable: true });
    await app.send(UpdateChannel.restart);
    expect(updater.installs).toBe(1);
  });

  it('keeps a failure of its own check to the log, and shows the failure of one the user asked for', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await hostWithUpdates();
    const failure = new Error('feed unreachable');
    updater.play({ kind: 'available' });
    // Not asked for, so the page falls back to `none` and only the log has the error.
    updater.play({ kind: 'error', error: failure });
    expect(app.states()).toEqual([{ phase: 'downloading', percent: 0 }, { phase: 'none' }]);
    expect(error).toHaveBeenCalledWith('Failed to check for updates:', failure);

    await app.send(UpdateChannel.check);
    expect(updater.checks).toBe(2);
    updater.play({ kind: 'available' });
    updater.play({ kind: 'error', error: failure });
    // The first two states belong to the app's own check.
    expect(app.states().slice(2)).toEqual([
      { phase: 'checking' },
      { phase: 'downloading', percent: 0 },
      { phase: 'failed' },
    ]);

    // Retry is the user asking again; what comes of it shows, nothing new included
    await app.send(UpdateChannel.check);
    updater.play({ kind: 'not-available' });
    expect(app.states().slice(5)).toEqual([{ phase: 'checking' }, { phase: 'current' }]);
    // and the next check the app makes by itself shows nothing again
    updater.play({ kind: 'error', error: failure });
    // The `not-available` outcome ended the user's request, so this error counts as the app's own.
    expect(app.states().at(-1)).toEqual({ phase: 'none' });
  });

  it('asks nothing more of the updater while an update downloads or waits', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await hostWithUpdates();
    updater.play({ kind: 'available' });
    await app.send(UpdateChannel.check);
    updater.play({ kind: 'downloaded' });
    await app.send(UpdateChannel.check);
    // An error after the download must not take the finished update away.
    updater.play({ kind: 'error', error: new Error('late') });
    expect(updater.checks).toBe(1);
    expect(app.states().at(-1)).toEqual({ phase: 'ready', restartable: true });
  });
});
