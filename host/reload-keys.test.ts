import '../test/electron-double/replace-host-adapters';
import { BrowserWindow } from 'electron';
import { describe, expect, it, vi } from 'vitest';
import { MainWindowChannel } from '../shared/ipc';
import { asDouble, electronDouble } from '../test/electron-double';
import { freshDoubleForEachTest, startHostOnDouble } from '../test/host-on-double';
import { HAND_OVER_DELAY_MS } from './window-creation';

freshDoubleForEachTest();

const CANCEL = 0;
const LEAVE_MEETING = 1;
const F5 = { key: 'F5' };

async function shownHost(meetingActive: boolean) {
  const app = await startHostOnDouble();
  await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
  app.page.send(MainWindowChannel.meetingActive, meetingActive);
  await electronDouble.flush();
  return app;
}

describe('a reload key during a meeting', () => {
  it('asks "Leave meeting?" first; "Cancel" keeps page and meeting, "Leave meeting" reloads', async () => {
    const { contents, host } = await shownHost(true);
    electronDouble.dialogs.answerNext(CANCEL);
    expect(electronDouble.pressKey(contents, F5)).toBe(true);
    await electronDouble.flush();
    expect(electronDouble.dialogs.calls.map(({ options }) => [options.title, options.detail])).toEqual([
      ['Leave meeting?', 'Reloading the window will end your current call. Do you want to leave the meeting?'],
    ]);
    expect(contents.reloads).toEqual([]);
    expect(host.state.meetingActive).toBe(true);

    electronDouble.dialogs.answerNext(LEAVE_MEETING);
    electronDouble.pressKey(contents, { key: 'r', control: true });
    await electronDouble.flush();
    expect(contents.reloads).toEqual([{ ignoringCache: true }]);
  });

  it('outside a meeting, and for the app’s other windows, reloads at once', async () => {
    const { contents } = await shownHost(false);
    electronDouble.pressKey(contents, F5);
    const other = new BrowserWindow();
    electronDouble.pressKey(other.webContents, F5);
    expect(contents.reloads).toHaveLength(1);
    expect(asDouble.contents(other.webContents).reloads).toHaveLength(1);
    expect(electronDouble.dialogs.calls).toEqual([]);
  });
});
