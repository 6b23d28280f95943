import { lazy, Suspense, useEffect, useState } from 'react';
import { push } from 'redux-first-history';
import { useAppDispatch } from '../../core/store/hooks';
import type { RecentEntry } from '../recent-list/recent-entry';
import { takeRejoinOffer } from './take-rejoin-offer';

/** Seldom shown, so it comes as a chunk of its own and the first screen stays light. */
const RejoinDialog = lazy(() => import('./rejoin-dialog'));

/**
 * After the host loaded the page again because the one before was lost during a meeting: one
 * box that rejoins that meeting with one click, straight to the route as a recent card does.
 * Asked once, when the page starts.
 */
export function RejoinOffer() {
  const dispatch = useAppDispatch();
  const [meeting, setMeeting] = useState<RecentEntry | undefined>();
  // the host answers true only once: the answer is kept whatever happens to this effect
  useEffect(() => void dispatch(takeRejoinOffer()).then(setMeeting), [dispatch]);

  if (!meeting) return null;
  const close = () => setMeeting(undefined);
  const rejoin = () => {
    dispatch(push('/conference', meeting));
    close();
  };
  return (
    <Suspense fallback={null}>
      <RejoinDialog meeting={meeting} onRejoin={rejoin} onClose={close} />
    </Suspense>
  );
}
