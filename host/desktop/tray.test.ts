/*
 * Checks the tray through a host started on the electron double: a test sends texts as the page
 * would, flushes, then reads the tooltip and entries or picks an entry by its label. The tray is
 * made by the first usable content and updated by later ones, so the helper sends content before a
 * test looks. Picks lead either to a command for the page or to the main window, whose closing
 * also removes the tray.
 */
import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { DesktopChannel, MainWindowChannel, type TrayContent } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import { freshDoubleForEachTest, startHostOnDouble } from '../../test/host-on-double';

const IDLE: TrayContent = { tooltip: 'Tarnelle: no meeting', showApp: 'Show Tarnelle', quit: 'Quit', meeting: null };
const IN_MEETING: TrayContent = {
  tooltip: 'Tarnelle: in a meeting, microphone on',
  showApp: 'Show Tarnelle',
  quit: 'Quit',
  meeting: { room: 'Room: team-sync', leave: 'Leave meeting', microphone: 'Mute' },
};

/**
 * Content is unknown so that a test can send what the parser must refuse.
 */
async function hostWithTray(content: unknown = IDLE) {
  const app = await startHostOnDouble();
  vi.advanceTimersByTime(1000);
  app.page.send(DesktopChannel.trayContent, content);
  await electronDouble.flush();
  const commands = () => app.contents.messagesOn(DesktopChannel.meetingCommand).map(([command]) => command);
  // A function, because the current tray changes during a test: it is undefined once the window
  // has closed.
  return { ...app, commands, tray: () => electronDouble.trays.current() };
}

freshDoubleForEachTest();

describe('the tray', () => {
  it('shows the app and Quit outside a meeting; the room, Leave and the microphone while one runs', async () => {
    const app = await hostWithTray();
    expect(app.tray()?.tooltip).toBe('Tarnelle: no meeting');
    expect(app.tray()?.entries()).toEqual(['Show Tarnelle', '—', 'Quit']);

    app.page.send(DesktopChannel.trayContent, IN_MEETING);
    await electronDouble.flush();
    // New content changes the menu of the same tray; a second icon would mean the first was left
    // behind.
    expect(electronDouble.trays.created).toHaveLength(1);
    expect(app.tray()?.tooltip).toBe('Tarnelle: in a meeting, microphone on');
    expect(app.tray()?.entries()).toEqual([
      'Show Tarnelle',
      '—',
      'Room: team-sync',
      'Leave meeting',
      'Mute',
      '—',
      'Quit',
    ]);
    // The room is a disabled entry, there to be read and not picked.
    expect(() => app.tray()?.pick('Room: team-sync')).toThrow('greyed out');

    app.tray()?.pick('Mute');
    app.tray()?.pick('Leave meeting');
    expect(app.commands()).toEqual(['toggleAudio', 'hangup']);
  });

  it('brings the window back from the tray', async () => {
    const app = await hostWithTray();
    app.mainWindow.minimize();
    app.tray()?.pick('Show Tarnelle');
    expect(app.mainWindow.isMinimized()).toBe(false);
    expect(app.mainWindow.isFocused()).toBe(true);
  });

  it('keeps what closing means: Quit during a meeting asks "Leave meeting?" first', async () => {
    const app = await hostWithTray(IN_MEETING);
    app.page.send(MainWindowChannel.meetingActive, true);
    await electronDouble.flush();
    // Queued before the pick, so the answer is there when the question opens. Button 0 keeps the
    // window, as the check below shows.
    electronDouble.dialogs.answerNext(0);
    app.tray()?.pick('Quit');
    await electronDouble.flush();
    expect(electronDouble.dialogs.calls.map((call) => call.options.title)).toEqual(['Leave meeting?']);
    expect(app.mainWindow.isDestroyed()).toBe(false);

    app.page.send(MainWindowChannel.meetingActive, false);
    await electronDouble.flush();
    // With no meeting there is no question, so the window is gone within the same call and no
    // flush is needed.
    app.tray()?.pick('Quit');
    expect(app.mainWindow.isDestroyed()).toBe(true);
    expect(app.tray()).toBeUndefined();
    expect(electronDouble.app.ended).toBe(true);
  });

  it('takes no content it could show empty, and keeps what it had', async () => {
    const app = await hostWithTray();
    // Each of these is refused as a whole: two are no record, one has an empty text, one a number
    // for a text. The tray keeps its earlier content.
    for (const content of [null, 'Quit', { ...IDLE, quit: '' }, { ...IDLE, tooltip: 7 }]) {
      app.page.send(DesktopChannel.trayContent, content);
    }
    // An empty Leave text drops the whole meeting part, room included, while the other texts are
    // still taken.
    app.page.send(DesktopChannel.trayContent, { ...IN_MEETING, meeting: { room: 'x', leave: '' } });
    app.page.send(DesktopChannel.trayContent, { ...IDLE, tooltip: 'y'.repeat(500) });
    await electronDouble.flush();
    expect(app.tray()?.entries()).toEqual(['Show Tarnelle', '—', 'Quit']);
    // The 500 characters sent are cut to the parser's limit of 120.
    expect(app.tray()?.tooltip).toBe('y'.repeat(120));
  });

  it('where the desktop has none, the app goes on and says so once', async () => {
    // Set before the start, so the very first attempt to make a tray fails.
    electronDouble.trays.unavailable = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await hostWithTray();
    app.page.send(DesktopChannel.trayContent, IN_MEETING);
    await electronDouble.flush();
    expect(electronDouble.trays.created).toEqual([]);
    // Two contents arrived but one warning is logged: after a failure the feature does not try
    // again.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('no system tray'))).toHaveLength(1);
    expect(app.mainWindow.isVisible()).toBe(true);
  });
});
