/*
 * Renders the page over a fake bridge and checks the tray content it sends to the host as the
 * desktop slice changes. Actions go straight into the store, with no conference behind them; the
 * page's effect then sends a new message, and the cases read the latest one. The expected texts
 * come from the real translations, so rewording them changes these cases too.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesktopChannel } from '../../../shared/ipc';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { renderPage } from '../../app/testing/render-page';
import { meetingPresence, microphoneMuted } from './desktop-slice';

async function pageWithTray(language = 'en') {
  const fake = createFakeBridge();
  const page = await renderPage({ bridge: fake.bridge, language });
  // Looks through the recorded sends afresh on each call, since other channels share the same spy,
  // and takes the payload, the second argument, of the newest tray message.
  const lastTray = () =>
    (fake.bridge.ipc.send.mock.calls.filter(([kind]) => kind === DesktopChannel.trayContent).at(-1) as unknown[])[1];
  return { ...page, lastTray };
}

describe('the tray’s content', () => {
  afterEach(cleanup);

  it('follows the meeting and its microphone, in the page’s words', async () => {
    const { store, lastTray } = await pageWithTray();
    expect(lastTray()).toEqual({
      tooltip: 'Tarnelle: no meeting',
      showApp: 'Show Tarnelle',
      quit: 'Quit Tarnelle',
      meeting: null,
    });
    // Wrapping the dispatch in act flushes the render and its effects, so the message has been
    // sent before the next line reads it. The void keeps act from getting a return value.
    act(() => void store.dispatch(meetingPresence(true, 'standup')));
    expect(lastTray()).toMatchObject({
      tooltip: 'Tarnelle: in a meeting',
      meeting: { room: 'Meeting: standup', leave: 'Leave meeting', microphone: 'Mute or unmute microphone' },
    });
    // Muted is true here, so the tooltip says "off" while the entry offers the opposite, "Unmute".
    act(() => void store.dispatch(microphoneMuted(true)));
    expect(lastTray()).toMatchObject({
      tooltip: 'Tarnelle: in a meeting, microphone off',
      meeting: { microphone: 'Unmute microphone' },
    });
    // the conference joins again after a short drop: what it said of the microphone holds
    act(() => void store.dispatch(meetingPresence(true, 'standup')));
    act(() => void store.dispatch(microphoneMuted(false)));
    expect(lastTray()).toMatchObject({
      tooltip: 'Tarnelle: in a meeting, microphone on',
      meeting: { microphone: 'Mute microphone' },
    });
    // Leaving drops the meeting part as a whole, whatever the microphone last was.
    act(() => void store.dispatch(meetingPresence(false, '')));
    expect(lastTray()).toMatchObject({ tooltip: 'Tarnelle: no meeting', meeting: null });
  });

  it('speaks the interface language', async () => {
    const { store, lastTray } = await pageWithTray('de');
    act(() => void store.dispatch(meetingPresence(true, 'standup')));
    act(() => void store.dispatch(microphoneMuted(false)));
    // Compares the whole message, so a text left in English in any field would fail.
    expect(lastTray()).toEqual({
      tooltip: 'Tarnelle: im Meeting, Mikrofon an',
      showApp: 'Tarnelle anzeigen',
      quit: 'Tarnelle beenden',
      meeting: { room: 'Meeting im Raum standup', leave: 'Meeting verlassen', microphone: 'Mikrofon stummschalten' },
    });
  });
});
