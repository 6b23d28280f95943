/*
 * Fills the place of the conference's frame when a meeting did not come up. The failure's kind
 * picks both the title and the explanation, each as a translation key with its values, and the
 * conference record supplies the server and room shown as facts beneath them. The component holds
 * no state of its own: trying again and going back to the join page are left to the two callbacks
 * it is given.
 */
import { Button } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import { useTranslation } from 'react-i18next';
import { parseUrl } from '../../../shared/guards';
import type { Translate } from '../../core/i18n';
import type { ConferenceRecord } from '../conference-state/conference-slice';
import type { MeetingFailure } from './meeting-failure';
import classes from './meeting-failure-view.module.css';
import { roomLabel } from './room-label';

function headline(failure: MeetingFailure, host: string, t: Translate): string {
  if (failure.kind === 'timeout') return t('meetingFailure.timeoutTitle', { seconds: String(failure.seconds) });
  if (failure.kind === 'address') return t('meetingFailure.addressTitle');
  // Reached only for an unreachable server, the one kind whose title names the host.
  return t('meetingFailure.unreachableTitle', { host });
}

function explanation(failure: MeetingFailure, t: Translate): string {
  if (failure.kind === 'timeout') {
    // A frame that loaded means the server answered but the meeting did not start in time;
    // otherwise nothing came back.
    return t(failure.frameLoaded ? 'meetingFailure.timeoutAnswered' : 'meetingFailure.timeoutSilent');
  }
  if (failure.kind === 'address') return t('meetingFailure.addressDetail');
  const { reason, status, errorCode } = failure;
  // The key is built from the reason, so each UnreachableReason needs a text of its own under
  // "meetingFailure.reason". A status of 404, for example, comes with the reason "status" and is
  // passed on as "404".
  return t(`meetingFailure.reason.${reason}`, { status: String(status), code: String(errorCode) });
}

export interface MeetingFailureViewProps {
  failure: MeetingFailure;
  conference: ConferenceRecord;
  onRetry: () => void;
  onBackToJoin: () => void;
}

/** In place of the conference's frame: what went wrong, for which meeting, and the two ways on. */
export function MeetingFailureView({ failure, conference, onRetry, onBackToJoin }: MeetingFailureViewProps) {
  const { t } = useTranslation();
  const host = parseUrl(conference.serverURL)?.host || conference.serverURL;
  return (
    <section className={classes.screen} role="alert" aria-labelledby="meeting-failure-title">
      <div className={classes.panel}>
        <h1 id="meeting-failure-title" className={classes.title}>
          {headline(failure, host, t)}
        </h1>
        <p className={classes.explanation}>{explanation(failure, t)}</p>
        <dl className={classes.facts}>
          <dt>{t('meetingFailure.room')}</dt>
          <dd>{roomLabel(conference.room) || '—'}</dd>
          <dt>{t('meetingFailure.server')}</dt>
          <dd>{conference.serverURL}</dd>
        </dl>
        <div className={classes.actions}>
          <Button size="md" radius="md" color="brand.6" onClick={onRetry}>
            {t('meetingFailure.tryAgain')}
          </Button>
          <Button size="md" radius="md" variant="default" onClick={onBackToJoin}>
            {t('meetingFailure.backToJoin')}
          </Button>
        </div>
      </div>
    </section>
  );
}
