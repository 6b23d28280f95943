import { expect, it } from 'vitest';
import { launchApp } from './harness';
import { persistedRecord, PERSIST_ROOT, signInAddress, storedSlices, viewLoaded } from './support';

it('a reload comes back signed in without the slides, keeps the settings and leaves PiP', async () => {
  const app = await launchApp({
    storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true } }) },
  });
  const { page } = app;
  const dashboard = `${signInAddress(app.double.electron.app.getVersion())}&access_token=${app.portal.accessToken}`;
  await viewLoaded(app, dashboard);
  await expect.poll(async () => (await storedSlices(app)).auth).toMatchObject({ logged: true });

  // The page is in PiP with a setting of its own when it goes away.
  await page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
    record.settings = JSON.stringify({ ...JSON.parse(record.settings), serverTimeout: 45, pipMode: true });
    localStorage.setItem(key, JSON.stringify(record));
  }, PERSIST_ROOT);
  const signInsBefore = app.portal.pageRequests('/serviceLogin').length;
  await app.reload();

  // Signed in at once: the home screen asks for the dashboard again, with the stored token.
  await expect.poll(() => app.portal.pageRequests('/serviceLogin').length).toBeGreaterThan(signInsBefore);
  expect(app.portal.pageRequests('/serviceLogin').at(-1)?.query.get('access_token')).toBe(app.portal.accessToken);
  // Out of PiP: the title strip is drawn again.
  await page.locator('#headerBar').waitFor({ state: 'visible' });
  expect(await page.getByText('Unlimited Group Meeting').count()).toBe(0);
  // The page writes back what it restored.
  await expect
    .poll(async () => (await storedSlices(app)).settings)
    .toMatchObject({ serverTimeout: 45, pipMode: false });
  expect(app.problems).toEqual([]);
});
