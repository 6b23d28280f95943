/*
 * Puts the dialog on a fake bridge and plays the host: it delivers questions, withdrawals and the
 * missing-permission message, then reads what the page sends back on the answer channel. The
 * question's id ties the two directions together, so the tests use different ids to show that an
 * answer or a withdrawal concerns only its own question.
 */
import { MantineProvider } from '@mantine/core';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { RemoteControlChannel } from '../../../shared/ipc';
import { initTranslations } from '../../core/i18n';
import { provideBrowserGaps } from '../../app/testing/browser-gaps';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import { BridgeProvider } from '../../core/use-bridge';
import { RemoteControlQuestionDialog } from './remote-control-question';

/**
 * The translations are awaited before rendering, so the first question already appears in the
 * requested language.
 */
async function showDialog(language = 'en') {
  provideBrowserGaps();
  const fake = createFakeBridge();
  const i18n = await initTranslations(language);
  render(
    <I18nextProvider i18n={i18n}>
      <MantineProvider>
        <BridgeProvider bridge={fake.bridge}>
          <RemoteControlQuestionDialog />
        </BridgeProvider>
      </MantineProvider>
    </I18nextProvider>,
  );
  const ask = (questionId: number, controller: unknown) =>
    act(() => fake.deliver(RemoteControlChannel.question, { questionId, controller }));
  // Only messages on the answer channel are kept, so anything else the page sends cannot disturb
  // the counts and positions checked below.
  const answers = () => fake.bridge.ipc.send.mock.calls.filter(([kind]) => kind === RemoteControlChannel.answer);
  return { fake, ask, answers };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the remote-control question', () => {
  it('names the participant, and gives the host the user’s answer to that very question', async () => {
    const { ask, answers } = await showDialog();
    expect(screen.queryByRole('dialog')).toBeNull();
    ask(4, 'Ada');
    expect(await screen.findByText('Ada wants to control your screen')).toBeDefined();
    // Deny is where the focus starts: an Enter pressed by habit gives nothing away
    expect(document.activeElement?.textContent).toBe('Deny');
    await userEvent.click(screen.getByRole('button', { name: 'Allow' }));
    expect(answers()).toEqual([[RemoteControlChannel.answer, { questionId: 4, allow: true }]]);
    // The modal may stay in the document while it closes, so its absence is waited for and not
    // checked at once.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // An empty name is still a valid question; the dialog falls back to the wording without a
    // name.
    ask(5, '');
    expect(await screen.findByText('A participant wants to control your screen')).toBeDefined();
    await userEvent.keyboard('{Escape}');
    // Index 1 is the second answer overall. It belongs to question 5, which also shows that
    // closing the dialog after Allow sent no extra Deny for question 4.
    expect(answers()[1]).toEqual([RemoteControlChannel.answer, { questionId: 5, allow: false }]);
  });

  it('goes when the host withdraws it, ignores what is no question, and speaks the user’s language', async () => {
    const { fake, ask, answers } = await showDialog('de-DE');
    // An id that is not a number makes the parser reject the payload, so no dialog opens.
    act(() => fake.deliver(RemoteControlChannel.question, { questionId: 'x' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    ask(7, 'Grace');
    expect(await screen.findByText('Grace möchte Ihren Bildschirm steuern')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Erlauben' })).toBeDefined();
    // Question 7 is open, so withdrawing 6 must leave it there; only the matching id below closes
    // it.
    act(() => fake.deliver(RemoteControlChannel.questionWithdrawn, 6));
    expect(screen.getByRole('dialog')).toBeDefined();
    act(() => fake.deliver(RemoteControlChannel.questionWithdrawn, 7));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A withdrawal clears the question without going through `answer`, so the host gets no reply
    // to something it has already taken back.
    expect(answers()).toEqual([]);
  });

  it('tells the user plainly when macOS withholds the accessibility permission', async () => {
    const { fake } = await showDialog();
    // The notice reaches the user through `window.alert`, which is replaced here so that its text
    // can be read.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    act(() => fake.deliver(RemoteControlChannel.permissionMissing, undefined));
    expect(alert.mock.calls[0][0]).toContain(`${config.appName} needs the accessibility permission`);
  });
});
