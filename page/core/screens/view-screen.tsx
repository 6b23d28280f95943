import { useEffect } from 'react';
import { getBridge } from '../bridge';
import { navigationStateOf } from '../navigation/navigation-state';
import { openView } from '../navigation-views/navigation-views-slice';
import { selectLocation } from '../router/router-selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { PortalSurface } from './portal-surface';

/** A portal page reached by route; the page itself is recorded in the view history here. */
export function ViewScreen() {
  const dispatch = useAppDispatch();
  const location = useAppSelector(selectLocation);

  useEffect(() => {
    const { url } = navigationStateOf(location);
    if (typeof url !== 'string' || url === '') return;
    dispatch(openView({ url }));
    getBridge()?.addView(url, window);
  }, [location, dispatch]);

  return <PortalSurface />;
}
