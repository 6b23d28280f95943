/*
 * Draws the tour's opening box and turns its two buttons into store actions: one goes on with the
 * tour, the other skips it. The component keeps no state of its own and never closes itself, so it
 * stays up for as long as its parent renders it.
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
import { config } from '../../../shared/config';
import { useAppDispatch } from '../../core/store/hooks';
import { continueOnboarding, skipOnboarding } from './onboarding-slice';
import classes from './onboarding.module.css';
import welcomePicture from './pictures/welcome.svg';

/**
 * The tour's first step; only its two buttons end it, so that it is never dismissed by accident.
 * Narrower than the join box it introduces, which shows dimmed around it.
 */
export function WelcomeDialog() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // With opened fixed, onClose has nothing to do and stays empty; both close flags are off so that
  // Escape and a click outside do not even ask. data-autofocus puts the first focus on the start
  // button, so Enter starts the tour. The picture is decoration, hence its empty alt.
  return (
    <Modal.Root
      opened
      onClose={() => {}}
      centered
      closeOnEscape={false}
      closeOnClickOutside={false}
      size={360}
      radius="lg"
      padding={0}
      zIndex={400}
    >
      <Modal.Overlay />
      <Modal.Content>
        <img className={classes.welcomePicture} src={welcomePicture} alt="" draggable={false} />
        <div className={classes.welcomeBody}>
          <Modal.Title className={classes.welcomeHeading}>
            {t('onboarding.welcome', { appName: config.appName })}
          </Modal.Title>
          <Text className={classes.welcomeText}>{t('onboarding.letUsShowYouAround')}</Text>
          <Group justify="center" gap="md" mt="lg">
            <Button size="md" radius="md" onClick={() => dispatch(continueOnboarding())} data-autofocus>
              {t('onboarding.startTour')}
            </Button>
            <Button size="md" radius="md" variant="subtle" onClick={() => dispatch(skipOnboarding())}>
              {t('onboarding.skip')}
            </Button>
          </Group>
        </div>
      </Modal.Content>
    </Modal.Root>
  );
}
