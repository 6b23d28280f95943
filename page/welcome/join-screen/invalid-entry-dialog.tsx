/*
 * Shows a warning with one button when the join field's text names no meeting. The caller owns the
 * open state: the dialog holds none and asks to be closed through onClose.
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
import classes from './join-screen.module.css';

interface InvalidEntryDialogProps {
  opened: boolean;
  onClose: () => void;
}

/** The message box for an entry that names no meeting; closing it returns to the field as it was. */
export function InvalidEntryDialog({ opened, onClose }: InvalidEntryDialogProps) {
  const { t } = useTranslation();
  // With no close button in the header, the button below is the visible way out. Its
  // data-autofocus gives it the focus on opening, so Enter dismisses the box; Escape ends in
  // onClose as well.
  return (
    <Modal opened={opened} onClose={onClose} centered withCloseButton={false} size="sm" radius="md">
      <Group gap="md" wrap="nowrap">
        <svg className={classes.warningMark} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" />
          <path d="M12 6.5v7M12 17.2v.3" />
        </svg>
        <Text fw={500}>{t('join.invalidMeeting')}</Text>
      </Group>
      <Group justify="flex-end" mt="lg">
        <Button onClick={onClose} data-autofocus>
          {t('join.understood')}
        </Button>
      </Group>
    </Modal>
  );
}
