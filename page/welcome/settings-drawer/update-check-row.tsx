/*
 * Lets the user ask for an update check and shows how it stands. The click only sends a message
 * over the bridge; the answer comes back through the update state in the store, which sets both
 * the button and the status line. That line stays in the page even when empty, so that screen
 * readers announce text appearing in it.
 */
import { Button } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import { useTranslation } from 'react-i18next';
import { UpdateChannel } from '../../../shared/ipc';
import { useAppSelector } from '../../core/store/hooks';
import { selectUpdate } from '../../core/updates/update-slice';
import { useBridge } from '../../core/use-bridge';
import classes from './meeting-shortcuts-section.module.css';

/** The user's own check for an update; what it finds shows in the header bar, what it does not, here. */
export function UpdateCheckRow() {
  const { t } = useTranslation();
  const bridge = useBridge();
  const update = useAppSelector(selectUpdate);
  // A running check, a running download and an update that is ready each block another request.
  // "current" does not, so the user can check again after being told there is nothing new.
  const busy = update.phase === 'checking' || update.phase === 'downloading' || update.phase === 'ready';
  return (
    <section className={classes.section} aria-labelledby="updates-heading">
      <h2 id="updates-heading" className={classes.heading}>
        {t('updates.heading')}
      </h2>
      <div className={classes.line}>
        <Button variant="default" disabled={busy} onClick={() => bridge?.ipc.send(UpdateChannel.check)}>
          {t('updates.check')}
        </Button>
        <p className={classes.note} role="status">
          {update.phase === 'checking' && t('updates.checking')}
          {update.phase === 'current' && t('updates.current')}
        </p>
      </div>
    </section>
  );
}
