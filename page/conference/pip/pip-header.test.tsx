/*
 * Renders the whole page over a fake bridge and checks the PiP strip from the outside. The host's
 * state message turns `pipMode` on in the store, which swaps the normal header bar for the strip;
 * the button or a double-click then runs `leavePipMode`, which asks the bridge and afterwards
 * clears the flag. The tests read both ends of that path, the calls on `exitPipMode` and the
 * store's flag.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { HEADER_BAR_ID } from '../../../shared/layout';
import { PipChannel } from '../../../shared/ipc';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';

const CONTROLS = 'Picture-in-picture controls';

/**
 * Resolves only once the lazily loaded strip is in the document, so the tests can use the
 * synchronous `getBy` queries straight after it.
 */
async function pageInPip() {
  const fake = createFakeBridge();
  const page = await renderPage({ bridge: fake.bridge });
  act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
  // the header is a chunk of its own, fetched when the tile first needs it
  await screen.findByLabelText(CONTROLS);
  return { fake, ...page };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the PiP header', () => {
  it('stands in for the header bar exactly while the host reports PiP', async () => {
    const { fake } = await pageInPip();
    expect(screen.getByLabelText(CONTROLS)).toHaveProperty('textContent', config.defaultServerDomain);
    expect(document.getElementById(HEADER_BAR_ID)).toBeNull();

    act(() => fake.deliver(PipChannel.state, { active: false, source: null }));
    expect(screen.queryByLabelText(CONTROLS)).toBeNull();
    expect(document.getElementById(HEADER_BAR_ID)).not.toBeNull();
  });

  it('“Return to app” asks the host to leave PiP and then takes the page out of it, in every session', async () => {
    const { fake, store } = await pageInPip();
    // The host's answer is held back so that the moment between request and answer can be seen:
    // `pipMode` must still be true then, because `leavePipMode` awaits the exit before it
    // dispatches.
    let answer!: (result: { ok: boolean }) => void;
    fake.bridge.exitPipMode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole('button', { name: 'Return to app' }));
    expect(fake.bridge.exitPipMode).toHaveBeenCalledWith();
    expect(store.getState().settings.pipMode).toBe(true);
    await act(async () => answer({ ok: true }));
    expect(store.getState().settings.pipMode).toBe(false);
    expect(screen.queryByLabelText(CONTROLS)).toBeNull();

    // the next PiP session's way back asks the host again, and so does a double-click on the strip
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
    await userEvent.click(screen.getByRole('button', { name: 'Return to app' }));
    // A second call proves that the settled exit was dropped from the map of exits in flight; had
    // it stayed there, the count would still be 1.
    expect(fake.bridge.exitPipMode).toHaveBeenCalledTimes(2);
    act(() => fake.deliver(PipChannel.state, { active: true, source: 'auto' }));
    // The async form of `act` lets the promise chain behind the exit run out, so the flag has
    // changed by the time it is read.
    await act(async () => void fireEvent.dblClick(screen.getByText(config.defaultServerDomain)));
    expect(fake.bridge.exitPipMode).toHaveBeenCalledTimes(3);
    expect(store.getState().settings.pipMode).toBe(false);
  });

  it('leaves the page out of PiP even when the host cannot be asked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake, store } = await pageInPip();
    // The rejection is logged inside `exitOnce` and goes no further, which is why the dispatch
    // that clears the flag still runs.
    fake.bridge.exitPipMode.mockRejectedValueOnce(new Error('no host'));
    await userEvent.click(screen.getByRole('button', { name: 'Return to app' }));
    expect(error).toHaveBeenCalledWith('Failed to exit PiP mode', expect.any(Error));
    expect(store.getState().settings.pipMode).toBe(false);
  });

  it('takes a double-click anywhere on the strip for the way back, and keeps it to itself', async () => {
    const { fake, store } = await pageInPip();
    const further = vi.fn();
    // The window lies beyond the root where React listens, so this listener fires only if the
    // handler lets the event travel on.
    window.addEventListener('dblclick', further);
    // The event must bubble to get from the label to React's listener, and must be cancelable or
    // `defaultPrevented` would stay false whatever the handler does.
    const event = new MouseEvent('dblclick', { bubbles: true, cancelable: true });
    await act(async () => void fireEvent(screen.getByText(config.defaultServerDomain), event));
    window.removeEventListener('dblclick', further);
    expect(event.defaultPrevented).toBe(true);
    expect(further).not.toHaveBeenCalled();
    expect(fake.bridge.exitPipMode).toHaveBeenCalledOnce();
    expect(store.getState().settings.pipMode).toBe(false);
  });
});
