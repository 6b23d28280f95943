import '../../test/electron-double/replace-host-adapters';
import { describe, expect, it, vi } from 'vitest';
import { MainWindowChannel } from '../../shared/ipc';
import { capturedProblems } from '../../test/console-capture';
import { electronDouble } from '../../test/electron-double';
import { freshDoubleForEachTest, startHostOnDouble, type HostOnDouble } from '../../test/host-on-double';

const CANCEL = 0;
const LEAVE_MEETING = 1;

async function inMeeting(active = true): Promise<HostOnDouble> {
  const app = await startHostOnDouble();
  // Passes the 1000 ms hand-over from the splash, so the tests close a main window that is already
  // shown.
  vi.advanceTimersByTime(1000);
  app.page.send(MainWindowChannel.meetingActive, active);
  await electronDouble.flush();
  return app;
}

const boxes = () => electronDouble.dialogs.calls;

freshDoubleForEachTest();

describe('closing the main window during a meeting', () => {
  it('asks "Leave meeting?" in a box on the main window; "Cancel" keeps window and meeting', async () => {
    const { mainWindow } = await inMeeting();
    electronDouble.dialogs.answerNext(CANCEL);
    mainWindow.close();
    await electronDouble.flush();
    expect(boxes()).toEqual([
      {
        window: mainWindow,
        sync: false,
        options: {
          type: 'question',
          title: 'Leave meeting?',
          message: 'You are currently in a meeting.',
          detail: 'Closing the window will end your current call. Do you want to leave the meeting?',
          buttons: ['Cancel', 'Leave meeting'],
          defaultId: 0,
          cancelId: 0,
        },
      },
    ]);
    expect(mainWindow.isDestroyed()).toBe(false);

    // the meeting goes on, so the next close asks again
    mainWindow.close();
    await electronDouble.flush();
    // Cancelling clears `asking` but leaves `meetingActive` true, so the second close is held back
    // again instead of going through.
    expect(boxes()).toHaveLength(2);
  });

  it('"Leave meeting" closes the window without a second box, and the app quits', async () => {
    const { mainWindow, host } = await inMeeting();
    electronDouble.dialogs.answerNext(LEAVE_MEETING);
    mainWindow.close();
    await electronDouble.flush();
    expect(mainWindow.isDestroyed()).toBe(true);
    // The answer sets `quitting` before it closes again, so `onClose` lets that second close pass;
    // otherwise this would count two boxes.
    expect(boxes()).toHaveLength(1);
    expect(host.state.quitting).toBe(true);
    expect(electronDouble.app.ended).toBe(true);
  });

  it('shows one box at a time, however often the window is closed meanwhile', async () => {
    const { mainWindow } = await inMeeting();
    let answer: (response: number) => void = () => undefined;
    // Keeps the resolver instead of an answer, so the box stays open across both closes until the
    // test settles it.
    electronDouble.dialogs.answerNext(() => new Promise<number>((resolve) => (answer = resolve)));
    mainWindow.close();
    mainWindow.close();
    // No flush is needed: `askBeforeLeaving` opens the box before its first await, within the
    // close event.
    expect(boxes()).toHaveLength(1);
    answer(CANCEL);
    await electronDouble.flush();
    expect(mainWindow.isDestroyed()).toBe(false);
  });

  it("takes the page's close button the same way", async () => {
    const { mainWindow, page } = await inMeeting();
    // A box here shows that the page's request ends in the window's cancellable `close` event.
    page.send(MainWindowChannel.close);
    await electronDouble.flush();
    expect(boxes()).toHaveLength(1);
    expect(mainWindow.isDestroyed()).toBe(false);
  });

  it.each([
    ['after the page said the meeting is over', async () => inMeeting(false)],
    [
      'when the quit begins from the menu',
      async () => {
        const app = await inMeeting();
        // The meeting is still marked active at this point; the quit sets `quitting`, which
        // `onClose` looks at before the meeting.
        electronDouble.app.quit();
        return app;
      },
    ],
  ])('closes without asking %s', async (_case, arrange) => {
    const { mainWindow } = await arrange();
    mainWindow.close();
    await electronDouble.flush();
    expect(boxes()).toEqual([]);
    expect(mainWindow.isDestroyed()).toBe(true);
  });
});

describe('Windows ending the session', () => {
  it('during a meeting leaves it and lets the app quit, with no box to hold the shutdown up', async () => {
    const problems = capturedProblems();
    const { host, mainWindow } = await inMeeting();
    expect(electronDouble.endWindowsSession()).toBe(true);
    expect(boxes()).toEqual([]);
    expect(host.state.meetingActive).toBe(false);
    expect(mainWindow.isDestroyed()).toBe(true);
    expect(electronDouble.app.ended).toBe(true);
    // the log says why the meeting ended without the user's word
    expect(problems()).toEqual(['The session ends during a meeting: leaving it and quitting']);
  });

  it('outside a meeting leaves the app to the system', async () => {
    const { mainWindow } = await inMeeting(false);
    expect(electronDouble.endWindowsSession()).toBe(true);
    expect(mainWindow.isDestroyed()).toBe(false);
  });
});
