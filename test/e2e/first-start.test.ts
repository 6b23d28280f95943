import { expect, it } from 'vitest';
import { expectAccessible } from '../accessibility';
import { launchApp } from './harness';
import { signInAddress, storedSlices, viewLoaded } from './support';

it('a first start shows the slides, and "Go" leads through the portal sign-in to the dashboard', async () => {
  const app = await launchApp();
  const { page } = app;
  const version = app.double.electron.app.getVersion();

  for (const text of [
    'Unlimited Group Meeting',
    'Allow as many audiences to watch your',
    'live conference straight from YouTube',
    'Get started with a meeting in minutes',
  ]) {
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  }
  // While the slides show, no portal page is asked for.
  expect(app.double.viewLoads()).toEqual([]);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Live Steam on YouTube').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Branded Conference').waitFor();
  // the carousel glides in its own steps, which no style animation reports: the last slide has come to rest
  const shownSlide = page.locator('[aria-roledescription="slide"][aria-hidden="false"]');
  await expect.poll(() => shownSlide.evaluate((slide) => Math.abs(slide.getBoundingClientRect().x))).toBeLessThan(1);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Go', exact: true }).click();

  const signIn = signInAddress(version);
  await viewLoaded(app, signIn);
  await expect
    .poll(() => app.portal.pageRequests('/serviceLogin').map((request) => request.target))
    .toContain(signIn.slice(new URL(signIn).origin.length));

  // The stub signs in at once; the view's navigation watcher hands the token to the login screen.
  const dashboard = `${signIn}&access_token=${app.portal.accessToken}`;
  await viewLoaded(app, dashboard);
  await expect
    .poll(async () => (await storedSlices(app)).auth)
    .toMatchObject({ logged: true, token: app.portal.accessToken });
  expect(await page.getByText('Unlimited Group Meeting').count()).toBe(0);
  expect(app.problems).toEqual([]);
});

it("keeps each slide's heading card clear of its illustration on small windows", async () => {
  const app = await launchApp();
  const { page } = app;
  await page.getByText('Unlimited Group Meeting', { exact: true }).waitFor({ state: 'visible' });
  // the pictures draw their main illustration in the left 59 % of the slide
  const illustrationRight = 0.59;
  for (const size of [
    { width: 800, height: 600 },
    { width: 1024, height: 700 },
  ]) {
    await page.setViewportSize(size);
    const reach = await page.locator('[aria-roledescription="slide"]').evaluateAll((slides) =>
      slides.map((slide) => {
        const frame = slide.getBoundingClientRect();
        const card = slide.querySelector('h2')!.parentElement!.getBoundingClientRect();
        return (card.left - frame.left) / frame.width;
      }),
    );
    for (const left of reach) expect(left, `${size.width} x ${size.height}`).toBeGreaterThanOrEqual(illustrationRight);
  }
  expect(app.problems).toEqual([]);
});
