import { lazy, Suspense, useState } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { selectOpenDrawer } from './drawer-selectors';

/** The drawer and its fields come as a chunk of their own, fetched when it first opens. */
const SettingsDrawer = lazy(() => import('./settings-drawer').then((module) => ({ default: module.SettingsDrawer })));

/** Where the open drawer shows, over any screen; once fetched it stays, so that it can slide out again. */
export function SettingsDrawerSlot() {
  const open = useAppSelector(selectOpenDrawer) !== null;
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SettingsDrawer />
    </Suspense>
  );
}
