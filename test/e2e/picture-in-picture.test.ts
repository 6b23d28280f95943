/*
 * Follows the main window into picture-in-picture and back during a meeting. The app is started
 * with a meeting link, the stub conference is joined, and another application then takes the
 * focus, which shrinks the window to a tile. The window is inspected through the Electron double
 * and the page through its controls and its stored flag, since all of them have to change
 * together. The order matters: the meeting must be joined and the window at rest before the blur.
 */
import { describe, expect, it } from 'vitest';
import { config, schemePrefix } from '../../shared/config';
import { HEADER_BAR_ID } from '../../shared/layout';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp } from './harness';
import { PERSIST_ROOT, persistedRecord, storedSlices } from './support';

const slidesPlayed = { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true } }) };
/** The guard waits this long after the window last moved (the hand-over maximized it). */
const GEOMETRY_QUIET_MS = 1600;

/** The page's own PiP flag, as its store keeps it. */
async function pipMode(app: LaunchedApp): Promise<unknown> {
  // Gives undefined until the page has stored its settings, which a polling caller simply reads
  // again.
  const settings = (await storedSlices(app)).settings as { pipMode?: unknown } | undefined;
  return settings?.pipMode;
}

/** Joins the meeting in the stub conference page, as a user would; the conference screen then asks for automatic PiP on a blur. */
async function joinMeeting(app: LaunchedApp): Promise<void> {
  const frame = app.page.frameLocator('[data-testid="conference"] iframe');
  await frame.getByRole('button', { name: 'Join meeting' }).click({ timeout: 20_000 });
  // The leave button appearing is the sign that the join went through; a blur before that would
  // come too early to ask for the tile.
  await frame.getByRole('button', { name: 'Leave meeting' }).waitFor();
}

describe('picture-in-picture', () => {
  it('a blur during a meeting shrinks the window to the tile, and "Return to app" brings it back maximized', async () => {
    const app = await launchApp({
      storage: slidesPlayed,
      args: [`${schemePrefix}${config.defaultServerDomain}/standup`],
    });
    await joinMeeting(app);
    const mainWindow = app.double.mainWindow;
    expect(mainWindow.isMaximized()).toBe(true);
    // Maximizing at the hand-over counts as a move, so the blur waits until the quiet time has
    // passed.
    await new Promise((resolve) => setTimeout(resolve, GEOMETRY_QUIET_MS));

    app.double.electron.electronDouble.focusOtherApplication();
    const header = app.page.getByLabel('Picture-in-picture controls');
    await header.waitFor({ timeout: 10_000 });
    await expectAccessible(app.page);
    // The title strip is gone while the tile is shown; its return is the sign, further down, that
    // the full page is back.
    expect(await app.page.locator(`#${HEADER_BAR_ID}`).count()).toBe(0);
    const { workArea } = app.double.electron.screen.getPrimaryDisplay();
    const tile = mainWindow.getBounds();
    // The tile sits 24 pixels in from the top right corner of the work area. With a work area
    // starting at 0 and 1920 wide, its right edge would be at 1896.
    expect(tile.x + tile.width).toBe(workArea.x + workArea.width - 24);
    expect(tile.y).toBe(workArea.y + 24);
    expect(mainWindow.isMaximized()).toBe(false);
    expect(mainWindow.isSkippingTaskbar()).toBe(true);
    expect(mainWindow.isAlwaysOnTop()).toBe(true);
    // The flag reaches storage after the window has changed, so it is polled, whereas the window's
    // own state is read directly.
    await expect.poll(() => pipMode(app)).toBe(true);

    await app.page.getByRole('button', { name: 'Return to app' }).click();
    await app.page.locator(`#${HEADER_BAR_ID}`).waitFor();
    expect(await header.count()).toBe(0);
    expect(mainWindow.isMaximized()).toBe(true);
    expect(mainWindow.isSkippingTaskbar()).toBe(false);
    expect(mainWindow.isAlwaysOnTop()).toBe(false);
    await expect.poll(() => pipMode(app)).toBe(false);
    expect(app.problems).toEqual([]);
  });
});
