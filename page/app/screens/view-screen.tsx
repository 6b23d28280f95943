import { useEffect } from 'react';
import { navigationStateOf } from '../../core/navigation/navigation-state';
import { openView } from '../../core/navigation-views/navigation-views-slice';
import { selectHistoryAction, selectLocation } from '../../core/router/router-selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { PortalSurface } from './portal-surface';

/**
 * A portal page reached by route; the page itself is recorded in the view history here, unless
 * the header bar's back or forward brought the route to it, which moved through that history.
 */
export function ViewScreen() {
  const dispatch = useAppDispatch();
  const location = useAppSelector(selectLocation);
  const historyAction = useAppSelector(selectHistoryAction);
  const bridge = useBridge();

  useEffect(() => {
    const { url } = navigationStateOf(location);
    if (typeof url !== 'string' || url === '') return;
    if (historyAction !== 'POP') dispatch(openView({ url }));
    bridge?.addView(url, window);
  }, [location, historyAction, bridge, dispatch]);

  return <PortalSurface />;
}
