/*
 * Pins how a room string and a server URL become a room name, domain, query and fragment, and how
 * the JSON guard treats forbidden keys. The cases call the parser directly and share nothing but
 * the server constant and the console, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseGuardedJson, readMeetingAddress } from './meeting-address';

const SERVER = 'https://meet.example.org';

afterEach(() => vi.restoreAllMocks());

describe('reading a meeting address', () => {
  // The last path segment becomes the room name, and a repeated query key keeps its last value:
  // `x=1&x=2` gives `'2'`.
  it.each([
    ['an ID', 'standup', 'standup', {}],
    ['an ID with a query', 'standup?mt=a.b.c&pcode=77&x=1&x=2', 'standup', { mt: 'a.b.c', pcode: '77', x: '2' }],
    ['a path in front', 'team/rooms/standup', 'standup', {}],
    ['a path escape', '../../standup', 'standup', {}],
    ['markup', '<img src=x onerror=alert(1)>', '%3Cimg%20src=x%20onerror=alert(1)%3E', {}],
  ])('%s', (_case, room, roomName, query) => {
    expect(readMeetingAddress(room, SERVER)).toMatchObject({ roomName, domain: 'meet.example.org', query });
  });

  it('reads fragment parameters as guarded JSON and skips the ones that do not read, with their message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `hello` is not JSON and `%E0%A4%A` ends in a broken percent escape, so both fail to read,
    // while a bare `undefined` is accepted.
    const hash =
      '#config.startWithAudioMuted=true&config.prejoinPageEnabled=false&config.subject=%22Weekly%22' +
      '&config.__proto__.polluted=1&constructor=1&a.prototype=1&config.word=hello&config.none=undefined' +
      '&config.obj=%7B%22__proto__%22%3A%7B%7D%7D&interfaceConfig.SHOW=1&bad=%E0%A4%A';
    const { fragment } = readMeetingAddress(`standup${hash}`, SERVER)!;
    expect(fragment).toEqual({
      'config.startWithAudioMuted': true,
      'config.prejoinPageEnabled': false,
      'config.subject': 'Weekly',
      'config.none': undefined,
      'interfaceConfig.SHOW': 1,
    });
    // Messages quote the raw, still encoded value; keys naming a prototype or constructor are
    // dropped without one.
    expect(error.mock.calls.map(([message]) => message)).toEqual([
      'Failed to parse URL parameter value: hello',
      'Failed to parse URL parameter value: %7B%22__proto__%22%3A%7B%7D%7D',
      'Failed to parse URL parameter value: %E0%A4%A',
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives nothing for a server that is no address', () => {
    expect(readMeetingAddress('standup', 'not a server')).toBeUndefined();
  });

  it('refuses JSON that carries a prototype anywhere inside', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so a nested one is there to be found.
    expect(() => parseGuardedJson('[{"a":{"__proto__":1}}]')).toThrow('Object contains forbidden prototype property');
    expect(parseGuardedJson('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
  });
});
