/*
 * Checks how typed text or a pasted link becomes a room and a server, and which entries give null.
 * The first tables run without a chosen server, so a plain ID lands on the default domain and a
 * link must match the deployment's domains. Later ones pass a chosen server, which holds IDs and
 * accepts links under its own address. The field's opening text is also fed back through the rule.
 * Several expected values depend on the configured domain order, which is therefore checked first.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../shared/config';
import { initialEntry, meetingFromEntry } from './join-entry';

const D = config.defaultServerDomain;
/** Reserved before D in the deployment's list, as a subdomain must be. */
const BEFORE = 'beta.meet.tarnelle.example';
/** Reserved after D in the deployment's list. */
const AFTER = 'meet.tarnelle.test';

describe('the join rule', () => {
  it('knows the deployment it is read against', () => {
    expect(config.reservedDeepDomains).toEqual([BEFORE, D, AFTER]);
  });

  it.each([
    ['an ID with spaces and a trailing slash', '  abc/  ', 'abc', D],
    ['an ID with a leading slash', '/abc', 'abc', D],
    ['an ID with a query, kept for the conference', 'abc?x=1', 'abc?x=1', D],
    ['an ID with a fragment, which the parser drops', 'abc#config.x=1', 'abc', D],
    ['an http link with query and fragment, over https', `http://${AFTER}/abc?x=1#y`, 'abc', AFTER],
    ['a link with a deeper path', `https://${D}/team/daily/`, 'team/daily', D],
    ['a server typed without a scheme, after D in the list: a room on D', `${AFTER}/abc`, `${AFTER}/abc`, D],
    ['a server typed without a scheme, before D in the list: found first', `${BEFORE}/abc`, 'abc', BEFORE],
  ])('%s', (_case, entry, room, host) => {
    expect(meetingFromEntry(entry)).toEqual({ room, serverURL: `https://${host}` });
  });

  // `team/..` resolves to the path `/`, whose last segment is empty, so the final check turns it
  // down although the typed text is not empty.
  it.each([
    ['an empty field', ''],
    ['only spaces', '   '],
    ['a link to a meeting server without a room', `https://${AFTER}`],
    ['a link to a meeting server with an empty room', `https://${AFTER}/#x`],
    ['a link to another host', 'https://elsewhere.example/abc'],
    ['a link with a port, which parts the server name from its slash', `https://${AFTER}:8443/abc`],
    ['a portal page', `https://${AFTER}/customer/dashboard`],
    ['the join screen', `https://${AFTER}/joinmeeting`],
    ['a bare scheme, which resolves to the server itself', 'https://'],
    ['a broken address, which resolves to none', 'http://['],
    ['a room that ends in a path with no name', 'team/..'],
  ])('%s names no meeting', (_case, entry) => {
    expect(meetingFromEntry(entry)).toBeNull();
  });

  it('holds an ID on the server the user chose, while a link keeps its own', () => {
    const chosen = 'https://own.example';
    expect(meetingFromEntry('abc?x=1', chosen)).toEqual({ room: 'abc?x=1', serverURL: chosen });
    expect(meetingFromEntry(`https://${AFTER}/abc`, chosen)).toEqual({ room: 'abc', serverURL: `https://${AFTER}` });
    expect(meetingFromEntry('', chosen)).toBeNull();
    // a chosen server that is not a host holds no room
    expect(meetingFromEntry('abc', 'https://')).toBeNull();
    // Text that does not parse as a URL has no https protocol to show, so the entry is refused
    // instead of falling back to the default domain.
    expect(meetingFromEntry('abc', 'not a server')).toBeNull();
  });

  const OWN = 'https://own.example';
  // Origins are compared whole, port included, then the path with a closing slash: for `/base` the
  // prefix is `/base/`, so `/base/abc` leaves `abc` while `/abc` does not match. An http link
  // passes because its address is rebuilt over https first; an http server is refused by its own
  // protocol.
  it.each([
    ['a link on it', `${OWN}/abc`, OWN, 'abc'],
    ['an http link on it, over https', 'http://own.example/abc?x=1#y', OWN, 'abc'],
    ['a link with a deeper path', `${OWN}/team/daily/`, OWN, 'team/daily'],
    ['a link on it with its port', 'https://own.example:8443/abc', 'https://own.example:8443', 'abc'],
    ['a link under its path', `${OWN}/base/abc`, `${OWN}/base`, 'abc'],
    ['a link on a different port', 'https://own.example:8443/abc', OWN, null],
    ['a link beside its path', `${OWN}/abc`, `${OWN}/base`, null],
    ['a link to a host that ends with its name', 'https://not-own.example/abc', OWN, null],
    ['a link to a host that starts with its name', 'https://own.example.evil.test/abc', OWN, null],
    ['a link to a host whose path names it', 'https://evil.test/own.example/abc', OWN, null],
    ['a portal page on it', `https://${AFTER}/customer/dashboard`, `https://${AFTER}`, null],
    ['a link without a room', `${OWN}/`, OWN, null],
    ['an http server, which is never framed', 'http://own.example/abc', 'http://own.example', null],
  ])('takes %s as a meeting on the server the user chose, and no other', (_case, entry, chosen, room) => {
    expect(meetingFromEntry(entry, chosen)).toEqual(room === null ? null : { room, serverURL: chosen });
  });

  it.each([OWN, 'https://own.example:8443', `${OWN}/base`, `${OWN}/`, `https://${D}`])(
    'fills the field with a meeting on %s that joins that very meeting again',
    (chosen) => {
      const meeting = meetingFromEntry('standup', chosen);
      expect(meeting).toEqual({ room: 'standup', serverURL: chosen });
      expect(meetingFromEntry(initialEntry({ ...meeting }), chosen)).toEqual(meeting);
    },
  );

  it('takes its domains and default from the rules it is given', () => {
    const rules = { domains: ['a.example', 'b.example'], paths: [/^customer\//] };
    expect(meetingFromEntry('x', '', rules, 'b.example')).toEqual({ room: 'x', serverURL: 'https://b.example' });
    expect(meetingFromEntry('x', '', rules, 'c.example')).toBeNull();
  });
});

describe('the field when the screen opens', () => {
  // Room and server must both be non-empty strings; half a pair, or the number 7 as a room, gives
  // an empty field rather than a partial address.
  it.each<[Record<string, unknown>, string]>([
    [{ room: 'abc', serverURL: `https://${AFTER}` }, `https://${AFTER}/abc`],
    [{ type: 'SCREEN' }, ''],
    [{ room: 'abc' }, ''],
    [{ room: '', serverURL: `https://${D}` }, ''],
    [{ room: 7, serverURL: `https://${D}` }, ''],
  ])('%j starts as %j', (state, entry) => {
    expect(initialEntry(state)).toBe(entry);
  });
});
