import { screen } from '@testing-library/react';
import type { PortalClient } from '../../../services/portal';
import type { UserRecord } from '../../core/auth/auth-slice';
import { createFakeBridge, type FakeBridgeOptions } from './fake-bridge';
import { createFakePortal } from './fake-portal';
import { storeSlices } from './persisted-record';
import { renderPage } from './render-page';

export const START_CREDENTIAL = 'start-credential';
export const TOKEN = 'tok-1';
export const ADA: UserRecord = {
  name: 'Ada Stub',
  email: 'ada@example.test',
  picture: 'https://portal.example/ada.png',
};

export interface BarPageOptions {
  bridge?: FakeBridgeOptions;
  /** signed in with this user record; signed out without one */
  user?: UserRecord;
  portal?: Partial<PortalClient>;
  /** further stored slices, such as settings */
  slices?: Record<string, unknown>;
}

/** The page with its header bar over a fake bridge and portal, signed in or out, past the welcome slides. */
export async function renderBarPage({ bridge: bridgeOptions, user, portal: answers, slices }: BarPageOptions = {}) {
  storeSlices({
    demoSlides: { DEMO_SLIDES_PLAYED: true },
    ...(user ? { auth: { logged: true, token: TOKEN, user } } : {}),
    ...slices,
  });
  const fake = createFakeBridge(bridgeOptions);
  const portal = createFakePortal(answers);
  const page = await renderPage({ bridge: fake.bridge, portal, startCredential: START_CREDENTIAL });
  return { ...page, ...fake, portal };
}

/** A control of the bar by its accessible name. */
export const barButton = (name: string | RegExp) => screen.getByRole('button', { name });
