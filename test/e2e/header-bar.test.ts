/*
 * Drives the header bar in a launched app, pairing what the main window's page shows with what the
 * host did: addresses loaded into the portal view, view bounds, dialogs asked, storage cleared.
 * Each test launches its own app with local storage seeded before the first page load, and works
 * through up to three separate browser pages: the main page, the portal view and the popup menu.
 * State crosses between these asynchronously, so most results are polled or awaited. Each test
 * ends by requiring an empty `app.problems`, which turns page errors and host failures into test
 * failures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accountPageServiceLoginURL } from '../../page/core/auth/service-login';
import { config } from '../../shared/config';
import { MainWindowChannel } from '../../shared/ipc';
import { HEADER_BAR_HEIGHT } from '../../shared/layout';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp } from './harness';
import {
  openJoinScreen,
  PERSIST_ROOT,
  persistedRecord,
  signInAddress,
  storedSlices,
  tourDone,
  viewLoaded,
} from './support';

/**
 * The answer handed to `dialogs.answerNext`: with 0 the meeting goes on and the window stays open,
 * while the meeting test passes 1 to go through with leaving.
 */
const CANCEL = 0;
const slidesPlayed = { demoSlides: { DEMO_SLIDES_PLAYED: true } };

/** Signs in through the portal's sign-in page, as a user does, and waits for the portal's record of the user. */
async function signIn(app: LaunchedApp): Promise<void> {
  // The link is in the portal view's page, while the outcome is read from the main page; waiting
  // there keeps callers from using the account menu before the bar knows the user.
  await (await app.viewPage()).getByRole('link', { name: 'Sign in' }).click();
  await app.page.getByRole('button', { name: 'Ada Stub is logged in' }).waitFor();
}

/** Opens a menu of the bar and picks an entry in the popup menu window. */
async function choose(app: LaunchedApp, trigger: string, entry: string): Promise<void> {
  await app.page.locator(trigger).click();
  const menu = await app.menuPage();
  // Without `exact`, Playwright matches names by substring and ignores case, so a longer entry
  // containing the same words could match too.
  await menu.getByRole('menuitem', { name: entry, exact: true }).click();
  // `menuPage` takes the newest living popup, so a menu still closing could be picked up by the
  // next call.
  await expect.poll(() => menu.isClosed()).toBe(true);
}

/**
 * The heading carries the page's short name, such as "billingaddress", not the menu label "Billing
 * Address".
 */
const portalHeading = async (view: Page) => view.locator('#portal-page').textContent();
/** The header's avatar as drawn: its size and whether it is round, whatever the picture's own size. */
const avatarLook = (app: LaunchedApp) =>
  app.page.locator('#profileAvatar .mantine-Avatar-root').evaluate((avatar: HTMLElement) => {
    const { width, height } = avatar.getBoundingClientRect();
    // Any computed radius other than "0px" counts as round, and the `clientWidth` check rules out
    // an element that takes no space.
    return { width, height, round: getComputedStyle(avatar).borderRadius !== '0px' && avatar.clientWidth > 0 };
  });
const ROUND_AVATAR = { width: 30, height: 30, round: true };
/** The portal view's place in the main window, as the host last set it. */
const viewBounds = (app: LaunchedApp) => app.double.mainWindow.contentView.children.at(-1)?.getBounds();

describe('the header bar', () => {
  it('signs in, opens account pages from the menu into the view, and goes back and forward between them', async () => {
    const app = await launchApp({
      portal: { signInByLink: true },
      storage: { [PERSIST_ROOT]: persistedRecord(slidesPlayed) },
    });
    const { page } = app;
    const version = app.double.electron.app.getVersion();
    await page.getByRole('button', { name: 'Login required' }).waitFor();
    await expectAccessible(page);
    // the view lies under the whole bar from the start, and stays there as the window changes
    expect(
      await page.locator('#headerBar').evaluate((bar: HTMLElement) => [bar.clientHeight, bar.offsetHeight]),
    ).toEqual([HEADER_BAR_HEIGHT, HEADER_BAR_HEIGHT]);
    await viewLoaded(app, signInAddress(version));
    expect(viewBounds(app)?.y).toBe(HEADER_BAR_HEIGHT);
    // The bounds are read right after the resize without polling, so the host has to place the
    // view again within the resize itself. Only the height is compared, the window's 700 less the
    // bar.
    app.double.mainWindow.setSize(1100, 700);
    expect(viewBounds(app)).toMatchObject({ y: HEADER_BAR_HEIGHT, height: 700 - HEADER_BAR_HEIGHT });

    expect(await avatarLook(app)).toEqual(ROUND_AVATAR);
    await signIn(app);
    await expectAccessible(page);
    // Measuring before the picture exists would only check the signed-out avatar a second time.
    await page.locator('#profileAvatar img').waitFor();
    expect(await avatarLook(app)).toEqual(ROUND_AVATAR);
    const profile = accountPageServiceLoginURL('profile', app.portal.accessToken, version);
    const billing = accountPageServiceLoginURL('billingaddress', app.portal.accessToken, version);
    await choose(app, '#profileAvatar', 'Profile');
    await viewLoaded(app, profile);
    expect(await portalHeading(await app.viewPage())).toBe('profile');
    await choose(app, '#profileAvatar', 'Billing Address');
    await viewLoaded(app, billing);

    const back = page.getByRole('button', { name: 'Back in history' });
    const forward = page.getByRole('button', { name: 'Forward in history' });
    // Billing is the newest entry, so there is nothing ahead yet.
    expect(await forward.getAttribute('aria-disabled')).toBe('true');
    await back.click();
    // The profile address is already in the list from the menu choice, so only the last load
    // proves that going back loaded it again.
    await expect.poll(() => app.double.viewLoads().at(-1)).toBe(profile);
    expect(await portalHeading(await app.viewPage())).toBe('profile');
    // One step back from billing reaches the oldest entry: the sign-in page loaded before profile
    // is not part of this history.
    expect(await back.getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page);
    await forward.click();
    await expect.poll(() => app.double.viewLoads().at(-1)).toBe(billing);
    expect(await portalHeading(await app.viewPage())).toBe('billingaddress');
    expect(app.problems).toEqual([]);
  });

  it('signs out through the account menu onto the sign-in page, the portal data cleared and the settings kept', async () => {
    const app = await launchApp({
      portal: { signInByLink: true },
      storage: { [PERSIST_ROOT]: persistedRecord({ ...slidesPlayed, settings: { serverTimeout: 45 } }) },
    });
    const version = app.double.electron.app.getVersion();
    await signIn(app);
    // Counts loads since launch, destroyed views included, so signing out has to raise it from 1
    // to 2 even if the host replaces the view.
    const signInPages = () => app.double.viewLoads().filter((address) => address === signInAddress(version)).length;
    expect(signInPages()).toBe(1);

    await choose(app, '#profileAvatar', 'Logout');
    await app.page.getByRole('button', { name: 'Login required' }).waitFor();
    const portalOrigin = new URL(config.BASE_URL).origin;
    // The order and number of calls count: the portal origin's local storage, then its cookies,
    // then one call without options. The list is not polled, so all three must have been made by
    // the time the bar shows "Login required".
    expect(app.double.electron.electronDouble.defaultSession().clearStorageDataCalls).toEqual([
      { origin: portalOrigin, storages: ['localstorage'] },
      { origin: portalOrigin, storages: ['cookies'] },
      undefined,
    ]);
    await expect.poll(signInPages).toBe(2);
    await (await app.viewPage()).getByRole('link', { name: 'Sign in' }).waitFor();
    const stored = await storedSlices(app);
    expect(stored.auth).toMatchObject({ logged: false, token: null });
    expect(stored.settings).toMatchObject({ serverTimeout: 45 });
    expect(app.problems).toEqual([]);
  });

  it('shows the help menu in the popup window, its longest entries whole on one line, and Escape closes it', async () => {
    const app = await launchApp({ storage: { [PERSIST_ROOT]: persistedRecord(slidesPlayed) } });
    await app.page.locator('#helpSupport').click();
    const menu = await app.menuPage();
    const entry = (name: string) => menu.getByRole('menuitem', { name, exact: true });
    // Text that is cut off or wraps beyond its box has a scroll size larger than its client size,
    // in width or in height.
    const fits = (name: string) =>
      entry(name)
        .locator('span')
        .evaluate(
          (text: HTMLElement) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight,
        );
    for (const long of ['Enter Picture In Picture Mode', 'Disable Auto Picture In Picture Mode']) {
      expect(await fits(long)).toBe(true);
      // only an entry that had to wrap would carry its whole text as a title
      expect(await entry(long).getAttribute('title')).toBeNull();
    }

    await menu.keyboard.press('Escape');
    await expect.poll(() => menu.isClosed()).toBe(true);
    // Escape must close the menu without also activating an entry, which a load of the terms page
    // would reveal.
    expect(app.double.viewLoads().some((address) => address.startsWith(config.termsAndConditionsURL))).toBe(false);
    expect(app.problems).toEqual([]);
  });

  it('back during a meeting asks like every way out, and leaves only once the meeting is hung up', async () => {
    const app = await launchApp({
      storage: { [PERSIST_ROOT]: persistedRecord({ ...slidesPlayed, onboarding: tourDone }) },
    });
    const { dialogs } = app.double.electron.electronDouble;
    const meetingActive: unknown[] = [];
    // Listens beside the host's own handlers and is added before joining, so the first `true` is
    // recorded as well.
    app.double.electron.ipcMain.on(MainWindowChannel.meetingActive, (_event, active) => meetingActive.push(active));
    await openJoinScreen(app);
    const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
    await field.fill('standup');
    await field.press('Enter');
    const frame = app.page.frameLocator('[data-testid="conference"] iframe');
    await frame.getByRole('button', { name: 'Join meeting' }).click();
    await expect.poll(() => meetingActive).toEqual([true]);

    // The answer is set before the click, because the click is what brings up the dialog.
    dialogs.answerNext(CANCEL);
    await app.page.getByRole('button', { name: 'Back in history' }).click();
    await expect
      .poll(() => dialogs.calls.map((call) => call.options.message))
      .toEqual(['Are you sure to leave this page']);
    // Nothing is supposed to happen after cancelling, so there is no change to poll for; the pause
    // gives a mistaken departure time to show up in the checks below.
    await app.page.waitForTimeout(300);
    await frame.getByText('In the meeting').waitFor();
    expect(meetingActive).toEqual([true]);

    dialogs.answerNext(1);
    await app.page.getByRole('button', { name: 'Back in history' }).click();
    // Polls for the latest value with a longer limit than the default, since the hang-up has to
    // finish before the host hears `false`.
    await expect.poll(() => meetingActive.at(-1), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => app.page.getByTestId('conference').count()).toBe(0);
    await app.page.getByRole('heading', { name: 'Join a Meeting' }).waitFor();
    expect(app.problems).toEqual([]);
  });

  it('a double click on the bar, which the shell handles, maximizes and restores, and the bar shows which', async () => {
    const app = await launchApp({ storage: { [PERSIST_ROOT]: persistedRecord(slidesPlayed) } });
    // The button is found as "Maximise" in both states; only the glyph tells them apart, "restore"
    // while maximized and "maximize" otherwise.
    const glyph = app.page.getByRole('button', { name: 'Maximise' }).locator('[data-glyph]');
    // shown maximized at the hand-over
    await expect.poll(() => glyph.getAttribute('data-glyph')).toBe('restore');
    app.double.electron.electronDouble.pressTitleBar(app.double.mainWindow, { clicks: 2 });
    await expect.poll(() => glyph.getAttribute('data-glyph')).toBe('maximize');
    app.double.electron.electronDouble.pressTitleBar(app.double.mainWindow, { clicks: 2 });
    await expect.poll(() => glyph.getAttribute('data-glyph')).toBe('restore');
    expect(app.problems).toEqual([]);
  });

  it('closing from the bar during a meeting asks "Leave meeting?"', async () => {
    const app = await launchApp({ storage: { [PERSIST_ROOT]: persistedRecord(slidesPlayed) } });
    const { dialogs } = app.double.electron.electronDouble;
    // Sets the meeting flag straight through the bridge, so the close question is tested without
    // joining a conference.
    await app.page.evaluate(async () => {
      window.tarnelleNodeAPI?.setConferenceActive(true);
      // a request after the message comes back only once the host has taken the message
      await window.tarnelleNodeAPI?.getDeviceToken();
    });
    dialogs.answerNext(CANCEL);
    await app.page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => dialogs.calls.map((call) => call.options.title)).toEqual(['Leave meeting?']);
    expect(app.double.mainWindow.isDestroyed()).toBe(false);
    expect(app.problems).toEqual([]);
  });
});
