/*
 * Renders the whole page on a fake bridge and plays the host by delivering update states on its
 * channel. The tests then check what the user sees for each phase, and which message a click sends
 * back to the host.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UpdateChannel } from '../../../shared/ipc';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';

async function barWithUpdates() {
  const fake = createFakeBridge();
  await renderPage({ bridge: fake.bridge });
  const bar = document.getElementById('headerBar') as HTMLElement;
  // Wrapped in act so that React has redrawn by the time the next line queries the page.
  const host = (state: unknown) => act(() => fake.deliver(UpdateChannel.state, state));
  return { fake, bar, host };
}

describe('an update in the header bar', () => {
  afterEach(cleanup);

  it('shows the download with its progress, then the restart the user starts', async () => {
    const { fake, bar, host } = await barWithUpdates();
    // The fraction is deliberate: 37.4 has to come out as 37 in both the label and aria-valuenow.
    host({ phase: 'downloading', percent: 37.4 });
    const progress = screen.getByRole('progressbar', { name: 'Downloading update: 37 %' });
    expect(progress.getAttribute('aria-valuenow')).toBe('37');
    host({ phase: 'ready', restartable: true });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Restart to update' }));
    expect(fake.bridge.ipc.send).toHaveBeenCalledWith(UpdateChannel.restart);
    // The screen queries search the whole page, so this separately proves the button sits inside
    // the bar.
    expect(bar.contains(screen.getByRole('button', { name: 'Restart to update' }))).toBe(true);
  });

  it('offers no restart during a meeting, only that the update waits for its end', async () => {
    const { host } = await barWithUpdates();
    host({ phase: 'ready', restartable: false });
    expect(screen.queryByRole('button', { name: 'Restart to update' })).toBeNull();
    expect(screen.getByText('Update ready after the meeting')).toBeTruthy();
  });

  it('shows a failure the user asked about with Retry, and nothing for anything else', async () => {
    const { fake, bar, host } = await barWithUpdates();
    host({ phase: 'failed' });
    expect(screen.getByRole('alert').textContent).toContain("Couldn't download the update");
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(fake.bridge.ipc.send).toHaveBeenCalledWith(UpdateChannel.check);

    // The first state arrives while the failure is still showing and so has to remove it. The last
    // two, a bare string and null, are not state objects at all; they must leave the bar empty
    // rather than break it.
    for (const state of [{ phase: 'checking' }, { phase: 'current' }, { phase: 'restart-now' }, 'ready', null]) {
      host(state);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(bar.textContent).not.toMatch(/update|Retry/i);
    }
  });
});
