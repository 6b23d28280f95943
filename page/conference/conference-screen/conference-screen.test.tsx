import { act, screen, waitFor } from '@testing-library/react';
import { push } from 'redux-first-history';
import { describe, expect, it, vi } from 'vitest';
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

    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByLabelText('Loading the meeting')).toBeNull();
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
