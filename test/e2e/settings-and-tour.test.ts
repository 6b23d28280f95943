/*
 * Drives the settings drawer and the guided tour in a launched app, and checks both what the
 * screen shows and what the page stores. Each test seeds the stored record to choose its starting
 * point: slides already played, and the tour either finished or still to come. The drawer test
 * follows a changed server from the text field through storage and a page reload to the address of
 * the meeting's frame. The restart test carries the raw record from one app to a second one.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { expectAccessible } from '../accessibility';
import { launchApp } from './harness';
import { openJoinScreen, PERSIST_ROOT, persistedRecord, storedSlices, tourDone } from './support';

/** A server of the user's own, which the deployment does not name. */
const OWN = 'video.example.org';

describe('the settings drawer', () => {
  it('changes the server, keeps it, and the next join by ID meets on it without a restart', async () => {
    // The extra host lets the test's own server answer as a conference. The tour is seeded as
    // done, because its welcome dialog would otherwise open over the join screen.
    const app = await launchApp({
      conferenceHosts: [OWN],
      storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, onboarding: tourDone }) },
    });
    const { page } = app;
    await openJoinScreen(app);
    const drawer = page.getByRole('dialog', { name: 'Settings' });
    const server = drawer.getByRole('textbox', { name: 'Server URL' });
    await page.getByRole('button', { name: 'Settings' }).click();
    // Focus has to move into the drawer when it opens: either the server field has it or something
    // else in the same dialog does. It is polled because this happens some time after the click.
    await expect
      .poll(() =>
        server.evaluate(
          (field) =>
            field === document.activeElement || field.closest('[role=dialog]')?.contains(document.activeElement),
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    // Closing the drawer gives the focus back to the button that opened it, so a keyboard user
    // doesn't lose their place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Settings');

    await page.getByRole('button', { name: 'Settings' }).click();
    await server.fill('ftp://x');
    await page.getByRole('alert').getByText('Invalid Server URL').waitFor();
    await expectAccessible(page);
    await server.fill(`http://${OWN}`);
    await page.getByRole('alert').getByText('Servers must use https://; http:// is refused').waitFor();
    await server.fill(OWN);
    await server.press('Enter');
    await expect.poll(async () => (await storedSlices(app)).settings).toMatchObject({ serverURL: `https://${OWN}` });

    // the page comes back with a policy that admits the new server, on the screen it left
    const reloaded = page.waitForEvent('load');
    // Leaving the drawer is what sets off the reload. The wait for the load event was started just
    // before, since an event that fires before anyone listens would be missed.
    await page.keyboard.press('Escape');
    await reloaded;
    const field = page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
    await field.fill('standup');
    await field.press('Enter');
    const frame = page.locator('[data-testid="conference"] iframe');
    await frame.waitFor({ timeout: 20_000 });
    expect((await frame.getAttribute('src')) ?? '').toMatch(
      new RegExp(`^https://${OWN.replaceAll('.', '\\.')}/standup`),
    );
    await page.frameLocator('[data-testid="conference"] iframe').getByText('Ready to join').waitFor();
    await expect.poll(() => page.getByLabel('Loading the meeting').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(app.problems).toEqual([]);
  });
});

describe('the tour', () => {
  it('shows after the slides on the first visit of the join screen, walks into the drawer and out, and never again', async () => {
    const app = await launchApp({
      storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true } }) },
    });
    const { page } = app;
    await openJoinScreen(app);
    const welcome = page.getByRole('dialog', { name: `Welcome to ${config.appName}` });
    await welcome.waitFor();
    await expectAccessible(page);
    await welcome.getByRole('button', { name: 'Start Tour' }).click();
    // The order matters, as Next on one step brings up the following one. Names match on part of
    // the text, so the opening words of a step are enough to find it.
    for (const text of [
      'Enter the name (or full URL)',
      'Click here to open the settings drawer.',
      'This will be the server',
      'Timeout to join a meeting',
      'You can toggle whether',
    ]) {
      const step = page.getByRole('dialog', { name: text });
      await step.waitFor();
      await expectAccessible(page);
      await step.getByRole('button', { name: 'Next' }).click();
    }
    // The steps in the middle open the drawer, and the last Next has to close it again.
    await page.getByRole('dialog', { name: 'Settings' }).waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedSlices(app)).onboarding).toMatchObject({ activeOnboarding: null });

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    // Something that must not appear can't be waited for, so the page gets 600 ms in which a
    // leftover step could still show up.
    await page.waitForTimeout(600);
    expect(await page.getByRole('button', { name: 'Next' }).count()).toBe(0);
    expect(app.problems).toEqual([]);
  });

  it('picks up across a restart where it was left: no welcome again, the next step at once', async () => {
    const first = await launchApp({
      storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true } }) },
    });
    await openJoinScreen(first);
    await first.page
      .getByRole('dialog', { name: `Welcome to ${config.appName}` })
      .getByRole('button', { name: 'Start Tour' })
      .click();
    await first.page
      .getByRole('dialog', { name: 'Enter the name (or full URL)' })
      .getByRole('button', { name: 'Next' })
      .click();
    // The record is written some time after the click. Copying it before both entries are in would
    // make the second app start at an earlier step. Arrays must match in full here, so a third
    // entry would fail too.
    await expect
      .poll(async () => (await storedSlices(first)).onboarding)
      .toMatchObject({ onboardingShown: ['onboarding-modal', 'conference-url'] });
    // Taken as the raw string and handed over unchanged, so the second app reads exactly what the
    // first one wrote.
    const stored = await first.page.evaluate((key) => localStorage.getItem(key) ?? '', PERSIST_ROOT);
    await first.close();

    const again = await launchApp({ storage: { [PERSIST_ROOT]: stored } });
    await openJoinScreen(again);
    await again.page.getByRole('dialog', { name: 'Click here to open the settings drawer.' }).waitFor();
    // Counted only after the next step is on screen, so a zero can't just mean that the tour had
    // not started yet.
    expect(await again.page.getByRole('dialog', { name: `Welcome to ${config.appName}` }).count()).toBe(0);
    expect(again.problems).toEqual([]);
  });
});
