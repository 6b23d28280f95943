import { Button, Group, Modal, Text } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import '@mantine/core/styles/Group.css';
import '@mantine/core/styles/Paper.css';
import '@mantine/core/styles/Overlay.css';
import '@mantine/core/styles/ModalBase.css';
import '@mantine/core/styles/Modal.css';
import { useTranslation } from 'react-i18next';

interface InvalidEntryDialogProps {
  opened: boolean;
  onClose: () => void;
}

/** The message box for an entry that names no meeting; closing it returns to the field as it was. */
export function InvalidEntryDialog({ opened, onClose }: InvalidEntryDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal opened={opened} onClose={onClose} centered withCloseButton={false} size="sm" radius="md">
      <Text fw={500}>{t('join.invalidMeeting')}</Text>
      <Group justify="flex-end" mt="lg">
        <Button onClick={onClose} data-autofocus>
          {t('join.understood')}
        </Button>
      </Group>
    </Modal>
  );
}
