/*
 * Checks which origins a conference frame may show for a given server setting, and that the page
 * receives one frame-src policy for them. The origin list and the meta element are tested apart,
 * the first without touching the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { conferenceFrameOrigins, narrowConferenceFrames } from './frame-policy';

const deployment = {
  appProtocolPrefix: 'org.example.meet',
  defaultServerURL: 'https://meet.example.org',
  reservedDeepDomains: ['beta.meet.example.org', 'meet.example.org', 'meet.example.net'],
  externalApiDigests: {},
};
/**
 * The default server is also a reserved domain, yet it is expected once, and first.
 */
const named = ['https://meet.example.org', 'https://beta.meet.example.org', 'https://meet.example.net'];

// A policy left in the head would make the next narrowConferenceFrames return early.
afterEach(() => document.head.replaceChildren());

describe('the conference frames the page admits', () => {
  it.each([
    ['no server setting', undefined, named],
    ['an empty one', '', named],
    ['one of the deployment’s', 'https://meet.example.net/', named],
    ['another https server', 'https://video.example.com/base', [...named, 'https://video.example.com']],
    [
      'one written with the app’s scheme',
      'org.example.meet://video.example.com',
      [...named, 'https://video.example.com'],
    ],
    ['a plain http server', 'http://video.example.com', named],
    ['no address at all', 'video example', named],
  ])('with %s', (_case, setting, origins) => {
    expect(conferenceFrameOrigins(deployment, setting)).toEqual(origins);
  });

  it('narrows the page’s frames once, by a policy of its own', () => {
    narrowConferenceFrames(document, ['https://a.example', 'https://b.example']);
    // The second call finds the element's id and changes nothing, so c.example stays out.
    narrowConferenceFrames(document, ['https://c.example']);
    const policies = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect([...policies].map((meta) => meta.getAttribute('content'))).toEqual([
      'frame-src https://a.example https://b.example',
    ]);
  });
});
