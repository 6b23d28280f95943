/*
 * Sends Apple sign-in links through a store as deep links, with a fake bridge playing the native
 * sign-in and a stubbed socialLogin playing the portal. A payload goes in through arrive, and the
 * outcome is read from the auth state, the route, the calls on both doubles and the alerts shown.
 * The first group follows links that sign in and what they send to the portal, the second the
 * refusals and failures. Each setUp call builds its own store and doubles, so only the translator
 * is shared between cases.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PortalError, type PortalClient } from '../../../services/portal';
import { config } from '../../../shared/config';
import { dashboardLoginURL } from '../auth/service-login';
import { handleDeepLink } from '../../app/deep-links/handle-deep-link';
import { initTranslations, type Translate } from '../i18n';
import { createAppStore } from '../../app/store/create-store';
import { createFakeBridge, type FakeBridgeOptions } from '../../app/testing/fake-bridge';
import { identityClaims } from './apple-profile';

/**
 * Filled before the tests run but after the it.each tables are built, so the tables must spell out
 * their English texts instead of calling this.
 */
let t: Translate;
beforeAll(async () => {
  ({ t } = await initTranslations('en'));
});

/**
 * Base64url as JWTs use it: {"a":1} encodes to eyJhIjoxfQ== and becomes eyJhIjoxfQ. btoa throws on
 * characters above U+00FF, so claims must stay within that range.
 */
const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const identityToken = (claims: unknown) => `header.${base64url(claims)}.signature`;

const SIGNED_IN = { success: true, user: { email: 'ada@example.test', name: 'Ada', id: 'apple-1' } };

/**
 * A case's options are spread last and replace a default whole, so appleSignIn: {} is an answer
 * without success, not a variation of SIGNED_IN. Without a socialLogin of its own a case gets a
 * portal that grants tok-apple.
 */
function setUp(options: FakeBridgeOptions = {}, socialLogin?: PortalClient['socialLogin']) {
  const fake = createFakeBridge({ isMac: true, appleSignIn: SIGNED_IN, ...options });
  const portal = {
    socialLogin: vi.fn(socialLogin ?? (async () => ({ success: true, data: { access_token: 'tok-apple' } }))),
  } as unknown as PortalClient & { socialLogin: ReturnType<typeof vi.fn> };
  const { store } = createAppStore({ bridge: fake.bridge, portal });
  const arrive = (payload: string) => store.dispatch(handleDeepLink({ payload, source: 'system' }, t));
  // First argument of each alert in order, questions included, so comparing the list with one
  // entry also proves that no second alert appeared.
  const warnings = () => fake.bridge.openAlert.mock.calls.map((call) => (call as unknown[])[0]);
  return { ...fake, store, portal, arrive, warnings };
}

// Undoes the spies on console and on Intl's prototype, which would otherwise carry a fixed time
// zone or a silent console into later tests.
afterEach(() => vi.restoreAllMocks());

describe('an Apple sign-in link', () => {
  // The word must fill a whole path segment, in capitals or not, ended by "/", "?", "#" or the end
  // of the text; one letter more on either side makes it another link.
  it.each([
    ['the segment alone', 'signinwithapple', true],
    ['capital letters and a query', 'SignInWithApple?domain=x', true],
    ['after a "/", before a fragment', `${config.BRANDED_DOMAIN}/signinwithapple#done`, true],
    ['with a trailing "/"', 'a/signinwithapple/', true],
    ['a word running on', 'signinwithapplex', false],
    ['a word before it', 'xsigninwithapple', false],
  ])('%s: recognised %s', async (_case, payload, recognised) => {
    const { arrive, bridge } = setUp();
    await arrive(payload);
    expect(bridge.startAppleNativeSignIn).toHaveBeenCalledTimes(recognised ? 1 : 0);
  });

  it('signs in: native sign-in, the social login with the time credential, LOGIN and the dashboard', async () => {
    // Pins the zone so that the expected credential does not depend on the machine; the spy sits
    // on the prototype because each sign-in makes a new formatter.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      timeZone: 'Europe/Berlin',
    } as Intl.ResolvedDateTimeFormatOptions);
    const { arrive, bridge, portal, store } = setUp();
    const payload = 'signinwithapple?protocol=com.other.app&domain=portal.other.example';
    await arrive(payload);
    expect(bridge.startAppleNativeSignIn).toHaveBeenCalledWith({
      protocolPrefix: 'com.other.app',
      domain: 'portal.other.example',
      deepLink: payload,
    });
    // The domain comes from the link and the profile from SIGNED_IN, while device token and type
    // are the fake bridge's; its platform text does not follow isMac, hence linux here.
    expect(portal.socialLogin).toHaveBeenCalledWith({
      name: 'Ada',
      email: 'ada@example.test',
      socialUniqueId: 'apple-1',
      loginBy: 'apple',
      country: '',
      timezone: 'Europe/Berlin',
      deviceToken: 'd'.repeat(64),
      deviceType: 'linux',
      domain: 'portal.other.example',
    });
    expect(store.getState().auth).toMatchObject({ logged: true, token: 'tok-apple' });
    expect(store.getState().router.location).toMatchObject({
      pathname: '/view',
      state: { type: 'VIEW', url: dashboardLoginURL(config.BASE_URL, 'tok-apple', '2.0.0') },
    });
    expect(bridge.openAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a domain without a dot falls back to the portal', 'signinwithapple?domain=localhost', config.BRANDED_DOMAIN],
    ['portal_domain stands in for domain', 'signinwithapple?portal_domain=p.example', 'p.example'],
  ])('%s', async (_case, payload, domain) => {
    const { arrive, portal } = setUp();
    await arrive(payload);
    expect(portal.socialLogin).toHaveBeenCalledWith(expect.objectContaining({ domain }));
  });

  // The address opened carries the access token, so a base outside the portal gives way to
  // config.BASE_URL, while a path below the portal is kept.
  it.each([
    ['a base on the portal, without its trailing "/"', `${config.BASE_URL}/app/`, `${config.BASE_URL}/app`],
    ['a base elsewhere, which would receive the token', 'https://attacker.example', config.BASE_URL],
  ])('opens the dashboard on %s', async (_case, base, used) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { arrive, store } = setUp();
    await arrive(`signinwithapple?base_url=${encodeURIComponent(base)}`);
    expect(store.getState().router.location?.state).toMatchObject({
      url: dashboardLoginURL(used, 'tok-apple', '2.0.0'),
    });
  });

  // Row one takes e-mail and id from the token's claims and the name from the part before the "@".
  // In row two a plain text as user is the id itself. Row three has nothing before the "@", so the
  // name falls back to a fixed text, and the number 7 is sent as text.
  it.each([
    [
      'a profile without an e-mail whose token carries one, named after it',
      { success: true, data: { identityToken: identityToken({ email: 'grace@example.test', sub: 's-1' }) } },
      { email: 'grace@example.test', name: 'grace', socialUniqueId: 's-1' },
    ],
    [
      'given and family names',
      { success: true, givenName: 'Ada', lastName: 'Lovelace', email: 'a@x.test', user: 'u-2' },
      { name: 'Ada Lovelace', socialUniqueId: 'u-2' },
    ],
    [
      'no name and no e-mail local part',
      { success: true, user: { email: '@x.test', id: 7 } },
      { name: 'apple user', socialUniqueId: '7' },
    ],
  ])('reads %s', async (_case, appleSignIn, expected) => {
    const { arrive, portal } = setUp({ appleSignIn });
    await arrive('signinwithapple');
    expect(portal.socialLogin).toHaveBeenCalledWith(expect.objectContaining(expected));
  });
});

describe('an Apple sign-in that fails', () => {
  // A native failure passes a detail, "" when it had no code, while later failures pass none;
  // leaving the key out here mirrors that.
  const failed = (message: string, detail?: string) => ({
    title: 'Sign in with Apple failed',
    message,
    type: 'warning',
    ...(detail === undefined ? {} : { detail }),
  });

  it.each([
    ['off macOS', { isMac: false }, 'Native Apple Sign In is available only on macOS.'],
    [
      'in a build without the native sign-in, which this one is',
      { appleSignIn: { success: false, errorCode: 'NATIVE_UNAVAILABLE', message: 'Not in this build.' } },
      'Sign in with Apple is not available in this version of the app. You can sign in on the web page instead.',
    ],
  ] as [string, FakeBridgeOptions, string][])(
    '%s says so and offers the web sign-in: Cancel stays, the other button opens it',
    async (_case, options, message) => {
      // The answer is the index of the pressed button: 0 is Cancel, 1 leads to /login. Each answer
      // gets its own setUp so that the route starts at "/" again.
      const declined = setUp({ ...options, answer: 0 });
      await declined.arrive('signinwithapple');
      expect(declined.warnings()).toEqual([
        { title: 'Sign in with Apple', message, type: 'question', buttons: ['Cancel', 'Sign in on the web'] },
      ]);
      expect(declined.store.getState().router.location?.pathname).toBe('/');

      const agreed = setUp({ ...options, answer: 1 });
      await agreed.arrive('signinwithapple');
      expect(agreed.store.getState().router.location?.pathname).toBe('/login');
      expect(agreed.store.getState().auth.logged).toBe(false);
      expect(agreed.portal.socialLogin).not.toHaveBeenCalled();
    },
  );

  // The third column is undefined where the flow must stop before the portal is asked; the
  // expected call count below is derived from it.
  it.each([
    [
      'natively, with its words',
      { appleSignIn: { success: false, message: 'Cancelled', errorCode: 'E1' } },
      undefined,
      failed('Cancelled', 'E1'),
    ],
    ['natively, without words', { appleSignIn: {} }, undefined, failed('Unable to complete Apple Sign In.', '')],
    [
      'for want of profile details',
      { appleSignIn: { success: true, user: { name: 'Ada', id: 'x' } } },
      undefined,
      failed('Apple did not return enough profile details to continue.'),
    ],
    ['at the portal, with its message', {}, async () => ({ success: false, message: 'Blocked' }), failed('Blocked')],
    [
      'at the portal, without a token',
      {},
      async () => ({ success: true, data: {} }),
      failed('Missing access token from social login API.'),
    ],
    [
      'at the portal, answering an error status',
      {},
      async () => {
        // The portal's own words, the last argument, win over the error's message.
        throw new PortalError('error-status', 'The portal answered with status 500', 500, 'Try later');
      },
      failed('Try later'),
    ],
    [
      'without an answer',
      {},
      async () => {
        throw new PortalError('no-answer', 'The portal did not answer /social_login');
      },
      failed('The portal did not answer /social_login'),
    ],
    [
      'with nothing to say',
      {},
      async () => {
        throw new Error('');
      },
      failed('Unknown error'),
    ],
  ] as [string, FakeBridgeOptions, PortalClient['socialLogin'] | undefined, unknown][])(
    '%s shows one warning and leaves the user signed out',
    async (_case, options, socialLogin, warning) => {
      const { arrive, store, warnings, portal } = setUp(options, socialLogin);
      await arrive('signinwithapple');
      expect(warnings()).toEqual([warning]);
      expect(store.getState().auth.logged).toBe(false);
      expect(store.getState().router.location?.pathname).toBe('/');
      expect(portal.socialLogin).toHaveBeenCalledTimes(socialLogin === undefined ? 0 : 1);
    },
  );

  it('logs an identity token it cannot read and goes on without its claims', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both yield no claims, but only the first has a middle part to decode, hence one log entry
    // for two calls.
    expect(identityClaims('a.%%%.c')).toEqual({});
    expect(identityClaims('no-dots')).toEqual({});
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('Failed to decode Apple identity token', expect.anything());
  });

  it('does not take a link that reads as no address, which deep-link handling then refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { arrive, bridge } = setUp();
    // The blank keeps the host from parsing, so completeAppleSignIn answers null and the link goes
    // on to the handling of other links, which shows its own alert.
    await arrive('bad host/signinwithapple');
    expect(error).toHaveBeenCalledWith('Invalid Apple sign-in protocol payload', 'bad host/signinwithapple');
    expect(bridge.startAppleNativeSignIn).not.toHaveBeenCalled();
    expect(bridge.openAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Invalid path' }));
  });
});
