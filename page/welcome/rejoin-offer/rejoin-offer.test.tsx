/*
 * Starts the whole page with a stored recent list and a fake host, then looks at the box and at
 * the route. The offer needs both sides: the host's yes, and a latest meeting without an end.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { storeSlices } from '../../app/testing/persisted-record';
import { renderPage } from '../../app/testing/render-page';

/**
 * Without an endTime the meeting counts as cut off; ENDED differs from it only by an end one
 * minute later.
 */
const LOST = { room: 'standup', serverURL: 'https://meet.example.test/', startTime: 1_700_000_000_000 };
const ENDED = { ...LOST, endTime: LOST.startTime + 60_000 };

/** The page as the host loads it again, its recent list as stored, the host's answer as given. */
async function startPage(rejoinOffer: boolean, recent: object[]) {
  // Storage is filled before the page is rendered, because the store restores from it at start.
  storeSlices({ recentList: { recentList: recent }, demoSlides: { DEMO_SLIDES_PLAYED: true } });
  const fake = createFakeBridge({ rejoinOffer });
  const page = await renderPage({ bridge: fake.bridge });
  // Lets the host's promised answer arrive and be drawn. The tests that expect no box need this
  // most: they have nothing to wait for and would otherwise look too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...page, fake };
}

describe('the offer to rejoin a meeting the page lost', () => {
  afterEach(cleanup);

  it('rejoins the last meeting with one click, straight to its route', async () => {
    const { store, fake } = await startPage(true, [LOST]);
    expect(fake.bridge.takeRejoinOffer).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('Your meeting standup was interrupted: the window stopped unexpectedly.'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Rejoin' }));
    // The whole entry travels as the route's state, as it does from a recent card.
    expect(store.getState().router.location).toMatchObject({ pathname: '/conference', state: LOST });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Not now" stays where the page is', async () => {
    const { store } = await startPage(true, [LOST]);
    await userEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    expect(store.getState().router.location?.pathname).toBe('/');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row takes away one condition and keeps the others where it can.
  it.each([
    ['the host offers nothing', false, [LOST]],
    ['the last meeting had ended', true, [ENDED]],
    ['no meeting is known', true, []],
  ])('shows nothing when %s', async (_case, offer, recent) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startPage(offer, recent);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
