/*
 * Checks the route table through `screenFor` alone, without rendering anything. Components are
 * compared by identity, so the lazy conference screen is checked without its chunk being fetched.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreen } from '../screens/home-screen';
import { LoginScreen } from '../screens/login-screen';
import { ViewScreen } from '../screens/view-screen';
import { JoinRoute } from '../../welcome/join-screen/join-route';
import { ConferenceScreen, screenFor } from './routes';

describe('route table', () => {
  // Only "/" depends on the sign-in flag; the other rows mix flags and sub-paths to show that
  // neither changes the screen.
  it.each([
    ['/', true, HomeScreen],
    ['/', false, LoginScreen],
    ['/joinmeeting', false, JoinRoute],
    ['/joinmeeting/room-1', true, JoinRoute],
    ['/conference', false, ConferenceScreen],
    ['/conference/a/b', true, ConferenceScreen],
    ['/view', false, ViewScreen],
    ['/view/billing', true, ViewScreen],
    ['/login', true, LoginScreen],
    ['/login/', false, LoginScreen],
  ])('%s signed in %s shows %o', (path, logged, screen) => {
    expect(screenFor(path, logged)?.component).toBe(screen);
  });

  // A prefix counts only up to a slash: "/viewer" neither equals "/view" nor starts with "/view/",
  // so it falls through to undefined.
  it.each(['/joinmeetings', '/conferencex', '/viewer', '/elsewhere', ''])('%s matches no route', (path) => {
    expect(screenFor(path, true)).toBeUndefined();
  });

  it('portal-hosting screens and the join screen are light, the conference dark', () => {
    expect(['/', '/login', '/view', '/joinmeeting'].map((path) => screenFor(path, false)?.colorScheme)).toEqual([
      'light',
      'light',
      'light',
      'light',
    ]);
    expect(screenFor('/conference', false)?.colorScheme).toBe('dark');
  });
});
