/*
 * Drives the settings drawer as a user would and watches both ends: the texts in the drawer and
 * the messages the fake host receives. Reports from the host are delivered by hand, inside act, so
 * that they are drawn before the next check. Saved shortcuts are read back from localStorage.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it } from 'vitest';
import { DesktopChannel, UpdateChannel } from '../../../shared/ipc';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';
import { skipOnboarding } from '../onboarding/onboarding-slice';

/**
 * Leaves the tour and goes to the join page first, then opens the drawer by its button. The
 * helpers it returns look things up when called, so they give the messages sent and the button as
 * they are at that moment.
 */
async function openDrawer({ isMac = false } = {}) {
  const fake = createFakeBridge({ isMac });
  const page = await renderPage({ bridge: fake.bridge });
  act(() => void page.store.dispatch(skipOnboarding()));
  act(() => void page.store.dispatch(push('/joinmeeting')));
  await userEvent.click(await screen.findByRole('button', { name: 'Settings' }));
  const drawer = await screen.findByRole('dialog', { name: 'Settings' });
  // Keeps the payloads of the shortcut channel only, in the order sent: index 0 is the first,
  // at(-1) the latest.
  const sentSettings = () =>
    fake.bridge.ipc.send.mock.calls
      .filter(([kind]) => kind === DesktopChannel.shortcutSettings)
      .map((call) => (call as unknown[])[1]);
  // The button's label is the action, a colon and the current keys; matching only the start finds
  // it whatever keys are set.
  const keysOf = (action: string) =>
    within(drawer).getByRole('button', { name: new RegExp(`^${action}:`) }) as HTMLButtonElement;
  return { ...page, fake, drawer, sentSettings, keysOf };
}

/**
 * redux-persist saves each slice as JSON text inside a JSON record, hence two parses. The
 * fallbacks give undefined while nothing is saved, so a waiting test can try again.
 */
const storedShortcuts = () =>
  JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').settings ?? '{}').meetingShortcuts;

describe('the meeting shortcuts in the drawer', () => {
  afterEach(cleanup);

  it('start on with their defaults, which the host hears at start', async () => {
    const { sentSettings, keysOf } = await openDrawer();
    expect(sentSettings()[0]).toEqual({
      toggleAudio: 'CommandOrControl+Alt+Shift+M',
      toggleVideo: 'CommandOrControl+Alt+Shift+C',
      bringForward: 'CommandOrControl+Alt+Shift+T',
    });
    // CommandOrControl reads as Ctrl here because the fake host is no Mac.
    expect(keysOf('Mute or unmute the microphone').textContent).toBe('Ctrl+Alt+Shift+M');
  });

  it('take new keys as the user presses them, refuse a bare letter and another shortcut’s keys, and persist', async () => {
    const { sentSettings, keysOf, drawer } = await openDrawer();
    const mute = keysOf('Mute or unmute the microphone');
    await userEvent.click(mute);
    expect(mute.textContent).toBe('Press the new keys');
    // Neither a bare letter nor a modifier alone makes a shortcut, so the button goes on asking;
    // the third press, with Ctrl and Alt, is taken.
    fireEvent.keyDown(mute, { key: 'k', code: 'KeyK' });
    fireEvent.keyDown(mute, { key: 'Control', code: 'ControlLeft', ctrlKey: true });
    expect(mute.textContent).toBe('Press the new keys');
    fireEvent.keyDown(mute, { key: 'k', code: 'KeyK', ctrlKey: true, altKey: true });
    expect(mute.textContent).toBe('Ctrl+Alt+K');
    expect(sentSettings().at(-1)).toMatchObject({ toggleAudio: 'Control+Alt+K' });
    // The host hears of the change at once, but storage is written later, so this has to wait.
    await waitFor(() =>
      expect(storedShortcuts()?.toggleAudio).toEqual({ accelerator: 'Control+Alt+K', enabled: true }),
    );

    const camera = keysOf('Turn the camera on or off');
    await userEvent.click(camera);
    // The microphone has just been given Ctrl+Alt+K, so the camera must refuse it and keep its
    // default.
    fireEvent.keyDown(camera, { key: 'k', code: 'KeyK', ctrlKey: true, altKey: true });
    expect(within(drawer).getByText('Another meeting shortcut uses these keys.')).toBeTruthy();
    expect(camera.textContent).toBe('Ctrl+Alt+Shift+C');

    // Escape leaves the keys as they were
    await userEvent.click(camera);
    fireEvent.keyDown(camera, { key: 'Escape', code: 'Escape' });
    // The keys are back in place of the prompt, so this also shows that the typing has ended.
    expect(camera.textContent).toBe('Ctrl+Alt+Shift+C');
  });

  it('switch off, which the host hears as no shortcut, and keep their keys for when they are on again', async () => {
    const { sentSettings, keysOf, drawer } = await openDrawer({ isMac: true });
    const forward = within(drawer).getByRole('switch', { name: 'Bring the meeting to the front' });
    await userEvent.click(forward);
    // The host gets null for a shortcut that is off, while the page keeps the keys, which is why
    // the next click can send them again.
    expect(sentSettings().at(-1)).toMatchObject({ bringForward: null });
    expect(keysOf('Bring the meeting to the front').disabled).toBe(true);
    await userEvent.click(forward);
    expect(sentSettings().at(-1)).toMatchObject({ bringForward: 'CommandOrControl+Alt+Shift+T' });
    expect(keysOf('Bring the meeting to the front').textContent).toBe('⌘⌥⇧T');
  });

  it('say which shortcut another app holds or the system refuses, as the host found it', async () => {
    const { fake, drawer } = await openDrawer();
    // One state of each sort: ready needs no text, held and invalid each have their own.
    act(() =>
      fake.deliver(DesktopChannel.shortcutStates, {
        toggleAudio: 'ready',
        toggleVideo: 'held',
        bringForward: 'invalid',
      }),
    );
    expect(within(drawer).getByText('Another app uses these keys. Choose others.')).toBeTruthy();
    expect(within(drawer).getByText("These keys can't be used. Choose others.")).toBeTruthy();
    // a report of another form changes nothing
    act(() => fake.deliver(DesktopChannel.shortcutStates, { toggleAudio: 'mine' }));
    expect(within(drawer).getByText('Another app uses these keys. Choose others.')).toBeTruthy();
    // Neither ready nor off has a problem text, so a report with just these clears the messages.
    act(() =>
      fake.deliver(DesktopChannel.shortcutStates, { toggleAudio: 'ready', toggleVideo: 'ready', bringForward: 'off' }),
    );
    expect(within(drawer).queryByText('Another app uses these keys. Choose others.')).toBeNull();
  });

  it('give the user a check for updates, which says what came of it when nothing shows in the bar', async () => {
    const { fake, drawer } = await openDrawer();
    const check = within(drawer).getByRole('button', { name: 'Check for updates' });
    await userEvent.click(check);
    expect(fake.bridge.ipc.send).toHaveBeenCalledWith(UpdateChannel.check);
    // The click only sends a request; what comes of it arrives as phases from the host. The button
    // is disabled while checking, and "current" puts the result in the drawer.
    act(() => fake.deliver(UpdateChannel.state, { phase: 'checking' }));
    expect(within(drawer).getByText('Checking for updates…')).toBeTruthy();
    expect(check.hasAttribute('disabled')).toBe(true);
    act(() => fake.deliver(UpdateChannel.state, { phase: 'current' }));
    expect(within(drawer).getByText('You have the latest version.')).toBeTruthy();
  });
});
