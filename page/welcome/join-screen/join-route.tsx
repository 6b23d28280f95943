import { lazy, Suspense } from 'react';
import { loadDateFormats } from '../../core/i18n';
import { JoinLoadingView } from './join-loading-view';

/** The join screen and what only it needs, the recent list's date formats among them, come as a chunk of their own. */
const JoinScreen = lazy(async () => {
  const [{ JoinScreen: screen }] = await Promise.all([import('./join-screen'), loadDateFormats()]);
  return { default: screen };
});

/** What the route table shows at "/joinmeeting": the loading view until the screen and its styles have arrived. */
export function JoinRoute() {
  return (
    <Suspense fallback={<JoinLoadingView />}>
      <JoinScreen />
    </Suspense>
  );
}
