/*
 * Draws the app's update according to its phase in the store: a progress bar while downloading, a
 * restart button or a note once ready, a message with a retry button on failure, and nothing in
 * other phases. Clicks only send a message over the bridge and change no state here, so the view
 * moves on when the store's update state does.
 */
import { useTranslation } from 'react-i18next';
import { UpdateChannel } from '../../../shared/ipc';
import { useAppSelector } from '../store/hooks';
import { selectUpdate } from '../updates/update-slice';
import { useBridge } from '../use-bridge';
import classes from './update-status.module.css';

/**
 * An update as the bar shows it, without interrupting: its download, then the restart the user
 * starts (after the meeting, while one runs); a failure only of a check the user asked for.
 */
export function UpdateStatus() {
  const { t } = useTranslation();
  const bridge = useBridge();
  const update = useAppSelector(selectUpdate);
  // Without a bridge a click does nothing.
  const send = (channel: typeof UpdateChannel.check | typeof UpdateChannel.restart) => bridge?.ipc.send(channel);
  switch (update.phase) {
    case 'downloading': {
      // The text and the aria value are rounded while the bar keeps the fraction: 41.6 reads as 42
      // but draws 41.6% wide.
      const text = t('updates.downloading', { percent: String(Math.round(update.percent)) });
      return (
        <div className={classes.status} title={text}>
          <span className={classes.text}>{text}</span>
          <div
            className={classes.track}
            role="progressbar"
            aria-label={text}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(update.percent)}
          >
            <div className={classes.bar} style={{ width: `${update.percent}%` }} />
          </div>
        </div>
      );
    }
    case 'ready':
      // While `restartable` is false the button is left out, not disabled, so no restart can be
      // sent from here.
      return update.restartable ? (
        <button type="button" className={classes.action} onClick={() => send(UpdateChannel.restart)}>
          {t('updates.restart')}
        </button>
      ) : (
        <div className={classes.status}>
          <span className={classes.text}>{t('updates.afterMeeting')}</span>
        </div>
      );
    case 'failed':
      return (
        <div className={classes.status} role="alert">
          <span className={classes.text}>{t('updates.failed')}</span>
          <button type="button" className={classes.action} onClick={() => send(UpdateChannel.check)}>
            {t('updates.retry')}
          </button>
        </div>
      );
    default:
      return null;
  }
}
