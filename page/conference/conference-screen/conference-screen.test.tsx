import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from 'redux-first-history';
import { describe, expect, it, vi } from 'vitest';
import { ConferenceFrameChannel } from '../../../shared/ipc';
import { FRAME_PROTOCOL, FRAME_PROTOCOL_VERSION } from '../api-client/frame-protocol';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';
import { withoutConferenceServers } from '../../app/testing/without-conference-servers';
import { requestConferenceEnd } from '../conference-state/conference-slice';

const meeting = { type: 'SCREEN', room: 'standup', serverURL: 'https://meet.example.org' };

withoutConferenceServers();

describe('the conference screen', () => {
  it('shows a spinner over the meeting’s frame until it loads, in a container under the header bar', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    act(() => void store.dispatch(push('/conference', meeting)));
    const container = await screen.findByTestId('conference');
    expect(screen.getByLabelText('Loading the meeting')).toBeTruthy();
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(new URL(frame.src).pathname).toBe('/standup');
    expect(fake.bridge.setupRenderer).toHaveBeenCalledOnce();

    // the frame's load event is no proof: the engine's error page fires it too
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.getByLabelText('Loading the meeting')).toBeTruthy();
    const clientId = Number(frame.name.replace(/\D+/g, ''));
    const ready = { protocol: FRAME_PROTOCOL, version: FRAME_PROTOCOL_VERSION, clientId, type: 'event', name: 'ready' };
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: ready, origin: 'https://meet.example.org', source: frame.contentWindow }),
      );
    });
    expect(screen.queryByLabelText('Loading the meeting')).toBeNull();
  });

  it('says a server that cannot be reached in place of the frame: try again, or back to join with the entry', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    act(() => void store.dispatch(push('/conference', meeting)));
    await waitFor(() => expect(fake.bridge.setupRenderer).toHaveBeenCalledOnce());
    act(() => fake.deliver(ConferenceFrameChannel.failed, { origin: meeting.serverURL, errorCode: -102, status: 0 }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain("We couldn't reach meet.example.org");
    expect(alert.textContent).toContain('standup');
    expect(screen.queryByTestId('conference')?.querySelector('iframe')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Loading the meeting')).toBeTruthy();
    await waitFor(() => expect(fake.bridge.setupRenderer).toHaveBeenCalledTimes(2));

    act(() => fake.deliver(ConferenceFrameChannel.failed, { origin: meeting.serverURL, errorCode: 0, status: 502 }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back to join' }));
    expect(store.getState().router.location?.pathname).toBe('/joinmeeting');
    expect(((await screen.findByRole('textbox', { name: 'Enter Meeting ID or Link' })) as HTMLInputElement).value).toBe(
      'https://meet.example.org/standup',
    );
  });

  it('answers a hang-up request, and lets go of the meeting when the route leaves it', async () => {
    const fake = createFakeBridge();
    const { store } = await renderPage({ bridge: fake.bridge });
    act(() => void store.dispatch(push('/conference', meeting)));
    await waitFor(() => expect(fake.bridge.setupRenderer).toHaveBeenCalledOnce());

    const step = vi.fn(() => store.dispatch(push('/joinmeeting')));
    act(() => void store.dispatch(requestConferenceEnd(step)));
    expect(step).toHaveBeenCalledOnce();
    expect(store.getState().conference.doEndConference).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('conference')).toBeNull());
    expect(fake.bridge.apiDispose).toHaveBeenCalledWith('CONFERENCE_ENDED');
    expect(fake.bridge.setConferenceActive).toHaveBeenLastCalledWith(false);
  });
});
