/*
 * Shows the welcome slides until they have been played, then has the host open the sign-in page
 * over a plain surface. The location's navigation state decides the address: the general sign-in,
 * or the one that leads back into a meeting. A token handed back through the callback goes into
 * the store, and at "/" that makes the route table swap this screen for the dashboard.
 */
import { useEffect } from 'react';
import { DemoSlides } from '../../welcome/demo-slides/demo-slides-chunk';
import { selectDemoSlidesPlayed } from '../../welcome/demo-slides/demo-slides-selectors';
import { login } from '../../core/auth/auth-slice';
import { meetingServiceLoginURL, signInServiceLoginURL } from '../../core/auth/service-login';
import { appVersionOf } from '../../core/bridge-access';
import { navigationStateOf, type NavigationState } from '../../core/navigation/navigation-state';
import { selectLocation } from '../../core/router/router-selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { PortalSurface } from './portal-surface';
import { usePreloadNextScreen } from './use-preload-next-screen';

/**
 * Navigation state is untyped, so a room or server address that is not text becomes an empty
 * string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function loginAddress(state: NavigationState, version: string): string {
  if (!state.isMeeting) return signInServiceLoginURL(version);
  return meetingServiceLoginURL(textOf(state.room), textOf(state.serverURL), version);
}

/** The portal's sign-in page in a login view; the token it reports signs the user in. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const played = useAppSelector(selectDemoSlidesPlayed);
  const location = useAppSelector(selectLocation);
  const bridge = useBridge();
  usePreloadNextScreen();

  useEffect(() => {
    // `played` is a dependency, so the view opens as soon as the slides are done; a new location
    // opens it again with a fresh address.
    if (!played) return;
    bridge?.loginView(loginAddress(navigationStateOf(location), appVersionOf(bridge)), window, (token, error) => {
      // An empty token never signs in. The error is looked at separately, so it is logged whether
      // or not a token came.
      if (typeof token === 'string' && token !== '') dispatch(login(token));
      if (error !== null && error !== undefined) console.error('logFailed', error);
    });
  }, [played, location, bridge, dispatch]);

  return played ? <PortalSurface /> : <DemoSlides />;
}
