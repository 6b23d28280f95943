import { lazy, type ComponentType } from 'react';
import type { MantineColorScheme } from '@mantine/core';
import { preloadPipHeader } from '../../conference/pip/pip-header-slot';
import { JoinRoute } from '../../welcome/join-screen/join-route';
import { selectLogged } from '../../core/auth/auth-selectors';
import { selectPathname } from '../../core/router/router-selectors';
import { HomeScreen } from '../screens/home-screen';
import { LoginScreen } from '../screens/login-screen';
import { ViewScreen } from '../screens/view-screen';
import type { RootState } from '../../core/store/root-state';

export interface Screen {
  component: ComponentType;
  /** the portal-hosting screens sit in the light theme, under the portal view, and the join screen borrows their look */
  colorScheme: Exclude<MantineColorScheme, 'auto'>;
}

const home: Screen = { component: HomeScreen, colorScheme: 'light' };
const login: Screen = { component: LoginScreen, colorScheme: 'light' };
const view: Screen = { component: ViewScreen, colorScheme: 'light' };
const join: Screen = { component: JoinRoute, colorScheme: 'light' };
/**
 * The conference and its client come as a chunk of their own, so the first screen stays light;
 * the PiP header comes along, as the tile needs it at once.
 */
export const ConferenceScreen = lazy(() => {
  preloadPipHeader();
  return import('../../conference/conference-screen/conference-screen').then((module) => ({
    default: module.ConferenceScreen,
  }));
});
const conference: Screen = { component: ConferenceScreen, colorScheme: 'dark' };

interface Route {
  path: string;
  exact: boolean;
  signedIn: Screen;
  signedOut: Screen;
}

/** No other guard: joining, meetings and portal pages work without signing in. */
const routes: readonly Route[] = [
  { path: '/', exact: true, signedIn: home, signedOut: login },
  { path: '/joinmeeting', exact: false, signedIn: join, signedOut: join },
  { path: '/conference', exact: false, signedIn: conference, signedOut: conference },
  { path: '/view', exact: false, signedIn: view, signedOut: view },
  { path: '/login', exact: false, signedIn: login, signedOut: login },
];

function matches(route: Route, pathname: string): boolean {
  if (pathname === route.path) return true;
  return !route.exact && pathname.startsWith(`${route.path}/`);
}

/** The screen for a route path, or undefined for a path no route claims. */
export function screenFor(pathname: string, logged: boolean): Screen | undefined {
  const route = routes.find((candidate) => matches(candidate, pathname));
  if (!route) return undefined;
  return logged ? route.signedIn : route.signedOut;
}

/** The screen on show: the route's, as the user is signed in or not. */
export const selectScreen = (state: RootState): Screen | undefined =>
  screenFor(selectPathname(state), selectLogged(state));
