/*
 * Checks which cross-origin responses the page may read and how their headers are rewritten. The
 * first test asks the pure decision function with a fixed set of rules. The second registers the
 * real listener on the session double and calls it directly, which covers the path from decision
 * to response.
 */
import { session, type OnHeadersReceivedListenerDetails } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../shared/config';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { PAGE_ORIGIN } from '../shared/app-page';
import { crossOriginGrant, crossOriginRules, grantPageCrossOrigin } from './cross-origin';

const api = config.BASE_API;
/**
 * The pinned digest is what adds pinned.example.org to the named conference servers. Only its key
 * matters here, as the grant compares origins and does not look at the digest.
 */
const rules = crossOriginRules({
  ...config,
  externalApiDigests: { 'https://pinned.example.org': 'a'.repeat(64) },
});
/**
 * Has to equal CLIENT_SCRIPT_PATH, because the path is compared whole and not by its ending.
 */
const script = '/libs/external_api.min.js';

beforeEach(() => resetElectronDouble());

describe('cross-origin access of the page', () => {
  // The portal API is matched by its base address plus "/", so "evil/getjwt" glued to the base is
  // refused. The script needs everything at once: page origin, GET, a named server, its exact
  // scheme and the exact path.
  it.each([
    [`${api}/getjwt`, 'POST', PAGE_ORIGIN, 'portal'],
    [`${api}/getjwt`, 'OPTIONS', PAGE_ORIGIN, 'portal'],
    [`${api}/getjwt`, 'POST', config.BASE_URL, undefined],
    [`${api}/getjwt`, 'POST', undefined, undefined],
    [`${api}evil/getjwt`, 'POST', PAGE_ORIGIN, undefined],
    [`${config.BASE_URL}/dashboard`, 'GET', PAGE_ORIGIN, undefined],
    [`${config.defaultServerURL}${script}`, 'GET', PAGE_ORIGIN, 'client-script'],
    [`https://${config.reservedDeepDomains[0]}${script}`, 'GET', PAGE_ORIGIN, 'client-script'],
    [`https://pinned.example.org${script}`, 'GET', PAGE_ORIGIN, 'client-script'],
    [`${config.defaultServerURL}${script}`, 'POST', PAGE_ORIGIN, undefined],
    [`${config.defaultServerURL}${script}`, 'GET', config.BASE_URL, undefined],
    [`${config.defaultServerURL}/libs/other.js`, 'GET', PAGE_ORIGIN, undefined],
    [`http://${config.defaultServerDomain}${script}`, 'GET', PAGE_ORIGIN, undefined],
    [`https://meet.other.test${script}`, 'GET', PAGE_ORIGIN, undefined],
    ['https://meet.other.test/static/libs/x.js', 'GET', PAGE_ORIGIN, undefined],
  ])('%s %s from %s: %s', (url, method, initiatorOrigin, grant) => {
    expect(crossOriginGrant({ url, method, initiatorOrigin }, rules)).toBe(grant);
  });

  it('answers granted responses for the page origin and leaves the rest untouched', () => {
    grantPageCrossOrigin(session.defaultSession, config);
    // The double records the listener, so grantPageCrossOrigin has to run before this lookup.
    const registration = electronDouble.defaultSession().webRequest.registrations.get('onHeadersReceived');
    const listener = registration?.listener as (
      details: Partial<OnHeadersReceivedListenerDetails>,
      callback: (response: unknown) => void,
    ) => void;
    const answer = (details: Partial<OnHeadersReceivedListenerDetails>) => {
      let response: unknown;
      // The listener calls back synchronously, so the response is set by the time answer returns.
      listener({ initiatorOrigin: PAGE_ORIGIN, statusCode: 200, ...details }, (given) => (response = given));
      return response;
    };

    // A preflight answered with 405 becomes a 204, as a browser accepts only a 2xx status there.
    // The portal's lower-case allow-origin header must go, or the response would carry two and the
    // browser would reject it.
    expect(
      answer({
        url: `${api}/getjwt`,
        method: 'OPTIONS',
        statusCode: 405,
        responseHeaders: { 'access-control-allow-origin': ['https://portal.test'], 'Content-Type': ['text/plain'] },
      }),
    ).toEqual({
      responseHeaders: {
        'Content-Type': ['text/plain'],
        'Access-Control-Allow-Origin': [PAGE_ORIGIN],
        'Access-Control-Allow-Headers': ['Authorization, Content-Type'],
        'Access-Control-Allow-Methods': ['GET, POST, OPTIONS'],
      },
      statusLine: 'HTTP/1.1 204 No Content',
    });
    expect(answer({ url: `${config.defaultServerURL}${script}`, method: 'GET' })).toEqual({
      responseHeaders: { 'Access-Control-Allow-Origin': [PAGE_ORIGIN] },
    });
    // An empty answer tells Electron to keep the response as it came.
    expect(answer({ url: `https://meet.other.test${script}`, method: 'GET' })).toEqual({});
    expect(answer({ url: 'https://tracker.test/pixel', method: 'GET' })).toEqual({});
  });
});
