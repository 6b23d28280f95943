import { useEffect } from 'react';
import { DemoSlides } from '../../welcome/demo-slides/demo-slides-chunk';
import { selectDemoSlidesPlayed } from '../../welcome/demo-slides/demo-slides-selectors';
import { selectToken } from '../../core/auth/auth-selectors';
import { signInServiceLoginURL } from '../../core/auth/service-login';
import { appVersionOf } from '../../core/bridge-access';
import { selectLocation } from '../../core/router/router-selectors';
import { useAppSelector } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { PortalSurface } from './portal-surface';
import { usePreloadNextScreen } from './use-preload-next-screen';

/** The token is a component of the address: whatever it holds stays inside its own parameter. */
function dashboardURL(token: string | null, version: string): string {
  return `${signInServiceLoginURL(version)}&access_token=${encodeURIComponent(token ?? '')}`;
}

/** Signed in at "/": the portal dashboard, signed in through the token. Not kept in the view history. */
export function HomeScreen() {
  const played = useAppSelector(selectDemoSlidesPlayed);
  const location = useAppSelector(selectLocation);
  const token = useAppSelector(selectToken);
  const bridge = useBridge();
  usePreloadNextScreen();

  useEffect(() => {
    if (!played || location.pathname !== '/') return;
    bridge?.addView(dashboardURL(token, appVersionOf(bridge)), window);
  }, [played, location, token, bridge]);

  return played ? <PortalSurface /> : <DemoSlides />;
}
