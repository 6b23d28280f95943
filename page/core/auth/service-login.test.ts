import { describe, expect, it } from 'vitest';
import { config } from '../../../shared/config';
import { meetingServiceLoginURL, signInServiceLoginURL } from './service-login';

describe('service-login addresses', () => {
  it('signs in to the dashboard, with the version encoded', () => {
    expect(signInServiceLoginURL('1.2.0 beta+1')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.BASE_URL}/customer/dashboard%3Fdesktopapp%3D1` +
        '&device_type=web&response_type=get&desktopapp=1&version=1.2.0%20beta%2B1',
    );
  });

  it('returns a sign-in from a meeting into that meeting by a deep link', () => {
    expect(meetingServiceLoginURL('team-room?jwt=x', 'https://meet.example.org', '1.0.0')).toBe(
      `${config.BASE_URL}/serviceLogin?client_id=${config.clientId}` +
        `&redirect_uri=${config.appProtocolPrefix}://meet.example.org/team-room?jwt=x` +
        '%3Fdesktopapp%3D1%23interfaceConfig.prejoinHeader%3Dtrue%26interfaceConfig.prejoinFooter%3Dtrue' +
        '&device_type=web&response_type=get&meeting_id=team-room' +
        '&device_type=web&response_type=get&desktopapp=1&version=1.0.0',
    );
  });
});
