import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { timeCredential } from '../../shared/config/credential';
import { createPortalClient, PortalError } from './index';

interface Seen {
  method?: string;
  path?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Reply {
  status: number;
  type?: string;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen;
let reply: Reply;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen = {
        method: request.method,
        path: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      };
      response.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1.2`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  reply = { status: 200, body: '{"success":true}' };
});

const identity = {
  client_id: config.clientId,
  domain: config.BRANDED_DOMAIN,
  package_id: config.appProtocolPrefix,
  credentials: 'minute-credential',
};

/** The headers a call set itself; the transport's own (host, content-length, connection...) are left out. */
function callerHeaders(headers: IncomingHttpHeaders) {
  return { authorization: headers.authorization, 'content-type': headers['content-type'] };
}

describe('portal calls', () => {
  it.each([
    {
      call: 'getjwt',
      run: () =>
        createPortalClient(base).getJwt({
          accessToken: 'tok-1',
          deviceType: 'linux',
          meetingId: 'room-7',
          id: 42,
          credentials: 'minute-credential',
        }),
      path: '/api/v1.2/getjwt',
      headers: { authorization: 'Bearer tok-1', 'content-type': undefined },
      body: { ...identity, device_type: 'linux', meeting_id: 'room-7', id: 42 },
    },
    {
      call: 'user_details',
      run: () =>
        createPortalClient(base).fetchUserDetails({
          accessToken: 'tok-2',
          deviceType: 'win32',
          credentials: 'minute-credential',
        }),
      path: '/api/v1.2/customer/user_details',
      headers: { authorization: 'Bearer tok-2', 'content-type': 'application/json' },
      body: { ...identity, device_type: 'win32' },
    },
    {
      call: 'delete_account',
      run: () =>
        createPortalClient(base).deleteAccount({
          email: 'a@b.example',
          accessToken: 'tok-3',
          deviceType: 'darwin',
          credentials: 'minute-credential',
        }),
      path: '/api/v1.2/customer/delete_account',
      headers: { authorization: 'Bearer tok-3', 'content-type': 'application/json' },
      body: { email: 'a@b.example', ...identity, device_type: 'darwin' },
    },
    {
      call: 'social_login',
      run: () =>
        createPortalClient(base).socialLogin({
          name: 'Ana',
          email: 'ana@b.example',
          socialUniqueId: 'apple-1',
          loginBy: 'apple',
          timezone: 'Europe/Berlin',
          deviceToken: 'dev-9',
          deviceType: 'darwin',
          domain: 'portal.other.example',
          credentials: 'minute-credential',
        }),
      path: '/api/v1.2/social_login',
      headers: { authorization: undefined, 'content-type': 'application/json' },
      body: {
        name: 'Ana',
        email: 'ana@b.example',
        social_unique_id: 'apple-1',
        login_by: 'apple',
        country: '',
        timezone: 'Europe/Berlin',
        device_token: 'dev-9',
        device_type: 'darwin',
        ...identity,
        domain: 'portal.other.example',
      },
    },
  ])('$call posts its fields in order with exactly its headers', async ({ run, path, headers, body }) => {
    await expect(run()).resolves.toEqual({ success: true });
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe(path);
    expect(callerHeaders(seen.headers)).toEqual(headers);
    // the raw text pins the field order, which an object comparison would not
    expect(seen.body).toBe(JSON.stringify(body));
  });

  it('fills the domain and the credential of this minute when the caller gives none', async () => {
    const before = timeCredential();
    await createPortalClient(base).getJwt({ accessToken: 't', deviceType: 'linux', meetingId: 'r', id: undefined });
    const sent = JSON.parse(seen.body) as Record<string, unknown>;
    expect(sent.domain).toBe(config.BRANDED_DOMAIN);
    expect([before, timeCredential()]).toContain(sent.credentials);
    // a user record without an id still sends the field
    expect(Object.keys(sent)).toEqual([
      'client_id',
      'domain',
      'package_id',
      'credentials',
      'device_type',
      'meeting_id',
      'id',
    ]);
    expect(sent.id).toBe('');
  });

  it('drops documented answer members of the wrong type and keeps the rest', async () => {
    const client = createPortalClient(base);
    reply = { status: 200, body: '{"success":"yes","jwt":7,"message":"hi","extra":[1]}' };
    await expect(client.getJwt({ accessToken: 't', deviceType: 'd', meetingId: 'r', id: 1 })).resolves.toEqual({
      message: 'hi',
      extra: [1],
    });
    reply = { status: 200, body: '{"success":true,"data":{"access_token":5,"name":"Ana"}}' };
    await expect(
      client.socialLogin({
        name: 'n',
        email: 'e',
        socialUniqueId: 's',
        loginBy: 'apple',
        timezone: 'UTC',
        deviceToken: 'x',
        deviceType: 'd',
      }),
    ).resolves.toEqual({ success: true, data: { name: 'Ana' } });
    reply = { status: 200, body: '{"success":true,"data":"not a record"}' };
    await expect(client.fetchUserDetails({ accessToken: 't', deviceType: 'd' })).resolves.toEqual({ success: true });
  });
});

describe('portal failures', () => {
  const userDetails = (address = base) =>
    createPortalClient(address).fetchUserDetails({ accessToken: 't', deviceType: 'd' });

  async function failureOf(run: Promise<unknown>): Promise<PortalError> {
    const error = await run.then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(PortalError);
    return error as PortalError;
  }

  it.each([
    {
      answer: { status: 401, body: '{"success":false,"message":"Token expired"}' },
      status: 401,
      portalMessage: 'Token expired',
    },
    { answer: { status: 500, body: '{"success":false}' }, status: 500, portalMessage: undefined },
    {
      answer: { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      status: 502,
      portalMessage: undefined,
    },
  ])(
    'an error status $status is a failure carrying the portal message if any',
    async ({ answer, status, portalMessage }) => {
      reply = answer;
      const error = await failureOf(userDetails());
      expect(error).toMatchObject({ failure: 'error-status', status, portalMessage });
      expect(error.message).toBe(`The portal answered /api/v1.2/customer/user_details with status ${status}`);
    },
  );

  it.each([
    { answer: { status: 200, type: 'text/html', body: '<html>maintenance</html>' }, message: 'is not JSON' },
    { answer: { status: 200, body: 'null' }, message: 'is not a JSON object' },
    { answer: { status: 200, body: '[true]' }, message: 'is not a JSON object' },
  ])('a 200 answer that is not a JSON object is a failure: $answer.body', async ({ answer, message }) => {
    reply = answer;
    const error = await failureOf(userDetails());
    expect(error.failure).toBe('bad-answer');
    expect(error.message).toContain(message);
  });

  it('a closed port is a failure without status, and no token appears in the description', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(
      createPortalClient(`http://127.0.0.1:${port}/api`).fetchUserDetails({
        accessToken: 'secret-token',
        deviceType: 'd',
      }),
    );
    expect(error).toMatchObject({ failure: 'no-answer', status: undefined, portalMessage: undefined });
    expect(error.cause).toBeDefined();
    expect(`${error.message} ${String(error.stack)}`).not.toContain('secret-token');
  });
});
