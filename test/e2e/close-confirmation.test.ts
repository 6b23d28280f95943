/*
 * Takes the question about leaving a meeting from the page to the host and back, on one running
 * app. The page reports a meeting and then asks twice to close; the dialog double answers first to
 * stay, then to leave. The second half needs the window that the first half kept alive.
 */
import { expect, it } from 'vitest';
import { launchApp } from './harness';

/**
 * Answers are indexes into the dialog's buttons, ['Cancel', 'Leave meeting'].
 */
const CANCEL = 0;
const LEAVE_MEETING = 1;

it('closing the window during a meeting asks "Leave meeting?": "Cancel" keeps it, "Leave meeting" quits', async () => {
  const app = await launchApp();
  const { page } = app;
  const { dialogs } = app.double.electron.electronDouble;
  await page.getByText('Unlimited Group Meeting').waitFor();
  await page.evaluate(async () => {
    window.tarnelleNodeAPI?.setConferenceActive(true);
    // a request after the message comes back only once the host has taken the message
    await window.tarnelleNodeAPI?.getDeviceToken();
  });

  // The answer is queued before the close is asked for, so that it is there when the dialog opens.
  dialogs.answerNext(CANCEL);
  await page.evaluate(() => window.tarnelleNodeAPI?.closeApp());
  await expect.poll(() => dialogs.calls.length).toBe(1);
  expect(dialogs.calls[0]).toMatchObject({
    window: app.double.mainWindow,
    options: {
      title: 'Leave meeting?',
      message: 'You are currently in a meeting.',
      buttons: ['Cancel', 'Leave meeting'],
    },
  });
  expect(app.double.mainWindow.isDestroyed()).toBe(false);
  await page.getByText('Unlimited Group Meeting').waitFor();

  dialogs.answerNext(LEAVE_MEETING);
  await page.evaluate(() => window.tarnelleNodeAPI?.closeApp());
  await expect.poll(() => app.double.electron.app.ended).toBe(true);
  expect(app.double.mainWindow.isDestroyed()).toBe(true);
  // One question for each attempt: quitting after "Leave meeting" asks nothing more.
  expect(dialogs.calls).toHaveLength(2);
  expect(app.problems).toEqual([]);
});
