import type { ServerResponse } from 'node:http';
import { config, schemePrefix } from '../../shared/config';
import { escapeHtml, htmlPage, redirect, sendHtml, sendJson, startStubServer, type RecordedRequest } from './http';
import type { TlsIdentity } from './tls';

/** The REST calls the client makes under BASE_API, by their path below it. */
export const PortalCall = {
  getJwt: 'getjwt',
  userDetails: 'customer/user_details',
  deleteAccount: 'customer/delete_account',
  socialLogin: 'social_login',
} as const;

export type PortalCallPath = (typeof PortalCall)[keyof typeof PortalCall];

/** The portal pages under `customer/` that the app shows in portal views. */
export const CUSTOMER_PAGES = ['dashboard', 'profile', 'billingaddress', 'changepassword'] as const;

export const STUB_ACCESS_TOKEN = 'stub-access-token';
export const STUB_JWT = 'stub.meeting.jwt';

/** Where the portal keeps users' pictures, the deployment's default one among them. */
const PICTURES_PATH = '/api/images/';

/** A portrait for every picture address: a figure on a tint drawn from the picture's name. */
function stubPicture(path: string): string {
  const hue = [...path].reduce((sum, character) => sum + character.charCodeAt(0), 0) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,42%)"/></linearGradient></defs>` +
    '<rect width="64" height="64" fill="url(#g)"/>' +
    '<circle cx="32" cy="25" r="11" fill="#fde7d6"/>' +
    '<path d="M12 64c2-14 10-21 20-21s18 7 20 21z" fill="#f4f6fb"/>' +
    '</svg>'
  );
}

export interface StubAnswer {
  status: number;
  body: unknown;
}

/** An answer that never comes: the call stays open until the stub closes. */
export const NO_ANSWER = 'no answer';

export interface PortalStubOptions {
  /** the public address the stub stands for; its redirects point there (the browser routes it back) */
  publicBaseUrl?: string;
  /** the REST base the stub stands for; its path prefix is where the API calls arrive */
  publicApiUrl?: string;
  accessToken?: string;
  /** show a sign-in page with a link that signs in, instead of signing in at once */
  signInByLink?: boolean;
  /** speak https, as the portal does */
  tls?: TlsIdentity;
}

export interface PortalStub {
  origin: string;
  port: number;
  accessToken: string;
  requests: RecordedRequest[];
  /** the API calls received for one path under the REST base, in order */
  callsTo(call: PortalCallPath): RecordedRequest[];
  /** the page requests received for one path (e.g. "/serviceLogin"), in order */
  pageRequests(path: string): RecordedRequest[];
  /** replaces the answer of one REST call until the stub closes */
  answer(call: PortalCallPath, answer: StubAnswer | typeof NO_ANSWER): void;
  close(): Promise<void>;
}

function stubUser(publicBaseUrl: string) {
  return {
    country: 'Portugal',
    country_code: 'PT',
    email: 'ada.stub@example.test',
    email_notification: 1,
    gender: '',
    id: '4242',
    is_password_change: 0,
    isd_code: '+351',
    joindate: '2024-01-15',
    mobile: '',
    name: 'Ada Stub',
    picture: `${publicBaseUrl}${PICTURES_PATH}ada-stub.svg`,
    timezone: 'Europe/Lisbon',
  };
}

/** The page runs on another origin than the portal, so the stub grants what the real service grants the app. */
function corsHeaders(request: RecordedRequest): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    Vary: 'Origin',
  };
}

/** redirect_uri arrives decoded by the query parser; the token joins its own query when it has one. */
function withAccessToken(address: string, token: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}access_token=${token}`;
}

/** A customer page names itself and, as the portal's pages do, links to the app's join screen. */
function customerPageBody(page: string): string {
  const joinLink = `${schemePrefix}${config.defaultServerDomain}/joinmeeting`;
  return `<h1 id="portal-page">${page}</h1><p><a id="join-meeting" href="${escapeHtml(joinLink)}">Join a meeting</a></p>`;
}

/**
 * A stand-in for the service's portal: its sign-in redirect, the customer pages, users' pictures
 * and the four REST calls, each recorded. It signs in at once, with no form, so flows reach the
 * dashboard quickly; a view signed in with a token goes where its redirect says.
 */
export async function startPortalStub(options: PortalStubOptions = {}): Promise<PortalStub> {
  const publicBaseUrl = options.publicBaseUrl ?? config.BASE_URL;
  const apiPrefix = new URL(options.publicApiUrl ?? config.BASE_API).pathname.replace(/\/+$/, '');
  const accessToken = options.accessToken ?? STUB_ACCESS_TOKEN;
  const answers = new Map<string, StubAnswer | typeof NO_ANSWER>();

  const defaultAnswer = (call: string, request: RecordedRequest): StubAnswer => {
    if (call !== PortalCall.socialLogin && request.headers.authorization !== `Bearer ${accessToken}`) {
      return { status: 401, body: { success: false, message: 'Invalid access token' } };
    }
    switch (call) {
      case PortalCall.getJwt:
        return { status: 200, body: { success: true, jwt: STUB_JWT } };
      case PortalCall.userDetails:
        return { status: 200, body: { success: true, data: stubUser(publicBaseUrl) } };
      case PortalCall.deleteAccount:
        return { status: 200, body: { success: true, message: 'Account deleted' } };
      case PortalCall.socialLogin:
        return { status: 200, body: { success: true, data: { access_token: accessToken } } };
      default:
        return { status: 404, body: { success: false, message: `No such call: ${call}` } };
    }
  };

  const answerApi = (request: RecordedRequest, response: ServerResponse, call: string) => {
    const cors = corsHeaders(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, { success: false, message: 'Only POST is accepted' }, cors);
      return;
    }
    const answer = answers.get(call) ?? defaultAnswer(call, request);
    if (answer === NO_ANSWER) return;
    sendJson(response, answer.status, answer.body, cors);
  };

  const answerServiceLogin = (request: RecordedRequest, response: ServerResponse) => {
    const token = request.query.get('access_token');
    const target = request.query.get('redirect_uri');
    if (token) {
      const signedInTarget =
        target && URL.canParse(target) ? target : `${publicBaseUrl}/customer/dashboard?desktopapp=1`;
      redirect(response, withAccessToken(signedInTarget, token));
      return;
    }
    if (!target || !URL.canParse(target)) {
      sendHtml(response, 400, htmlPage('Sign-in error', '<p>redirect_uri is missing or not an address.</p>'));
      return;
    }
    const signedIn = withAccessToken(target, accessToken);
    if (options.signInByLink) {
      sendHtml(response, 200, htmlPage('Sign in', `<a id="sign-in" href="${escapeHtml(signedIn)}">Sign in</a>`));
      return;
    }
    redirect(response, signedIn);
  };

  const server = await startStubServer((request, response) => {
    if (request.path.startsWith(`${apiPrefix}/`)) {
      answerApi(request, response, request.path.slice(apiPrefix.length + 1));
      return;
    }
    if (request.path === '/serviceLogin') {
      answerServiceLogin(request, response);
      return;
    }
    if (request.path.startsWith(PICTURES_PATH)) {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(stubPicture(request.path));
      return;
    }
    if (request.path === '/customer/logout') {
      sendHtml(response, 200, htmlPage('Signed out', '<h1>You are signed out</h1>'));
      return;
    }
    const customerPage = CUSTOMER_PAGES.find((page) => request.path === `/customer/${page}`);
    if (customerPage) {
      sendHtml(response, 200, htmlPage(`Portal ${customerPage}`, customerPageBody(customerPage)));
      return;
    }
    sendHtml(response, 404, htmlPage('Not found', `<p>${escapeHtml(request.path)} is not a portal page.</p>`));
  }, options.tls);

  return {
    origin: server.origin,
    port: server.port,
    accessToken,
    requests: server.requests,
    callsTo: (call) =>
      server.requests.filter((request) => request.path === `${apiPrefix}/${call}` && request.method === 'POST'),
    pageRequests: (path) => server.requests.filter((request) => request.path === path),
    answer: (call, answer) => answers.set(call, answer),
    close: server.close,
  };
}
