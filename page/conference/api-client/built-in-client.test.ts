/*
 * Each test builds a client through `open`, then judges it by what shows outside: the address and
 * fragment of its frame, the messages it posts, and what it leaves in local storage. The client's
 * id is read back from the fragment, because a message reaches its listeners only when `envelope`
 * carries that id. `say` then plays the message as a window event. Kept texts travel through local
 * storage from one client to the next, so some tests call `open` a second time to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltInConferenceClient } from './built-in-client';
import { FRAME_PROTOCOL, FRAME_PROTOCOL_VERSION } from './frame-protocol';
import { readUrlParams } from './url-params';

const SERVER = 'https://meet.example.org';

/**
 * The container has to be attached to the document, since an iframe has a `contentWindow` only
 * while it is connected, and `say` sends from that window.
 */
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
// Clearing local storage matters here: texts kept in one test would otherwise reach the next
// test's frame and count towards its limit on entries.
afterEach(() => {
  container.remove();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The given options are spread last, so a test can replace the room name or the parent node.
 */
function open(options: Record<string, unknown> = {}, domain = 'meet.example.org') {
  const client = new BuiltInConferenceClient(domain, { roomName: 'standup', parentNode: container, ...options });
  const frame = client.getIFrame() as HTMLIFrameElement;
  const address = new URL(frame.src);
  return { client, frame, address, fragment: readUrlParams(address) };
}

/** The conference says something to the page, as its frame would (or as someone else would). */
function say(frame: HTMLIFrameElement, data: unknown, from: { origin?: string; source?: Window | null } = {}) {
  // Compared with undefined rather than defaulted with `??`, so that an explicit null source stays
  // null.
  const source = from.source === undefined ? frame.contentWindow : from.source;
  // Dispatching is synchronous, so a test can check its listeners on the very next line.
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? SERVER, source }));
}

const envelope = (clientId: unknown, fields: Record<string, unknown>) => ({
  protocol: FRAME_PROTOCOL,
  version: FRAME_PROTOCOL_VERSION,
  clientId,
  ...fields,
});

describe('the built-in client’s frame', () => {
  it('shows the room under the server, the token in the query, and the options in the fragment', () => {
    const { frame, address, fragment } = open({
      jwt: 'a.b c',
      configOverwrite: { prejoinPageEnabled: true },
      interfaceConfigOverwrite: { DISABLE_VOICE_COMMAND: true },
      apiKey: 'k',
      lng: 'pt',
      desktopapp: 1,
      onload: () => undefined,
    });
    // The space in the token becomes `%20`, not the `+` that URLSearchParams would write.
    expect(`${address.origin}${address.pathname}${address.search}`).toBe(`${SERVER}/standup?jwt=a.b%20c`);
    expect(fragment).toMatchObject({
      'config.prejoinPageEnabled': true,
      'interfaceConfig.DISABLE_VOICE_COMMAND': true,
      'appData.apiKey': 'k',
      'appData.lng': 'pt',
      'appData.desktopapp': 1,
      tarnelle_parent_origin: window.location.origin,
    });
    // `toMatchObject` ignores extra keys, so options that must stay out of the address need checks
    // of their own.
    expect(fragment).not.toHaveProperty('appData.onload');
    expect(fragment).not.toHaveProperty('appData.parentNode');
    expect(frame.parentElement).toBe(container);
    expect(frame.allow).toBe('camera; microphone; display-capture; autoplay; clipboard-write');
    // the frame fills the screen's container, with no border of its own
    expect([frame.style.width, frame.style.height, frame.style.borderWidth]).toEqual(['100%', '100%', '0px']);
  });

  // An encoded name is not encoded twice: `team%20room` stays as it is instead of becoming
  // `team%2520room`, while `100%`, which cannot be decoded, has its percent sign escaped to `%25`.
  it.each([
    ['a path escape', '../../admin', '/..%2F..%2Fadmin'],
    ['markup', '<img src=x onerror=alert(1)>', '/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
    ['an already encoded name', 'team%20room', '/team%20room'],
    ['a broken escape', '100%', '/100%25'],
    ['a query and fragment', 'r?x=1#y', '/r%3Fx%3D1%23y'],
  ])('keeps %s inside one encoded path segment', (_case, roomName, pathname) => {
    // `open` has parsed the address already, so a bare `../` would have been resolved away and
    // would show as a different pathname.
    const { address } = open({ roomName });
    expect(address.origin).toBe(SERVER);
    expect(address.pathname).toBe(pathname);
    expect(address.search).toBe('');
  });

  it('keeps a very long room name whole', () => {
    const roomName = 'x'.repeat(10_000);
    expect(open({ roomName }).address.pathname).toBe(`/${roomName}`);
  });

  it('keeps a path of the domain in front of the room, and calls onload for the frame’s loads', () => {
    const onload = vi.fn();
    // The domain's trailing slash must not double: `meet.example.org/tenant/` and `standup` give
    // `/tenant/standup`.
    const { frame, address } = open({ onload }, 'meet.example.org/tenant/');
    expect(address.pathname).toBe('/tenant/standup');
    frame.dispatchEvent(new Event('load'));
    expect(onload).toHaveBeenCalledOnce();
  });
});

describe('talking to the conference', () => {
  it('hears its events only from its own frame, at its origin, for its own id', () => {
    const { client, frame, fragment } = open();
    const id = fragment.tarnelle_external_api_id;
    const joined = vi.fn();
    client.on('videoConferenceJoined', joined);

    // Each of these five messages is wrong in one respect only: origin, source window, client id,
    // protocol version, or the spelling of the event name. A failure therefore points to one
    // missing check.
    say(frame, envelope(id, { type: 'event', name: 'videoConferenceJoined' }), { origin: 'https://evil.example' });
    say(frame, envelope(id, { type: 'event', name: 'videoConferenceJoined' }), { source: window });
    say(frame, envelope(Number(id) + 1, { type: 'event', name: 'videoConferenceJoined' }));
    say(frame, { ...envelope(id, { type: 'event', name: 'videoConferenceJoined' }), version: 2 });
    say(frame, envelope(id, { type: 'event', name: 'video-conference-joined' }));
    expect(joined).not.toHaveBeenCalled();

    // The same event sent correctly does arrive, which shows that the silence above came from the
    // checks and not from a listener that was never attached.
    say(frame, envelope(id, { type: 'event', name: 'videoConferenceJoined', data: { id: 'me' } }));
    expect(joined).toHaveBeenCalledWith({ id: 'me' });
    client.off('videoConferenceJoined', joined);
    say(frame, envelope(id, { type: 'event', name: 'videoConferenceJoined' }));
    expect(joined).toHaveBeenCalledOnce();
  });

  it('posts commands by their wire names to the conference’s origin only, and refuses unknown ones', () => {
    const { client, frame, fragment } = open();
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.executeCommand('hangup');
    client.executeCommand('displayName', 'Ada');
    // Plain objects inherit a `constructor` member, so a bare lookup in a table of names would
    // find something here; only the table's own keys may count as commands.
    client.executeCommand('constructor');
    expect(post.mock.calls).toEqual([
      [envelope(fragment.tarnelle_external_api_id, { type: 'command', name: 'video-hangup', args: [] }), SERVER],
      [envelope(fragment.tarnelle_external_api_id, { type: 'command', name: 'display-name', args: ['Ada'] }), SERVER],
    ]);
    expect(warn).toHaveBeenCalledWith('Not a conference command: constructor');
  });

  it('keeps the small texts the conference asks it to keep and hands them to the next frame, nothing else', () => {
    // The page's own record lies in the same local storage and must never be handed to the
    // conference.
    localStorage.setItem('persist:root', '{"auth":"secret"}');
    const first = open();
    const id = first.fragment.tarnelle_external_api_id;
    say(first.frame, envelope(id, { type: 'store', key: 'displayName', value: 'Ada' }));
    // A text of 5000 characters is too long to be kept, and below a null value removes the entry
    // stored just before it.
    say(first.frame, envelope(id, { type: 'store', key: 'huge', value: 'x'.repeat(5000) }));
    say(first.frame, envelope(id, { type: 'store', key: 'gone', value: 'y' }));
    say(first.frame, envelope(id, { type: 'store', key: 'gone', value: null }));
    first.client.dispose();

    expect(JSON.parse(String(open().fragment['appData.localStorageContent']))).toEqual({ displayName: 'Ada' });
  });

  it('keeps no more entries than it holds for the conference', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { frame, fragment } = open();
    // Forty different keys meet a limit of 32, so the last eight are turned away with a warning.
    for (let index = 0; index < 40; index += 1) {
      say(frame, envelope(fragment.tarnelle_external_api_id, { type: 'store', key: `k${index}`, value: 'v' }));
    }
    const kept = JSON.parse(String(open().fragment['appData.localStorageContent']));
    expect(Object.keys(kept)).toHaveLength(32);
    expect(warn).toHaveBeenCalledWith(
      'The conference asked to keep more entries than its client holds; the new one is dropped.',
    );
  });

  it('lets go of its frame and its listeners when disposed', () => {
    const { client, frame, fragment } = open();
    const left = vi.fn();
    client.on('videoConferenceLeft', left);
    // Taken before disposal, because a removed iframe has no `contentWindow`; the late message
    // then still carries the right source, origin and id.
    const view = frame.contentWindow;
    client.dispose();
    expect(frame.isConnected).toBe(false);
    expect(client.getIFrame()).toBeNull();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: envelope(fragment.tarnelle_external_api_id, { type: 'event', name: 'videoConferenceLeft' }),
        origin: SERVER,
        source: view,
      }),
    );
    expect(left).not.toHaveBeenCalled();
    expect(() => client.executeCommand('hangup')).not.toThrow();
  });
});
