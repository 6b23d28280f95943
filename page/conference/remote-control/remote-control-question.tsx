/*
 * Shows the host's remote-control question as a modal and sends the user's decision back. One
 * piece of state, the open question, drives everything: a message from the bridge sets it, its
 * presence opens the modal, and an answer or a matching withdrawal clears it. The
 * missing-permission message bypasses that state and becomes a plain notice.
 */
import { useEffect, useState } from 'react';
import { Button, Group, Modal, Text } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import '@mantine/core/styles/Group.css';
import '@mantine/core/styles/Paper.css';
import '@mantine/core/styles/Overlay.css';
import '@mantine/core/styles/ModalBase.css';
import '@mantine/core/styles/Modal.css';
import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import type { PageListener } from '../../../shared/bridge-api';
import { RemoteControlChannel } from '../../../shared/ipc';
import { parseRemoteControlQuestion, type RemoteControlQuestion } from '../../../shared/remote-control-protocol';
import { showNotice } from '../../core/plain-notice';
import { useBridge } from '../../core/use-bridge';

/**
 * The host's question whether a participant may control this computer, put to the user in their
 * language while a meeting is on screen. Escape and a click beside it are Deny; Deny has the focus.
 */
export function RemoteControlQuestionDialog() {
  const { t } = useTranslation();
  const bridge = useBridge();
  // Null means that no dialog is open. The id kept here is the one the answer carries back.
  const [question, setQuestion] = useState<RemoteControlQuestion | null>(null);

  useEffect(() => {
    if (!bridge) return undefined;
    const onQuestion: PageListener<typeof RemoteControlChannel.question> = (_event, payload) => {
      // A payload the parser rejects changes nothing, so a question already open stays. A valid
      // one takes the place of the open question, and the next answer then carries the new id.
      const asked = parseRemoteControlQuestion(payload);
      if (asked) setQuestion(asked);
    };
    // The updater form reads the question open at that moment, so the effect need not depend on
    // `question` and register again for each one. With 7 open, a withdrawal of 6 keeps it and one
    // of 7 clears it.
    const onWithdrawn: PageListener<typeof RemoteControlChannel.questionWithdrawn> = (_event, questionId) =>
      setQuestion((open) => (open?.questionId === questionId ? null : open));
    const onPermissionMissing: PageListener<typeof RemoteControlChannel.permissionMissing> = () =>
      showNotice(t('remoteControl.permissionMissing', { appName: config.appName }));
    bridge.ipc.on(RemoteControlChannel.question, onQuestion);
    bridge.ipc.on(RemoteControlChannel.questionWithdrawn, onWithdrawn);
    bridge.ipc.on(RemoteControlChannel.permissionMissing, onPermissionMissing);
    // Each removal must get the same function that was registered. The effect runs again when `t`
    // changes, so the notice follows the language and the old listeners must go first, or one
    // message would be handled twice.
    return () => {
      bridge.ipc.removeListener(RemoteControlChannel.question, onQuestion);
      bridge.ipc.removeListener(RemoteControlChannel.questionWithdrawn, onWithdrawn);
      bridge.ipc.removeListener(RemoteControlChannel.permissionMissing, onPermissionMissing);
    };
  }, [bridge, t]);

  // Every way for the user to decide ends here. The guard means a close with no open question
  // sends nothing, and clearing the state after sending keeps it to one answer: Allow on question
  // 4 sends id 4 with `allow` true.
  const answer = (allow: boolean) => {
    if (!question) return;
    bridge?.ipc.send(RemoteControlChannel.answer, { questionId: question.questionId, allow });
    setQuestion(null);
  };

  // Dismissing the modal calls `onClose` and so counts as Deny, while clearing the state from code
  // closes it without that call. `data-autofocus` tells Mantine's focus trap where to start, so
  // moving it to Allow would let a stray Enter grant control.
  return (
    <Modal
      opened={question !== null}
      onClose={() => answer(false)}
      title={t('remoteControl.title')}
      withCloseButton={false}
      centered
      size="md"
      radius="md"
    >
      <Text fw={600}>
        {question?.controller
          ? t('remoteControl.question', { name: question.controller })
          : t('remoteControl.questionUnnamed')}
      </Text>
      <Text size="sm" mt="xs">
        {t('remoteControl.explanation')}
      </Text>
      <Group justify="flex-end" mt="lg">
        <Button variant="default" onClick={() => answer(false)} data-autofocus>
          {t('remoteControl.deny')}
        </Button>
        {/* the dark scheme's primary shade carries white text below 4.5:1; the light scheme's reaches it */}
        <Button color="brand.6" onClick={() => answer(true)}>
          {t('remoteControl.allow')}
        </Button>
      </Group>
    </Modal>
  );
}
