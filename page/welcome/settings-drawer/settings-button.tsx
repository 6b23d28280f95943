import { ActionIcon } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/ActionIcon.css';
import { useHotkeys } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../core/store/hooks';
import { SpotlightTarget } from '../onboarding/spotlight-registry';
import { openDrawer } from './drawer-slice';
import { GearIcon } from './drawer-icons';

/** No tag is ignored: the shortcuts work while focus is in a text field too. */
const EVERYWHERE: string[] = [];

/** The gear that opens the settings drawer, with its two shortcuts while it is shown. */
export function SettingsButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const open = () => dispatch(openDrawer('settings'));
  useHotkeys(
    [
      ['meta+,', open],
      ['ctrl+shift+s', open],
    ],
    EVERYWHERE,
    true,
  );
  return (
    <SpotlightTarget name="settings-drawer-button">
      <ActionIcon variant="light" size={48} radius="xl" aria-label={t('drawer.settingsButton')} onClick={open}>
        <GearIcon />
      </ActionIcon>
    </SpotlightTarget>
  );
}
