/*
 * Checks which screen and colour scheme the route table gives for a path and a sign-in state. The
 * lookup is called directly, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreen } from '../screens/home-screen';
import { JoinPlaceholderScreen } from '../screens/join-placeholder-screen';
import { LoginScreen } from '../screens/login-screen';
import { ViewScreen } from '../screens/view-screen';
import { ConferenceScreen, screenFor } from './routes';

describe('route table', () => {
  // Of these paths only "/" depends on sign-in; the others also accept a trailing slash or deeper
  // segments where listed.
  it.each([
    ['/', true, HomeScreen],
    ['/', false, LoginScreen],
    ['/joinmeeting', false, JoinPlaceholderScreen],
    ['/joinmeeting/room-1', true, JoinPlaceholderScreen],
    ['/conference', false, ConferenceScreen],
    ['/conference/a/b', true, ConferenceScreen],
    ['/view', false, ViewScreen],
    ['/view/billing', true, ViewScreen],
    ['/login', true, LoginScreen],
    ['/login/', false, LoginScreen],
  ])('%s signed in %s shows %o', (path, logged, screen) => {
    expect(screenFor(path, logged)?.component).toBe(screen);
  });

  // A route's path must end at a slash or at the end: "/viewer" begins with "/view" but does not
  // match it. The empty path is not taken as "/".
  it.each(['/joinmeetings', '/conferencex', '/viewer', '/elsewhere', ''])('%s matches no route', (path) => {
    expect(screenFor(path, true)).toBeUndefined();
  });

  it('portal-hosting screens are light, the others dark', () => {
    expect(['/', '/login', '/view'].map((path) => screenFor(path, false)?.colorScheme)).toEqual([
      'light',
      'light',
      'light',
    ]);
    expect(['/joinmeeting', '/conference'].map((path) => screenFor(path, false)?.colorScheme)).toEqual([
      'dark',
      'dark',
    ]);
  });
});
