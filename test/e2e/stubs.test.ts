import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { CLIENT_SCRIPT_PATH, startConferenceStub, STUB_CLIENT_SCRIPT } from '../stubs/conference';
import { PortalCall, startPortalStub, STUB_JWT, type PortalStub } from '../stubs/portal';

/**
 * Only the path is kept, since the calls go to the stub's own origin, which is known once it has
 * started.
 */
const apiPath = new URL(config.BASE_API).pathname;
const dashboard = `${config.BASE_URL}/customer/dashboard`;

describe('the portal stub', () => {
  // Each test here has to start its own portal and store it in this variable, because the hook
  // below closes whatever it holds.
  let portal: PortalStub;
  afterEach(() => portal.close());

  // The token is joined with & when the address already has a query and with ? when it has none.
  // In the first case %3F and %3D decode to the ? and = of ?desktopapp=1.
  it.each([
    ['a redirect address with a query', `${dashboard}%3Fdesktopapp%3D1`, `${dashboard}?desktopapp=1&access_token=tok`],
    ['a redirect address without one', encodeURIComponent(dashboard), `${dashboard}?access_token=tok`],
  ])('signs in at once to %s', async (_case, redirectUri, expected) => {
    portal = await startPortalStub({ accessToken: 'tok' });
    const answer = await fetch(`${portal.origin}/serviceLogin?client_id=c&redirect_uri=${redirectUri}`, {
      redirect: 'manual',
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(expected);
  });

  it('can hold the sign-in on a page whose link signs in', async () => {
    // With this option the answer is a page with status 200 instead of a redirect, and the token
    // only travels once its link is followed.
    portal = await startPortalStub({ accessToken: 'tok', signInByLink: true });
    const page = await fetch(
      `${portal.origin}/serviceLogin?client_id=c&redirect_uri=${encodeURIComponent(dashboard)}`,
      {
        redirect: 'manual',
      },
    );
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`href="${dashboard}?access_token=tok"`);
  });

  it('sends a signed-in view where it asks to go, else to the dashboard, and refuses a sign-in with nowhere to go', async () => {
    portal = await startPortalStub();
    // Sends the token along, as a view that is already signed in does, and gives back where the
    // portal redirects it.
    const signedIn = (query: string) =>
      fetch(`${portal.origin}/serviceLogin?client_id=c${query}&access_token=abc`, { redirect: 'manual' }).then(
        (answer) => answer.headers.get('location'),
      );
    expect(await signedIn('')).toBe(`${dashboard}?desktopapp=1&access_token=abc`);
    expect(await signedIn(`&redirect_uri=${config.BASE_URL}/customer/profile%3Fdesktopapp%3D1`)).toBe(
      `${config.BASE_URL}/customer/profile?desktopapp=1&access_token=abc`,
    );
    // Without a token and without an address to return to, there is nothing to redirect to, so the
    // answer is an error.
    expect((await fetch(`${portal.origin}/serviceLogin?client_id=c`)).status).toBe(400);
  });

  it("draws every user's picture, the default one too", async () => {
    portal = await startPortalStub();
    const picture = await fetch(`${portal.origin}${new URL(config.defaultUserPictureURL).pathname}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // A dot doesn't match a line break, so the content of the picture has to stay on one line
    // after its opening tag.
    expect(await picture.text()).toMatch(/^<svg[^>]*>.*<\/svg>$/);
  });

  it('answers the REST calls for the issued token only, grants the page cross-origin access and records the body as sent', async () => {
    portal = await startPortalStub();
    const call = (token: string) =>
      fetch(`${portal.origin}${apiPath}/${PortalCall.getJwt}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, Origin: 'http://127.0.0.1:1' },
        body: '{"client_id":"c","meeting_id":"m"}',
      });
    const good = await call(portal.accessToken);
    expect(await good.json()).toEqual({ success: true, jwt: STUB_JWT });
    // The caller's origin is granted by name, which a browser needs before it lets a page read the
    // answer.
    expect(good.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect((await call('other')).status).toBe(401);

    // The request a browser sends by itself before a cross-origin call with an Authorization
    // header; it carries no token and still has to succeed.
    const preflight = await fetch(`${portal.origin}${apiPath}/${PortalCall.userDetails}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // Two entries, because the call refused with 401 is recorded as well. The bodies are compared
    // as strings, so even a change of spacing would show.
    expect(portal.callsTo(PortalCall.getJwt).map((request) => request.body)).toEqual([
      '{"client_id":"c","meeting_id":"m"}',
      '{"client_id":"c","meeting_id":"m"}',
    ]);
  });
});

describe('the conference stub', () => {
  it('serves its client script and a page for any room', async () => {
    const conference = await startConferenceStub();
    // There is no shared cleanup hook in this group, so the server is closed in finally even when
    // a check fails.
    try {
      expect(await (await fetch(`${conference.origin}${CLIENT_SCRIPT_PATH}`)).text()).toBe(STUB_CLIENT_SCRIPT);
      // The encoded space is decoded before use: the heading and the request log both know the
      // room as "team room".
      expect(await (await fetch(`${conference.origin}/team%20room`)).text()).toContain('>team room</h1>');
      expect(conference.roomRequests('team room')).toHaveLength(1);
    } finally {
      await conference.close();
    }
  });

  it('leaves a room page unanswered when it never loads', async () => {
    const conference = await startConferenceStub({ rooms: 'hang' });
    // The server never answers, so it is the 300 ms timeout that makes the request reject.
    const answer = fetch(`${conference.origin}/standup`, { signal: AbortSignal.timeout(300) });
    await expect(answer).rejects.toThrow();
    await conference.close();
  });

  // The silent case answers 200 like a working server, so only the text tells it apart from a real
  // room page.
  it.each([
    ['error', 503, 'Service Unavailable'],
    ['silent', 200, 'It works!'],
  ] as const)('answers a room page as asked: %s', async (rooms, status, text) => {
    const conference = await startConferenceStub({ rooms });
    try {
      const answer = await fetch(`${conference.origin}/standup`);
      expect(answer.status).toBe(status);
      expect(await answer.text()).toContain(text);
    } finally {
      await conference.close();
    }
  });

  it.each(['drop', 'refuse'] as const)('gives no answer at all when it should %s', async (rooms) => {
    const conference = await startConferenceStub({ rooms });
    await expect(fetch(`${conference.origin}/standup`)).rejects.toThrow();
    await conference.close();
  });

  it('cuts the lines of the conference pages it serves', async () => {
    const conference = await startConferenceStub();
    const page = await (await fetch(`${conference.origin}/standup`)).text();
    // Takes the address of the event stream out of the page's own script, so the test opens the
    // same connection a browser would.
    const line = /new EventSource\('([^']+)'\)/.exec(page)?.[1] ?? '';
    const answer = await fetch(`${conference.origin}${line}`);
    const reader = answer.body!.getReader();
    // The first read makes sure the stream is open and delivering before it is cut. Afterwards the
    // read must reject: a stream that ended normally would resolve with done instead.
    await reader.read();
    conference.dropConnections();
    await expect(reader.read()).rejects.toThrow();
    await conference.close();
  });

  it('is the server whose client script the flows’ deployment pins', () => {
    // Changing the stub's script by a single character changes this digest, so the configured
    // value has to be updated with it. The comparison covers the whole map, so no other server may
    // be pinned beside the default one.
    const digest = createHash('sha256').update(STUB_CLIENT_SCRIPT).digest('hex');
    expect(config.externalApiDigests).toEqual({ [config.defaultServerURL]: digest });
  });
});
