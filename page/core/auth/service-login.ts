import { config, schemePrefix } from '../../../shared/config';

const loginTail = '&device_type=web&response_type=get&desktopapp=1&version=';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** URL-component encoding that cannot throw: text from a link may hold half a character. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The portal's serviceLogin address that sends the signed-in view to the given redirect. */
function serviceLoginURL(redirect: string, version: string, portal = config.BASE_URL): string {
  return `${portal}/serviceLogin?client_id=${config.clientId}&redirect_uri=${redirect}${loginTail}${encodeURIComponent(version)}`;
}

/** The sign-in address: after signing in the portal lands on its dashboard, inside the app. */
export function signInServiceLoginURL(version: string, portal = config.BASE_URL): string {
  return serviceLoginURL(`${portal}/customer/dashboard%3Fdesktopapp%3D1`, version, portal);
}

/** The dashboard, signed in with a token the app already holds. */
export function dashboardLoginURL(portal: string, token: string, version: string): string {
  return `${signInServiceLoginURL(version, portal.replace(/\/$/, ''))}&access_token=${encodeComponent(token)}`;
}

/** Everything of a room from its first "?" on is meeting options, not part of its name. */
const roomName = (room: string) => room.split('?', 1)[0];

const meetingReturnTail =
  '%3Fdesktopapp%3D1%23interfaceConfig.prejoinHeader%3Dtrue%26interfaceConfig.prejoinFooter%3Dtrue&device_type=web&response_type=get&meeting_id=';

/**
 * Sign-in asked for from inside a meeting: the portal sends the signed-in view back into that
 * meeting through a deep link of the app's own scheme. Room and server come from links, so each
 * is encoded: nothing in them can add a parameter to the portal's address.
 */
export function meetingServiceLoginURL(room: string, serverURL: string, version: string): string {
  const server = encodeComponent(serverURL.replace('https://', ''));
  const redirect = `${schemePrefix}${server}/${encodeComponent(room)}${meetingReturnTail}${encodeComponent(roomName(room))}`;
  return serviceLoginURL(redirect, version);
}

/** Each segment of a path from a link, encoded: it may climb or add characters, never parameters. */
const encodePath = (path: string) => path.split('/').map(encodeComponent).join('/');

/** A portal page a link names, reached through sign-in so that the view opens signed in. */
export function portalPageServiceLoginURL(path: string, version: string): string {
  return serviceLoginURL(`${config.BASE_URL}/${encodePath(path)}%3Fdesktopapp%3D1`, version);
}

/** The account's pages under the portal's `customer/`, by their path there. */
export type AccountPagePath = 'dashboard' | 'profile' | 'billingaddress' | 'changepassword';

/**
 * One of the signed-in user's account pages, signed in through the token the app holds. The
 * token stands as a parameter of its own behind the redirect, and the version comes last.
 */
export function accountPageServiceLoginURL(page: AccountPagePath, token: string, version: string): string {
  const target = `${config.BASE_URL}/customer/${page}%3Fdesktopapp%3D1&access_token=${encodeComponent(token)}&desktopapp=1`;
  return (
    `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}&device_type=web&response_type=get` +
    `&redirect_uri=${target}&version=${encodeURIComponent(version)}`
  );
}
