import { parseUrl } from '../../../shared/guards';
import { decodeParamValue, paramItems, reportUnreadableParameter } from '../api-client/url-params';

/** What a meeting's address tells the client: its room, its server and its parameters. */
export interface MeetingAddress {
  /** the last path segment of the meeting URL */
  roomName: string;
  /** the server URL without its scheme */
  domain: string;
  /** the meeting URL's query parameters as texts; a later duplicate replaces an earlier one */
  query: Record<string, string>;
  /** the meeting URL's fragment parameters that could be read, as values */
  fragment: Record<string, unknown>;
}

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);
const FORBIDDEN_PROPERTY = 'Object contains forbidden prototype property';

function holdsProtoKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (!Array.isArray(value) && Object.hasOwn(value, '__proto__')) return true;
  return Object.values(value).some(holdsProtoKey);
}

/** JSON that may not smuggle a prototype through any object inside it; a bare word is not JSON. */
export function parseGuardedJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (holdsProtoKey(value)) throw new Error(FORBIDDEN_PROPERTY);
  return value;
}

/** Fragment parameters as the conference reads them: JSON values, "undefined" for none, unreadable ones skipped. */
function readFragment(hash: string): Record<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const { key, rawValue } of paramItems({ hash, search: '' }, 'hash')) {
    if (key.split('.').some((segment) => FORBIDDEN_SEGMENTS.has(segment))) continue;
    try {
      const text = decodeParamValue(rawValue);
      entries.set(key, text === 'undefined' ? undefined : parseGuardedJson(text));
    } catch (error) {
      reportUnreadableParameter(rawValue, error);
    }
  }
  return Object.fromEntries(entries);
}

/**
 * Reads a meeting: the room resolved as a URL reference against the server (so "../" stays on the
 * server), the room name its last segment, the domain the server without "http://" or "https://".
 * Undefined when the server is no address at all.
 */
export function readMeetingAddress(room: string, serverURL: string): MeetingAddress | undefined {
  const meetingURL = parseUrl(room, serverURL);
  if (meetingURL === null) return undefined;
  return {
    roomName: meetingURL.pathname.split('/').at(-1) ?? '',
    domain: serverURL.replace(/https?:\/\//, ''),
    query: Object.fromEntries(meetingURL.searchParams),
    fragment: readFragment(meetingURL.hash),
  };
}
