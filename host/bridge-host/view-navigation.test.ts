/*
 * Runs addresses through the two exported readers of a portal view's navigation, one giving the
 * sign-in reports and the other recognising a logout. Both depend on the same origin check, so
 * each table mixes portal addresses with foreign ones that contain the same telling text.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { dashboardReports, isLogoutAddress } from './view-navigation';

/**
 * The reader compares an address's origin with this very text, so the cases hold only while
 * BASE_URL is a bare origin with no path or trailing slash.
 */
const PORTAL = config.BASE_URL;
/**
 * Same host, other scheme, hence another origin. If BASE_URL were not https the replacement would
 * change nothing and the plain-http cases would fail.
 */
const PLAIN_PORTAL = PORTAL.replace('https://', 'http://');

describe('what a portal view reports for an address', () => {
  // The token ends at the next "&", but the error runs to the end of the address. So
  // "?error=late&access_token=abc" yields the error "late&access_token=abc" and then the token
  // "abc", as two reports in that order.
  it.each([
    [
      'a token with a further parameter',
      `${PORTAL}/customer/dashboard?desktopapp=1&access_token=abc&x=1`,
      [['abc', null]],
    ],
    ['a token at the end', `${PORTAL}/customer/dashboard?access_token=t0k3n`, [['t0k3n', null]]],
    ['no token', `${PORTAL}/customer/dashboard?desktopapp=1`, [[null, 'NO_ACCESS_TOKEN']]],
    ['an empty token', `${PORTAL}/customer/dashboard?access_token=&x=1`, [[null, 'NO_ACCESS_TOKEN']]],
    ['an error', `${PORTAL}/customer/dashboard?error=denied`, [[null, 'denied']]],
    ['"?error=" with nothing after it', `${PORTAL}/customer/dashboard?error=`, [[null, 'NO_ACCESS_TOKEN']]],
    [
      'a token and an error, error first',
      `${PORTAL}/customer/dashboard?error=late&access_token=abc`,
      [
        [null, 'late&access_token=abc'],
        ['abc', null],
      ],
    ],
    [
      'the service-login page, whose redirect names the dashboard',
      `${PORTAL}/serviceLogin?client_id=c&redirect_uri=${PORTAL}/customer/dashboard%3Fdesktopapp%3D1`,
      [],
    ],
    ['another portal page, even with a token', `${PORTAL}/customer/profile?access_token=abc`, []],
    ['another site naming the dashboard', 'https://attacker.example/customer/dashboard?access_token=X', []],
    ['the portal over plain http', `${PLAIN_PORTAL}/customer/dashboard?access_token=X`, []],
    ['a host that merely begins with the portal', `${PORTAL}.attacker.example/customer/dashboard?access_token=X`, []],
    [
      'another site carrying a portal address in its query',
      `https://attacker.example/?next=${PORTAL}/customer/dashboard?access_token=X`,
      [],
    ],
  ])('%s', (_case, address, reports) => {
    expect(dashboardReports(address)).toEqual(reports);
  });

  // "/logout" counts anywhere in a portal address, while "?logout=true" has to be the first query
  // parameter.
  it.each([
    [`${PORTAL}/customer/logout`, true],
    [`${PORTAL}/?logout=true`, true],
    [`${PORTAL}/customer/dashboard?logout=false`, false],
    ['https://attacker.example/logout', false],
    [`https://attacker.example/?logout=true&from=${PORTAL}`, false],
    [`${PLAIN_PORTAL}/customer/logout`, false],
  ])('logout address %s: %s', (address, expected) => {
    expect(isLogoutAddress(address)).toBe(expected);
  });
});
