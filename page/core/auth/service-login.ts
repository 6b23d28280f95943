import { config, schemePrefix } from '../../../shared/config';

const loginTail = '&device_type=web&response_type=get&desktopapp=1&version=';

/** The portal's serviceLogin address that sends the signed-in view to the given redirect. */
function serviceLoginURL(redirect: string, version: string): string {
  return `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}&redirect_uri=${redirect}${loginTail}${encodeURIComponent(version)}`;
}

/** The sign-in address: after signing in the portal lands on its dashboard, inside the app. */
export function signInServiceLoginURL(version: string): string {
  return serviceLoginURL(`${config.BASE_URL}/customer/dashboard%3Fdesktopapp%3D1`, version);
}

/** Everything of a room from its first "?" on is meeting options, not part of its name. */
const roomName = (room: string) => room.split('?', 1)[0];

const meetingReturnTail =
  '%3Fdesktopapp%3D1%23interfaceConfig.prejoinHeader%3Dtrue%26interfaceConfig.prejoinFooter%3Dtrue&device_type=web&response_type=get&meeting_id=';

/**
 * Sign-in asked for from inside a meeting: the portal sends the signed-in view back into that
 * meeting through a deep link of the app's own scheme.
 */
export function meetingServiceLoginURL(room: string, serverURL: string, version: string): string {
  const redirect = `${schemePrefix}${serverURL.replace('https://', '')}/${room}${meetingReturnTail}${roomName(room)}`;
  return serviceLoginURL(redirect, version);
}
