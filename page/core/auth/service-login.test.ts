/*
 * Checks the portal sign-in addresses built for the dashboard, meetings, portal pages and account
 * pages. Ordinary input is compared as whole strings, so parameter order and encoding are both
 * fixed. Where the input holds "&" or "#", the address is parsed instead and its parameters are
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../shared/config';
import {
  accountPageServiceLoginURL,
  dashboardLoginURL,
  meetingServiceLoginURL,
  portalPageServiceLoginURL,
  signInServiceLoginURL,
} from './service-login';

describe('service-login addresses', () => {
  // The redirect's own query is encoded as %3Fdesktopapp%3D1, which keeps it inside redirect_uri.
  // In the version, "+" must become %2B, since a bare one reads back as a space.
  it('signs in to the dashboard, with the version encoded', () => {
    expect(signInServiceLoginURL('1.2.0 beta+1')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.BASE_URL}/customer/dashboard%3Fdesktopapp%3D1` +
        '&device_type=web&response_type=get&desktopapp=1&version=1.2.0%20beta%2B1',
    );
  });

  // The redirect carries the room whole, 'team-room?jwt=x' in encoded form, while meeting_id gets
  // only 'team-room'. device_type and response_type appear twice: once from the meeting's tail,
  // once from the common one.
  it('returns a sign-in from a meeting into that meeting by a deep link', () => {
    expect(meetingServiceLoginURL('team-room?jwt=x', 'https://meet.example.org', '1.0.0')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.appProtocolPrefix}://meet.example.org/team-room%3Fjwt%3Dx` +
        '%3Fdesktopapp%3D1%23interfaceConfig.prejoinHeader%3Dtrue%26interfaceConfig.prejoinFooter%3Dtrue' +
        '&device_type=web&response_type=get&meeting_id=team-room' +
        '&device_type=web&response_type=get&desktopapp=1&version=1.0.0',
    );
  });

  it.each([
    ['a room', meetingServiceLoginURL('room&access_token=stolen#x', 'https://meet.example.org', '1.0.0')],
    ['a server', meetingServiceLoginURL('room', 'https://evil.example&access_token=stolen', '1.0.0')],
    [
      'a portal path',
      portalPageServiceLoginURL('customer/x&access_token=stolen&redirect_uri=https://e.example#', '1.0.0'),
    ],
  ])('builds from %s of a link an address it cannot add parameters to', (_case, address) => {
    const url = new URL(address);
    expect(url.searchParams.get('access_token')).toBeNull();
    expect(url.searchParams.getAll('redirect_uri')).toHaveLength(1);
    // A bare "#" would turn everything behind it, the version included, into a fragment.
    expect(url.hash).toBe('');
  });

  it('opens a portal page a link names through sign-in', () => {
    expect(portalPageServiceLoginURL('customer/profile', '1.0.0')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.BASE_URL}/customer/profile%3Fdesktopapp%3D1` +
        '&device_type=web&response_type=get&desktopapp=1&version=1.0.0',
    );
  });

  // The trailing "/" of the base is dropped before paths are joined, so no "//" arises.
  it('signs the dashboard in on a given portal base, with the token encoded', () => {
    expect(dashboardLoginURL(`${config.BASE_URL}/`, 'a+b/c', '1.0.0')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.BASE_URL}/customer/dashboard%3Fdesktopapp%3D1` +
        '&device_type=web&response_type=get&desktopapp=1&version=1.0.0&access_token=a%2Bb%2Fc',
    );
  });

  // The "&" before access_token is not encoded, so the token belongs to the serviceLogin address
  // and not to the redirect.
  it('opens an account page signed in with the token, the version last', () => {
    expect(accountPageServiceLoginURL('billingaddress', 'tok', '1.0 beta')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}&device_type=web&response_type=get` +
        `&redirect_uri=${config.BASE_URL}/customer/billingaddress%3Fdesktopapp%3D1&access_token=tok&desktopapp=1` +
        '&version=1.0%20beta',
    );
    const url = new URL(accountPageServiceLoginURL('profile', 'a&redirect_uri=https://e.example', '1.0.0'));
    // Parsing decodes the value, so getting the whole text back shows it remained one parameter.
    expect(url.searchParams.get('access_token')).toBe('a&redirect_uri=https://e.example');
    expect(url.searchParams.getAll('redirect_uri')).toHaveLength(1);
  });
});
