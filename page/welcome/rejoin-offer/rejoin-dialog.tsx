/*
 * Shows the lost meeting's name and hands the user's choice to the two callbacks, keeping no state
 * itself. It is the default export because its parent loads it through lazy, which takes the
 * component from there.
 */
import { Button, Group, Modal, Text } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import '@mantine/core/styles/Group.css';
import '@mantine/core/styles/Paper.css';
import '@mantine/core/styles/Overlay.css';
import '@mantine/core/styles/ModalBase.css';
import '@mantine/core/styles/Modal.css';
import { useTranslation } from 'react-i18next';
import { roomLabel } from '../../conference/conference-screen/room-label';
import type { RecentEntry } from '../recent-list/recent-entry';

interface RejoinDialogProps {
  meeting: RecentEntry;
  /**
   * Does not imply onClose: the caller has to take the box away itself after rejoining.
   */
  onRejoin(): void;
  onClose(): void;
}

/** The box that offers the lost meeting again: "Not now" or "Rejoin". */
export default function RejoinDialog({ meeting, onRejoin, onClose }: RejoinDialogProps) {
  const { t } = useTranslation();
  // Escape and a click outside count as "Not now", since all three call onClose. The first focus
  // is on "Rejoin", so Enter rejoins.
  return (
    <Modal
      opened
      onClose={onClose}
      centered
      size="sm"
      radius="md"
      withCloseButton={false}
      title={t('realDesktops.rejoinTitle')}
    >
      <Text>{t('realDesktops.rejoinMessage', { room: roomLabel(meeting.room) })}</Text>
      <Group justify="flex-end" mt="lg">
        <Button variant="default" onClick={onClose}>
          {t('realDesktops.notNow')}
        </Button>
        <Button onClick={onRejoin} data-autofocus>
          {t('realDesktops.rejoin')}
        </Button>
      </Group>
    </Modal>
  );
}
