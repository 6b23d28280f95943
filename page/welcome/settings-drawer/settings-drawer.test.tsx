/*
 * Drives the rendered page with a fake bridge and checks the settings drawer and the first-start
 * tour from the outside: by role and label on screen, in the store, and in the copy kept in
 * localStorage. Both suites begin at the join screen, the first with the tour skipped so that its
 * dialogs don't mix with the drawer's. Stored copies, closing dialogs and navigation follow an
 * action with a delay, so those checks wait, while the store's settings are read straight after
 * the event.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';
import { DRAWER_CLOSE_DELAY_MS } from '../onboarding/advance-tour';
import { skipOnboarding } from '../onboarding/onboarding-slice';

/**
 * The onboarding is skipped before the move to the join screen, so no welcome dialog gets in the
 * way of the gear. `settings` is a function because the store replaces its state on change: a
 * value taken once would go stale after the first edit.
 */
async function openJoinScreen({ tour = false } = {}) {
  const page = await renderPage({ bridge: createFakeBridge().bridge });
  if (!tour) act(() => void page.store.dispatch(skipOnboarding()));
  act(() => void page.store.dispatch(push('/joinmeeting')));
  const button = await screen.findByRole('button', { name: 'Settings' });
  return { ...page, button, settings: () => page.store.getState().settings };
}

async function openDrawer(button: HTMLElement) {
  await userEvent.click(button);
  return screen.findByRole('dialog', { name: 'Settings' });
}

/**
 * The persisted root is a JSON object whose slices are JSON strings themselves, hence the two
 * parses. A missing key or slice reads as an empty object, so a `waitFor` around this retries on a
 * failed expectation and not on a parse error.
 */
const storedSettings = () => JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').settings ?? '{}');

describe('the settings drawer', () => {
  afterEach(cleanup);

  it('stores a valid server address normalized, refuses an invalid one with its message, and the next join uses it', async () => {
    const { button, settings, store } = await openJoinScreen();
    const drawer = await openDrawer(button);
    const server = within(drawer).getByRole('textbox', { name: 'Server URL' });

    await userEvent.type(server, '  own.example  {Enter}');
    expect(settings().serverURL).toBe('https://own.example');
    await waitFor(() => expect(storedSettings().serverURL).toBe('https://own.example'));

    await userEvent.clear(server);
    await userEvent.type(server, 'javascript:');
    expect(server.getAttribute('aria-invalid')).toBe('true');
    // The message and its `aria-errormessage` link exist only while the field is invalid and
    // focused, so both are checked before the tab below moves focus away.
    const message = await screen.findByRole('alert');
    expect(message).toHaveProperty('textContent', 'Invalid Server URL');
    expect(server.getAttribute('aria-errormessage')).toBe(message.id);
    await userEvent.tab();
    expect(settings().serverURL).toBe('https://own.example');
    expect((server as HTMLInputElement).value).toBe('javascript:');

    await userEvent.click(within(drawer).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull());
    // The join carries the last valid address from the store, not the refused text that was left
    // in the field.
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter Meeting ID or Link' }), 'standup{Enter}');
    await waitFor(() =>
      expect(store.getState().router.location?.state).toMatchObject({
        room: 'standup',
        serverURL: 'https://own.example',
      }),
    );
  });

  it('stores a cleared server as empty, the time-out as its whole number, and refuses a time-out of zero', async () => {
    const { button, settings } = await openJoinScreen();
    const drawer = await openDrawer(button);
    const server = within(drawer).getByRole('textbox', { name: 'Server URL' });
    const timeout = within(drawer).getByRole('textbox', { name: 'Server Timeout (in seconds)' });

    // "2", "2." and "2.9" all read as 2, so the field stays valid throughout. Clicking the other
    // field takes focus away, and that submits the number.
    await userEvent.type(timeout, '2.9');
    await userEvent.click(server);
    expect(settings().serverTimeout).toBe(2);
    // Clearing makes the field invalid, as blank reads as no number, and "0" fails the check for
    // more than zero. Leaving the field therefore submits nothing and the earlier 2 stays.
    await userEvent.clear(timeout);
    await userEvent.type(timeout, '0');
    expect(timeout.getAttribute('aria-invalid')).toBe('true');
    await userEvent.click(server);
    expect(settings().serverTimeout).toBe(2);
    // The server field was never edited, so it still counts as valid, and leaving it submits its
    // empty text.
    await userEvent.tab();
    expect(settings().serverURL).toBe('');
  });

  it('flips each switch from the stored value', async () => {
    const { button, settings } = await openJoinScreen();
    const drawer = await openDrawer(button);
    const toggle = (name: string) => within(drawer).getByRole('switch', { name }) as HTMLInputElement;
    expect(
      [toggle('Always on Top Window'), toggle('Auto Picture-in-Picture'), toggle('Disable automatic gain control')].map(
        (t) => t.checked,
      ),
    ).toEqual([true, true, false]);

    // The clicks go in another order than the switches stand in, each from its own start: true to
    // false, false to true, true to false. A switch wired to another one's setting would show up
    // in the result.
    await userEvent.click(toggle('Auto Picture-in-Picture'));
    await userEvent.click(toggle('Disable automatic gain control'));
    await userEvent.click(toggle('Always on Top Window'));
    expect(settings()).toMatchObject({ autoPipEnabled: false, disableAGC: true, alwaysOnTopWindowEnabled: false });
    await waitFor(() => expect(storedSettings()).toMatchObject({ autoPipEnabled: false, disableAGC: true }));
  });

  it('opens with either shortcut, also from a text field, takes focus and closes on Escape', async () => {
    const { store } = await openJoinScreen();
    const field = screen.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
    for (const keys of [
      { key: ',', metaKey: true },
      { key: 'S', ctrlKey: true, shiftKey: true },
    ]) {
      // The event starts at the text field and bubbles up to the hotkey listener, which by default
      // ignores inputs. It opens the drawer only because the gear passes an empty list of ignored
      // tags.
      fireEvent.keyDown(field, keys);
      const drawer = await screen.findByRole('dialog', { name: 'Settings' });
      await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(store.getState().drawer.openDrawer).toBeNull());
    }
  });
});

describe('the tour on a first start', () => {
  // The box measurements are replaced on the shared prototype, so they must be restored, or later
  // tests would measure the same fixed boxes.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('welcomes, highlights the join box and the gear, opens the drawer at the gear’s Next only, walks its fields and closes it, each dialog at its place', async () => {
    const { store } = await openJoinScreen({ tour: true });
    const welcome = await screen.findByRole('dialog', { name: 'Welcome to Tarnelle' });
    expect(within(welcome).getByText('Let us show you around!')).toBeTruthy();
    // Escape must leave the welcome dialog standing; the tour moves on through its button.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Welcome to Tarnelle' })).toBeTruthy();
    // every highlighted control 200 x 40 at (300, 400), every step dialog 400 x 150
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The role tells a step's dialog from the control it points at. The two need different sizes
      // for the placement sums below to tell centring from edge alignment.
      const isDialog = this.getAttribute('role') === 'dialog';
      return DOMRect.fromRect(isDialog ? { width: 400, height: 150 } : { x: 300, y: 400, width: 200, height: 40 });
    });
    await userEvent.click(within(welcome).getByRole('button', { name: 'Start Tour' }));

    // Below and centred: top is 400 + 40 + a gap of 12 = 452, left is 300 + (200 - 400) / 2 = 200.
    // Above with right edges in line: top is 400 - 150 - 12 = 238, left is 300 + 200 - 400 = 100.
    const belowCentred = { top: '452px', left: '200px' };
    const aboveRight = { top: '238px', left: '100px' };
    // the drawer as it stands once each Next's delays are over
    const steps = [
      [/^Enter the name \(or full URL\)/, belowCentred, null],
      [/^Click here to open the settings drawer/, aboveRight, 'settings'],
      [/^This will be the server/, aboveRight, 'settings'],
      [/^Timeout to join a meeting/, aboveRight, 'settings'],
      [/^You can toggle whether/, aboveRight, null],
    ] as const;
    for (const [text, position, drawerAfter] of steps) {
      const step = await screen.findByRole('dialog', { name: text });
      expect({ top: step.style.top, left: step.style.left }).toEqual(position);
      await userEvent.click(within(step).getByRole('button', { name: 'Next' }));
      // Real time passes here, 50 ms beyond the closing delay, so a drawer that opens or closes at
      // the wrong step has done so before the check. `act` lets React apply the updates those
      // timers cause.
      await act(() => new Promise((resolve) => setTimeout(resolve, DRAWER_CLOSE_DELAY_MS + 50)));
      expect(store.getState().drawer.openDrawer).toBe(drawerAfter);
    }
    expect(store.getState().onboarding).toMatchObject({ activeOnboarding: null, activeOnboardingSection: null });
    // Six are the welcome dialog and the five steps of the table.
    expect(store.getState().onboarding.onboardingShown).toHaveLength(6);
  });

  it('shows nothing on a screen that hosts no section', async () => {
    const page = await renderPage({ bridge: createFakeBridge().bridge });
    act(() => void page.store.dispatch(push('/joinmeeting')));
    await screen.findByRole('dialog', { name: 'Welcome to Tarnelle' });
    // Leaving the join screen hides the dialog without ending the tour: the store still names it
    // as the active one, so it has not been counted as finished.
    act(() => void page.store.dispatch(push('/login')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.store.getState().onboarding.activeOnboarding).toBe('onboarding-modal');
  });
});
