/*
 * Starts the host on the Electron double and presses the title bar as the shell would, then reads
 * what the page was told over its IPC channels. One group covers the double click, in the normal
 * window and in the PiP tile, on three platforms; the last test covers the single press on
 * Windows, which must hold automatic picture-in-picture back.
 */
import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it } from 'vitest';
import { MainWindowChannel, PipChannel } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import type { DoublePlatform } from '../../test/electron-double/platform';
import { freshDoubleForEachTest, type HostOnDouble } from '../../test/host-on-double';
import { elapse, enterPip, pipStates, startPipHost } from '../../test/pip-on-double';

freshDoubleForEachTest();

const PLATFORMS: DoublePlatform[] = ['win32', 'darwin', 'linux'];
const maximizedStates = (app: HostOnDouble) =>
  app.contents.messagesOn(MainWindowChannel.maximizedState).map(([state]) => state);
const blurNotices = (app: HostOnDouble) => app.contents.messagesOn(PipChannel.blurNotice).length;

/** The presses reach the shell only: the page's bar is a drag region, whose events the page never gets. */
describe('a double click on the title bar, as the shell handles it', () => {
  it.each(PLATFORMS)('on %s maximizes and restores the window, and the page hears of both', async (platform) => {
    const app = await startPipHost({ platform });
    // The starting state is read, not assumed, so the test holds whether the host starts maximized
    // or not.
    const before = app.mainWindow.isMaximized();
    electronDouble.pressTitleBar(app.mainWindow, { clicks: 2 });
    expect(app.mainWindow.isMaximized()).toBe(!before);
    electronDouble.pressTitleBar(app.mainWindow, { clicks: 2 });
    expect(app.mainWindow.isMaximized()).toBe(before);
    await elapse(0);
    // Only the last two messages count; earlier ones may stem from the start of the host.
    expect(maximizedStates(app).slice(-2)).toEqual([!before, before]);
  });

  it.each(PLATFORMS)('on %s on the PiP strip brings the window back out of the tile', async (platform) => {
    const app = await startPipHost({ platform });
    await enterPip(app);
    expect(pipStates(app).at(-1)).toMatchObject({ active: true });
    electronDouble.pressTitleBar(app.mainWindow, { clicks: 2 });
    await elapse(2000);
    expect(pipStates(app).at(-1)).toMatchObject({ active: false });
  });
});

it('a press on the title bar on Windows, which only the shell sees, holds automatic picture-in-picture back', async () => {
  // a press that moves or maximizes the window is held back by the guard's geometry test already
  const app = await startPipHost({ platform: 'win32' });
  await elapse(2000);
  electronDouble.pressTitleBar(app.mainWindow);
  electronDouble.focusOtherApplication();
  // One second is well inside the 1500 ms of TITLE_BAR_HOLD_MS, so the hold from the press is
  // still running when the blur would be judged. Waiting longer than the hold would test something
  // else.
  await elapse(1000);
  expect(blurNotices(app)).toBe(0);
});
