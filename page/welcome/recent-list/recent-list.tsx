import { CloseButton } from '@mantine/core';
import '@mantine/core/styles/CloseButton.css';
import { useTranslation } from 'react-i18next';
import { push } from 'redux-first-history';
import { roomLabel } from '../../conference/conference-screen/room-label';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RecentEntry } from './recent-entry';
import { durationLabel, serverLabel, startedLabel } from './recent-entry-texts';
import { SHOWN_RECENT_MEETINGS, selectRecentList } from './recent-list-selectors';
import { conferenceRemoved } from './recent-list-slice';
import classes from './recent-list.module.css';

interface RecentCardProps {
  entry: RecentEntry;
  now: number;
}

function RecentCard({ entry, now }: RecentCardProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const room = roomLabel(entry.room);
  // Rejoining goes straight to the route: no question, no view history, the whole entry as its state.
  const rejoin = () => dispatch(push('/conference', entry));
  const remove = () => dispatch(conferenceRemoved(entry));
  // The cross stands beside the card's button, not in it, so removing never rejoins.
  return (
    <li className={classes.card}>
      <button type="button" className={classes.rejoin} onClick={rejoin}>
        <span className={classes.room}>{room}</span>
        <span className={classes.line}>{serverLabel(entry.serverURL)}</span>
        <span className={classes.line}>{startedLabel(entry.startTime, now)}</span>
        <span className={classes.line}>{durationLabel(entry.startTime, entry.endTime, now)}</span>
      </button>
      <CloseButton
        className={classes.remove}
        variant="subtle"
        size="md"
        aria-label={t('recentMeetings.remove', { room })}
        onClick={remove}
      />
    </li>
  );
}

/** The latest meetings under the join form; a card rejoins, its cross removes it. Nothing while there are none. */
export function RecentList() {
  const { t } = useTranslation();
  const entries = useAppSelector(selectRecentList);
  if (entries.length === 0) return null;
  // Durations run to the time of drawing; the list does not redraw on a timer.
  const now = Date.now();
  return (
    <section className={classes.recent} aria-labelledby="recent-list-label">
      <p id="recent-list-label" className={classes.caption}>
        {t('recentListLabel')}
      </p>
      <ul className={classes.cards}>
        {entries.slice(0, SHOWN_RECENT_MEETINGS).map((entry) => (
          <RecentCard key={`${entry.serverURL}/${entry.room}@${entry.startTime}`} entry={entry} now={now} />
        ))}
      </ul>
    </section>
  );
}
