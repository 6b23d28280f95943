/*
 * Runs generateMeetingDetailsJwt through a real portal client with the global fetch replaced, so
 * the tests cover both the request as it leaves and how each kind of answer is read. An answer
 * that arrives but grants nothing gives undefined in silence; a failed request or unreadable
 * answer gives undefined too, with a logged error. The clock is set where the time credential
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { timeCredential } from '../../../shared/config/credential';
import { createPortalClient } from '../../../services/portal';
import { generateMeetingDetailsJwt } from './meeting-token';

const request = { meeting_id: 'standup', access_token: 'tok', id: 42 };

function portalAnswering(answer: () => Promise<Response>) {
  const fetch = vi.fn(answer);
  // The stub goes in before the client is created, so it is met whether fetch is looked up then or
  // at the call.
  vi.stubGlobal('fetch', fetch);
  return { fetch, portal: createPortalClient() };
}

/**
 * Builds a new Response per call, since a body can be read just once and one test sends several
 * requests.
 */
const json = (status: number, body: unknown) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the meeting token request', () => {
  it('asks the portal for this user and meeting with the time credential, and gives its token', async () => {
    // Just Date is faked, so promises and timers run on. The time is 20 seconds past 9:15, and the
    // expected credential below is made for 9:15 sharp.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 3, 9, 15, 20), toFake: ['Date'] });
    const { fetch, portal } = portalAnswering(json(200, { success: true, jwt: 'meeting.jwt' }));
    await expect(generateMeetingDetailsJwt(request, { portal, deviceType: 'linux' })).resolves.toBe('meeting.jwt');
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(`${config.BASE_API}/getjwt`);
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
    // Comparing the text, not the parsed object, also fixes the order of the keys.
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe(
      JSON.stringify({
        client_id: config.clientId,
        domain: config.BRANDED_DOMAIN,
        package_id: config.appProtocolPrefix,
        credentials: timeCredential(Date.UTC(2026, 2, 3, 9, 15)),
        device_type: 'linux',
        meeting_id: 'standup',
        id: 42,
      }),
    );
  });

  it('sends the same credential within a minute and a new one in the next', async () => {
    const { fetch, portal } = portalAnswering(json(200, { success: true, jwt: 'j' }));
    const credentials = async (at: number) => {
      vi.useFakeTimers({ now: at, toFake: ['Date'] });
      await generateMeetingDetailsJwt(request, { portal, deviceType: 'linux' });
      // The fetch mock gathers the calls of all rounds, so the last one is this round's.
      const body = (fetch.mock.calls.at(-1) as unknown as [string, RequestInit])[1].body as Uint8Array;
      return JSON.parse(new TextDecoder().decode(body)).credentials;
    };
    const start = Date.UTC(2026, 0, 1, 12, 0, 0);
    // 1 s and 59 s both fall in 12:00; 61 s is already 12:01.
    expect(await credentials(start + 1_000)).toBe(await credentials(start + 59_000));
    expect(await credentials(start + 61_000)).not.toBe(await credentials(start));
  });

  it.each([
    ['success false', json(200, { success: false, jwt: 'ignored' })],
    ['no success at all', json(200, { jwt: 'ignored' })],
    ['success without a token', json(200, { success: true })],
    ['a token that is not text', json(200, { success: true, jwt: 7 })],
  ])('gives none, quietly, for %s', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { portal } = portalAnswering(answer);
    await expect(generateMeetingDetailsJwt(request, { portal, deviceType: 'linux' })).resolves.toBeUndefined();
    // These answers resolve, so the catch that logs is not reached.
    expect(error).not.toHaveBeenCalled();
  });

  // The HTML page comes with status 200: a body that cannot be read as an answer counts as a
  // failure whatever the status.
  it.each([
    ['401', json(401, { success: false, message: 'Invalid access token' })],
    ['500', json(500, {})],
    ['an HTML page', async () => new Response('<!doctype html><h1>Maintenance</h1>', { status: 200 })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('logs and gives none for %s', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { portal } = portalAnswering(answer);
    await expect(generateMeetingDetailsJwt(request, { portal, deviceType: 'linux' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error in user details', expect.any(Error));
  });

  it('sends an empty id for a user record without one', async () => {
    const { fetch, portal } = portalAnswering(json(200, { success: false }));
    // The missing id is passed on as it is and filled in by the portal client; left undefined,
    // JSON.stringify would drop the key.
    await generateMeetingDetailsJwt({ ...request, id: undefined }, { portal, deviceType: 'linux' });
    const body = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as Uint8Array;
    expect(JSON.parse(new TextDecoder().decode(body)).id).toBe('');
  });
});
