import type { FrameLocator } from 'playwright-core';
import { push } from 'redux-first-history';
import { expect } from 'vitest';
import { config, schemePrefix } from '../../shared/config';
import { StoreChannel } from '../../shared/ipc';
import { ALL_ONBOARDING_STEPS } from '../../page/welcome/onboarding/onboarding-steps';
import { launchApp, type LaunchedApp } from './harness';

/** The portal's sign-in address as the login screen must ask for it, written out independently of the page. */
export function signInAddress(appVersion: string): string {
  return (
    `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
    `&redirect_uri=${config.BASE_URL}/customer/dashboard%3Fdesktopapp%3D1` +
    `&device_type=web&response_type=get&desktopapp=1&version=${encodeURIComponent(appVersion)}`
  );
}

export const PERSIST_ROOT = 'persist:root';

import { persistedRecord } from '../../page/app/testing/persisted-record';

export { persistedRecord };

/** A tour the user has been through, so that a flow about something else meets no welcome dialog. */
export const tourDone = {
  activeOnboarding: null,
  activeOnboardingSection: null,
  onboardingShown: ALL_ONBOARDING_STEPS,
};

/** The page's stored slices, read back from its local storage. */
export async function storedSlices(app: LaunchedApp): Promise<Record<string, unknown>> {
  const text = await app.page.evaluate((key) => localStorage.getItem(key), PERSIST_ROOT);
  if (!text) return {};
  const record = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, JSON.parse(value)]));
}

/** Waits until the host has loaded an address into a portal view. */
export async function viewLoaded(app: LaunchedApp, address: string): Promise<void> {
  await expect.poll(() => app.double.viewLoads(), { timeout: 15_000 }).toContain(address);
}

/** Opens the join screen as the portal's join links do: a link of the app's scheme handed over by a second instance. */
export function followJoinLink(app: LaunchedApp): void {
  const { electron } = app.double;
  electron.electronDouble.startSecondInstance([
    electron.app.getPath('exe'),
    `${schemePrefix}${config.defaultServerDomain}/joinmeeting`,
  ]);
}

/** Follows the join link and waits for the join screen's heading, in the page's language. */
export async function openJoinScreen(app: LaunchedApp, heading = 'Join a Meeting'): Promise<void> {
  followJoinLink(app);
  await app.page.getByRole('heading', { name: heading }).waitFor();
}

/** The route the join screen and deep links take to a meeting, sent as a relayed store action. */
export function openMeeting(app: LaunchedApp, state: Record<string, unknown>): void {
  app.double.mainWindow.webContents.send(StoreChannel.storeAction, push('/conference', state));
}

/** The conference page inside the conference screen's frame. */
export const conferenceFrame = (app: LaunchedApp): FrameLocator =>
  app.page.frameLocator('[data-testid="conference"] iframe');

/**
 * The app with its slides seen, up and ready for a meeting; with the stand-ins of the host's
 * adapters as this launch's host loaded them, for the flow to lay out the system's answers.
 */
export async function launchIntoMeeting() {
  const app = await launchApp({
    storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true } }) },
  });
  const { adapterRecord } = await import('../electron-double/host-adapter-fakes');
  // the root is up and listening once its first screen has asked for its portal page
  await expect.poll(() => app.double.viewLoads().length, { timeout: 15_000 }).toBeGreaterThan(0);
  return { app, adapterRecord };
}
