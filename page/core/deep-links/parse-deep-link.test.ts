/*
 * Pins down how parseDeepLink splits a payload, first with a table of fixed links and then with
 * generated text. The helpers build the three possible outcomes, a meeting, a portal page or
 * nothing, and toEqual compares the whole result. Most cases use the deployment's own rules; one
 * passes its own domains to show why their order matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { config } from '../../../shared/config';
import { deploymentRules, parseDeepLink } from './parse-deep-link';

/**
 * Taken by position, so reordering the configured domains changes which host each name stands for
 * here.
 */
const [BETA, PUBLIC, THIRD] = config.reservedDeepDomains;
const PORTAL = config.BRANDED_DOMAIN;
const meeting = (room: string, host = PUBLIC) => ({ room, serverURL: `https://${host}` });
const portalPage = (path: string) => ({ room: null, path, serverURL: null });
const nothing = { room: null, path: null, serverURL: null };

describe('parseDeepLink', () => {
  // A host counts only with "/" directly behind it, which is why a reserved name that continues
  // with more name gives nothing. With nothing after the "/" the room is "", not null.
  it.each([
    ['a room with a fragment', `${PUBLIC}/standup#config.startWithVideoMuted=true`, meeting('standup')],
    ['the same room on the beta host', `${BETA}/standup#x`, meeting('standup', BETA)],
    ['the third host', `${THIRD}/daily`, meeting('daily', THIRD)],
    ['a room with a query, which stays', `${PUBLIC}/standup?jwt=abc&lang=de`, meeting('standup?jwt=abc&lang=de')],
    ['a portal page, found through the public host', `${PORTAL}/customer/profile`, portalPage('customer/profile')],
    ['the join screen', `${PUBLIC}/joinmeeting`, portalPage('joinmeeting')],
    ['a portal path climbing out', `${PORTAL}/customer/../../etc/passwd`, portalPage('customer/../../etc/passwd')],
    ['a link written with its https scheme', `https://${PUBLIC}/standup`, meeting('standup')],
    ['a host that is not reserved', 'meet.elsewhere.example/standup', nothing],
    ['a reserved name followed by more name', `${PUBLIC}.attacker.example/standup`, nothing],
    ['a look-alike host in Cyrillic', `${PUBLIC.replace('e', '\u0435')}/standup`, nothing],
    ['a reserved host with nothing after its "/"', `${PUBLIC}/`, meeting('')],
    ['a reserved host inside the query of another', `evil.example/?next=${PUBLIC}/standup`, meeting('standup')],
    ['nothing', '', nothing],
  ])('%s', (_case, payload, parsed) => {
    expect(parseDeepLink(payload)).toEqual(parsed);
  });

  it('takes a host for another only when its name ends with the other: one that merely contains it is no match', () => {
    // In "meet.example.com/room" the search for "meet.example.co/" fails, because an "m" follows
    // instead of "/". In the beta link "meet.example.co/" would match at index 5, so the longer
    // name has to come first.
    const rules = { ...deploymentRules, domains: ['beta.meet.example.co', 'meet.example.co', 'meet.example.com'] };
    expect(parseDeepLink('meet.example.com/room', rules)).toEqual(meeting('room', 'meet.example.com'));
    expect(parseDeepLink('beta.meet.example.co/room', rules)).toEqual(meeting('room', 'beta.meet.example.co'));
  });

  it('never throws, and finds a room only right after a reserved host and "/"', () => {
    const hostOrNot = fc.oneof(fc.constantFrom(...config.reservedDeepDomains, PORTAL), fc.string());
    const payload = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc
        .tuple(fc.string(), hostOrNot, fc.constantFrom('/', ''), fc.string({ unit: 'binary' }))
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(payload, (text) => {
        const { room, path, serverURL } = parseDeepLink(text);
        // Tested against null because "" is a possible room and must meet the same conditions.
        if (room !== null) {
          const host = serverURL?.replace('https://', '');
          expect(config.reservedDeepDomains).toContain(host);
          expect(text).toContain(`${host}/${room}`);
          expect(room).not.toContain('#');
        } else if (path) {
          expect(text).toContain(`/${path}`);
        } else {
          // With neither room nor path, no reserved host followed by "/" may occur in the text.
          expect(config.reservedDeepDomains.some((host) => text.includes(`${host}/`))).toBe(false);
        }
      }),
    );
  });

  it('takes a very long payload in its stride', () => {
    const long = `${PUBLIC}/${'x'.repeat(1024 * 1024)}`;
    // The full 1,048,576 characters come back as the room; nothing is cut.
    expect(parseDeepLink(long).room).toHaveLength(1024 * 1024);
  });
});
