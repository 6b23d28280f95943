/*
 * Drives the desktop features around a meeting from both ends: a Playwright page shows the window,
 * while the Electron double plays the tray, the global shortcuts and the updater. Each test
 * launches its own app on the join screen, acts on one end and waits for the other to follow.
 * Changes cross between page and host asynchronously, so results are mostly polled or waited for
 * rather than read once. Each flow ends by expecting no recorded problems. Pictures are saved on
 * the way, but no assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_MEETING_SHORTCUTS } from '../../shared/accelerator';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp } from './harness';
import { openJoinScreen, PERSIST_ROOT, persistedRecord, storedSlices, tourDone } from './support';

/**
 * Taken from the app's own defaults, so the flows press whatever keys a fresh profile has.
 */
const { toggleAudio: MUTE, toggleVideo: CAMERA } = DEFAULT_MEETING_SHORTCUTS;

/** Where the flows leave their pictures for a person to look at; the folder is not in the repository. */
const PICTURES = resolve(__dirname, '..', '..', '.scratch', 'i27');
const SIZES = [
  { width: 800, height: 600 },
  { width: 1920, height: 1080 },
];

/** The page at each size, with `subject` scrolled into view where it would lie below the fold. */
async function pictures(page: Page, name: string, subject?: Locator): Promise<void> {
  mkdirSync(PICTURES, { recursive: true });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Scrolled again after each resize, since the new layout can move the subject out of view;
    // without a subject the page is taken as it lies.
    await subject?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(PICTURES, `${name}-${size.width}x${size.height}.png`) });
  }
  // Put back to one fixed size, so later steps don't run in whichever size came last.
  await page.setViewportSize({ width: 1280, height: 800 });
}

async function launchOnJoinScreen(): Promise<LaunchedApp> {
  // The seeded record marks the slides as played and the tour as done, so neither stands in the
  // way of the join screen.
  const app = await launchApp({
    storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, onboarding: tourDone }) },
  });
  await openJoinScreen(app);
  return app;
}

async function joinMeeting(app: LaunchedApp, room: string) {
  const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
  await field.fill(room);
  await field.press('Enter');
  // A frame locator looks the iframe up at each use, so it can be made before the conference has
  // loaded; the long timeout on the click covers that load.
  const frame = app.page.frameLocator('[data-testid="conference"] iframe');
  await frame.getByRole('button', { name: 'Join meeting' }).click({ timeout: 20_000 });
  return frame;
}

const doubleOf = (app: LaunchedApp) => app.double.electron.electronDouble;

describe('the desktop around a meeting', () => {
  it('mutes and switches the camera from anywhere by the shortcuts and the tray, and lets go of them as the meeting ends', async () => {
    const app = await launchOnJoinScreen();
    const electron = doubleOf(app);
    const tray = () => electron.trays.current();
    await expect.poll(() => tray()?.tooltip).toBe('Tarnelle: no meeting');
    expect(tray()?.entries()).toEqual(['Show Tarnelle', '—', 'Quit Tarnelle']);

    const frame = await joinMeeting(app, 'standup');
    await expect.poll(() => tray()?.tooltip).toBe('Tarnelle: in a meeting, microphone on');
    expect(tray()?.entries()).toEqual([
      'Show Tarnelle',
      '—',
      'Meeting: standup',
      'Leave meeting',
      'Mute microphone',
      '—',
      'Quit Tarnelle',
    ]);
    // Triggering answers false while the keys are not registered. The poll stops at the first
    // true, so the microphone toggles once and is not flipped back.
    await expect.poll(() => electron.triggerGlobalShortcut(MUTE)).toBe(true);
    await frame.getByText('Microphone off · Camera on').waitFor();
    await expect.poll(() => tray()?.tooltip).toBe('Tarnelle: in a meeting, microphone off');
    // Read once without polling, because the tooltip has already shown that the tray followed the
    // mute.
    expect(tray()?.entries()).toContain('Unmute microphone');
    electron.triggerGlobalShortcut(CAMERA);
    await frame.getByText('Microphone off · Camera off').waitFor();
    // Only the microphone changes here: off and off becomes on and off, so the tray and the
    // shortcuts act on the same meeting state.
    tray()?.pick('Unmute microphone');
    await frame.getByText('Microphone on · Camera off').waitFor();

    // an update that arrives during the meeting waits for its end
    electron.updater.play({ kind: 'downloaded' });
    await app.page.getByText('Update ready after the meeting').waitFor();
    // count() does not wait, so it comes after the notice; earlier, a zero would only mean that
    // the update had not reached the page.
    expect(await app.page.getByRole('button', { name: 'Restart to update' }).count()).toBe(0);
    await pictures(app.page, 'meeting-update-waits');

    tray()?.pick('Leave meeting');
    await frame.getByText('You left the meeting').waitFor();
    await expect.poll(() => tray()?.entries()).toEqual(['Show Tarnelle', '—', 'Quit Tarnelle']);
    // The release may come after the page's farewell text, hence the poll. Once the mute keys are
    // free, a single trigger shows that the camera keys are too.
    await expect.poll(() => app.double.electron.globalShortcut.isRegistered(MUTE), { timeout: 10_000 }).toBe(false);
    expect(electron.triggerGlobalShortcut(CAMERA)).toBe(false);
    await app.page.getByRole('button', { name: 'Restart to update' }).click();
    await expect.poll(() => electron.updater.installs).toBe(1);
    expect(app.problems).toEqual([]);
  });

  it('shows the shortcuts in the drawer, says which one another app holds, and takes new keys', async () => {
    const app = await launchOnJoinScreen();
    // Held before the drawer opens, so the notice is already due when the drawer shows.
    doubleOf(app).holdGlobalShortcutElsewhere(CAMERA);
    await app.page.getByRole('button', { name: 'Settings' }).click();
    const drawer = app.page.getByRole('dialog', { name: 'Settings' });
    await drawer.getByText('Another app uses these keys. Choose others.').waitFor();
    await expectAccessible(app.page);
    const held = drawer.getByText('Another app uses these keys. Choose others.');
    await pictures(app.page, 'drawer-shortcut-held', held);

    // Matches only the words before the colon, so the same locator still finds the button whatever
    // keys it names.
    const camera = drawer.getByRole('button', { name: /^Turn the camera on or off:/ });
    await camera.click();
    await camera.getByText('Press the new keys').waitFor();
    await app.page.keyboard.press('Control+Alt+K');
    await camera.getByText('Ctrl+Alt+K').waitFor();
    await expect.poll(() => drawer.getByText('Another app uses these keys. Choose others.').count()).toBe(0);
    // Storage is polled separately from the screen. The button shows Ctrl+Alt+K while the record
    // keeps Control+Alt+K, and toMatchObject leaves the other settings out of the comparison.
    await expect
      .poll(async () => (await storedSlices(app)).settings)
      .toMatchObject({ meetingShortcuts: { toggleVideo: { accelerator: 'Control+Alt+K', enabled: true } } });
    await pictures(app.page, 'drawer-shortcut-changed', camera);
    expect(app.problems).toEqual([]);
  });

  it('shows an update downloading in the header bar, then the restart', async () => {
    const app = await launchOnJoinScreen();
    const { updater } = doubleOf(app);
    // The launch itself makes this one check, with nothing clicked.
    expect(updater.checks).toBe(1);
    updater.play({ kind: 'available' });
    updater.play({ kind: 'progress', percent: 37 });
    await app.page.getByRole('progressbar', { name: 'Downloading update: 37 %' }).waitFor();
    await expectAccessible(app.page);
    await pictures(app.page, 'update-downloading');
    updater.play({ kind: 'downloaded' });
    const restart = app.page.getByRole('button', { name: 'Restart to update' });
    await restart.waitFor();
    await pictures(app.page, 'update-ready');
    await restart.click();
    await expect.poll(() => updater.installs).toBe(1);
    expect(app.problems).toEqual([]);
  });

  it('says nothing of a failed check of its own, and "Couldn\'t download the update" with Retry of one the user asked for', async () => {
    // Set before the launch, so failures logged from the start on are caught and kept out of the
    // test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await launchOnJoinScreen();
    const { updater } = doubleOf(app);
    updater.play({ kind: 'error', error: new Error('feed unreachable') });
    await app.page.getByRole('button', { name: 'Settings' }).click();
    const drawer = app.page.getByRole('dialog', { name: 'Settings' });
    expect(await app.page.getByRole('alert').count()).toBe(0);

    await drawer.getByRole('button', { name: 'Check for updates' }).click();
    await drawer.getByText('Checking for updates…').waitFor();
    // The second check must have begun before the error is played, or the failure would not belong
    // to the user's request.
    await expect.poll(() => updater.checks).toBe(2);
    updater.play({ kind: 'error', error: new Error('feed unreachable') });
    await app.page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    const failure = app.page.getByRole('alert').filter({ hasText: "Couldn't download the update" });
    await failure.waitFor();
    await expectAccessible(app.page);
    await pictures(app.page, 'update-failed');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => updater.checks).toBe(3);
    // Three checks ran, but errors were played for only two: the app's own and the user's. The one
    // started by Retry gets no answer, so two lines are logged.
    expect(logged.mock.calls.filter(([line]) => line === 'Failed to check for updates:')).toHaveLength(2);
    logged.mockRestore();
    expect(app.problems).toEqual([]);
  });
});
