/*
 * Puts the app into a running meeting and then tests two conditions a desktop can impose: a page
 * whose renderer is lost, and a Wayland session that cannot offer picture-in-picture. Both tests
 * start from the same stored state and go through inMeeting, which returns only when the meeting
 * runs and has been saved. After that they act on the window double or the page and check what the
 * user is told.
 */
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { expectAccessible } from '../accessibility';
import { capturedProblems } from '../console-capture';
import { asDouble } from '../electron-double';
import { launchApp, type LaunchedApp } from './harness';
import { openJoinScreen, PERSIST_ROOT, persistedRecord, storedSlices, tourDone } from './support';

const storage = {
  [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, onboarding: tourDone }),
};

/** Joins "standup" from the join screen, as a user would, so that no launch link comes back after a reload. */
async function inMeeting(app: LaunchedApp): Promise<void> {
  await openJoinScreen(app);
  const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
  await field.fill('standup');
  await field.press('Enter');
  const frame = app.page.frameLocator('[data-testid="conference"] iframe');
  await frame.getByRole('button', { name: 'Join meeting' }).click({ timeout: 20_000 });
  await frame.getByRole('button', { name: 'Leave meeting' }).waitFor();
  // Waits for the meeting to reach storage, because whatever is still unsaved in the page would go
  // with a lost renderer. The array must match in length, so standup has to be the sole entry.
  await expect
    .poll(async () => (await storedSlices(app)).recentList)
    .toMatchObject({ recentList: [{ room: 'standup' }] });
}

describe('a renderer lost during a meeting', () => {
  it('loads the page again, which offers to rejoin that meeting with one click', async () => {
    // Capturing starts before the launch, so host messages from startup count as well; the list is
    // compared at the end.
    const hostProblems = capturedProblems();
    const app = await launchApp({ storage });
    await inMeeting(app);
    const contents = asDouble.contents(app.double.mainWindow.webContents);
    // Subscribed before the renderer is lost, since an event fired earlier would be missed. If the
    // page does not load again within 15 seconds, the signal rejects the wait.
    const loadedAgain = once(contents, 'did-finish-load', { signal: AbortSignal.timeout(15_000) });
    contents.loseRenderer('crashed');
    await loadedAgain;

    const offer = app.page.getByRole('dialog', { name: 'Rejoin the meeting?' });
    await offer.waitFor({ timeout: 10_000 });
    expect(await offer.textContent()).toContain('Your meeting standup was interrupted');
    await expectAccessible(app.page);
    await offer.getByRole('button', { name: 'Rejoin' }).click();
    const frame = app.page.locator('[data-testid="conference"] iframe');
    await frame.waitFor({ timeout: 20_000 });
    expect(new URL((await frame.getAttribute('src')) ?? '').href.startsWith(`${config.defaultServerURL}/standup`)).toBe(
      true,
    );
    expect(app.problems).toEqual([]);
    // Exactly this one message is expected from the host, while the page's own problems stay
    // empty.
    expect(hostProblems()).toEqual([
      "The main window's page was lost (crashed, exit code 1) during a meeting; loading it again",
    ]);
  });
});

describe('picture-in-picture in a Wayland session', () => {
  it('is refused with the reason, shown once', async () => {
    const app = await launchApp({ storage, session: 'wayland' });
    await inMeeting(app);
    const before = app.double.mainWindow.getBounds();
    const messages: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted.
    app.page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    const enterPip = app.page.getByRole('button', { name: 'Enter Picture In Picture Mode' });
    await enterPip.click();
    await expect.poll(() => messages).toEqual(['Picture-in-picture needs an X11 session on this desktop']);
    await enterPip.click();
    // The second click should show nothing, which polling cannot prove, so a late message gets
    // half a second to arrive.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(messages).toHaveLength(1);
    // A refusal must leave the window alone: same bounds as before the clicks, and still
    // maximized.
    expect(app.double.mainWindow.getBounds()).toEqual(before);
    expect(app.double.mainWindow.isMaximized()).toBe(true);
    expect(app.problems).toEqual([]);
  });
});
