/*
 * Runs the meeting shortcuts inside a host started on the electron double. A test plays the page:
 * it sends the settings and the meeting flag, flushes, then reads what the shell holds and what
 * the host sent back. What is registered depends on both inputs together, so either message can
 * change it. Conditions outside the app, such as an accelerator held elsewhere, are set before the
 * host starts, because the first settings are tried at once.
 */
import '../../test/electron-double/replace-host-adapters';
import { globalShortcut } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_MEETING_SHORTCUTS } from '../../shared/accelerator';
import { DesktopChannel, MainWindowChannel, PipChannel } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import { freshDoubleForEachTest, startHostOnDouble } from '../../test/host-on-double';

const { toggleAudio: MUTE, toggleVideo: CAMERA, bringForward: FORWARD } = DEFAULT_MEETING_SHORTCUTS;

/**
 * The loose record type lets a test send accelerators the host must refuse. The settings go out
 * before any meeting, so the first states come from registrations that are tried and let go again.
 */
async function hostWithShortcuts(settings: Record<string, unknown> = DEFAULT_MEETING_SHORTCUTS) {
  const app = await startHostOnDouble();
  vi.advanceTimersByTime(1000);
  app.page.send(DesktopChannel.shortcutSettings, settings);
  await electronDouble.flush();
  const meeting = async (active: boolean) => {
    app.page.send(MainWindowChannel.meetingActive, active);
    await electronDouble.flush();
  };
  // Reads the whole history on each call, unwrapping the first argument of every message; tests
  // take the newest with at(-1).
  const states = () => app.contents.messagesOn(DesktopChannel.shortcutStates).map(([states]) => states);
  const commands = () => app.contents.messagesOn(DesktopChannel.meetingCommand).map(([command]) => command);
  return { ...app, meeting, states, commands };
}

/**
 * Asks the shell, not the feature, and answers in the order of this list. Accelerators other than
 * the defaults, such as Alt+Q below, never show up here and need their own check.
 */
const registered = () => [MUTE, CAMERA, FORWARD].filter((accelerator) => globalShortcut.isRegistered(accelerator));

freshDoubleForEachTest();

describe('the meeting shortcuts', () => {
  it('are the app’s only while a meeting is joined, and carry out its commands from anywhere', async () => {
    const app = await hostWithShortcuts();
    expect(registered()).toEqual([]);
    // Ready here means the trial registration succeeded, although nothing stays registered until a
    // meeting is joined.
    expect(app.states().at(-1)).toEqual({ toggleAudio: 'ready', toggleVideo: 'ready', bringForward: 'ready' });

    await app.meeting(true);
    expect(registered()).toEqual([MUTE, CAMERA, FORWARD]);
    app.mainWindow.blur();
    electronDouble.triggerGlobalShortcut(MUTE);
    electronDouble.triggerGlobalShortcut(CAMERA);
    electronDouble.triggerGlobalShortcut(MUTE);
    expect(app.commands()).toEqual(['toggleAudio', 'toggleVideo', 'toggleAudio']);

    await app.meeting(false);
    expect(registered()).toEqual([]);
    expect(electronDouble.triggerGlobalShortcut(MUTE)).toBe(false);
  });

  it('bring the meeting forward, out of picture-in-picture too', async () => {
    const app = await hostWithShortcuts();
    await app.meeting(true);
    await app.page.invoke(PipChannel.enter, {});
    vi.advanceTimersByTime(1000);
    expect(app.host.pipState().active).toBe(true);
    // The host carries this one out itself; unlike the other two, it sends no meeting command to
    // the page.
    electronDouble.triggerGlobalShortcut(FORWARD);
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.host.pipState().active).toBe(false);
    expect(app.mainWindow.isVisible()).toBe(true);
  });

  it('report a shortcut another app holds, before and during the meeting, and the ones that are off or unreadable', async () => {
    // Held before the host starts, so the trial outside a meeting already fails, and the
    // accelerator never joins the list the feature later releases.
    electronDouble.holdGlobalShortcutElsewhere(CAMERA);
    const app = await hostWithShortcuts({ toggleAudio: MUTE, toggleVideo: CAMERA, bringForward: null });
    expect(app.states().at(-1)).toEqual({ toggleAudio: 'ready', toggleVideo: 'held', bringForward: 'off' });
    await app.meeting(true);
    expect(registered()).toEqual([MUTE]);
    expect(app.states().at(-1)).toEqual({ toggleAudio: 'ready', toggleVideo: 'held', bringForward: 'off' });

    // the user picks others in the drawer during the meeting: they take effect at once
    app.page.send(DesktopChannel.shortcutSettings, { toggleAudio: 'Alt+Q', toggleVideo: 'M', bringForward: 'Alt+Q' });
    await electronDouble.flush();
    // Applying new settings releases the old accelerators first, so the earlier mute shortcut is
    // gone as well.
    expect(registered()).toEqual([]);
    expect(globalShortcut.isRegistered('Alt+Q')).toBe(true);
    // Audio comes first and takes Alt+Q, so the same accelerator for bringForward counts as
    // invalid, not as held; a bare M is refused too.
    expect(app.states().at(-1)).toEqual({ toggleAudio: 'ready', toggleVideo: 'invalid', bringForward: 'invalid' });
  });

  it('are let go of when the main window closes and when the app quits', async () => {
    const closing = await hostWithShortcuts();
    await closing.meeting(true);
    closing.host.state.quitting = true;
    closing.mainWindow.close();
    expect(registered()).toEqual([]);

    // The close has already emptied the feature's list, so a quit that follows must find nothing
    // left to release.
    electronDouble.app.emit('before-quit');
    expect(registered()).toEqual([]);
  });

  it('let go at quit while the window is still there', async () => {
    const app = await hostWithShortcuts();
    await app.meeting(true);
    // No window closes here, so the release has to come from the feature's disposables.
    electronDouble.app.emit('before-quit');
    expect(registered()).toEqual([]);
    // the page's messages no longer reach a host that is quitting
    await app.meeting(true);
    expect(registered()).toEqual([]);
  });
});
