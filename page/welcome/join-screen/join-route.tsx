import { Suspense } from 'react';
import { loadDateFormats } from '../../core/i18n';
import { lazyChunk } from '../../core/lazy-chunk';
import { JoinLoadingView } from './join-loading-view';

/** The join screen and what only it needs, the recent list's date formats among them, come as a chunk of their own. */
const joinScreen = lazyChunk(async () => {
  const [{ JoinScreen: screen }] = await Promise.all([import('./join-screen'), loadDateFormats()]);
  return screen;
});
const JoinScreen = joinScreen.Component;

/** The screen most starts lead to next, through the portal's join links: worth fetching once the first screen is up. */
export const preloadJoinScreen = joinScreen.preload;

/** What the route table shows at "/joinmeeting": the loading view until the screen and its styles have arrived. */
export function JoinRoute() {
  return (
    <Suspense fallback={<JoinLoadingView />}>
      <JoinScreen />
    </Suspense>
  );
}
