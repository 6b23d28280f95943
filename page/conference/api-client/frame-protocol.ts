import { isRecord } from '../../../shared/guards';

/**
 * How this client and the conference page in its frame talk, over `window.postMessage`.
 *
 * The client puts two fragment parameters in the frame's address: `tarnelle_external_api_id`
 * (its id, a number) and `tarnelle_parent_origin` (the embedding page's origin, a text), both
 * JSON and URI-encoded like every other fragment parameter. Every message either way is an
 * envelope `{ protocol: "tarnelle-conference", version: 1, clientId, type, ... }`:
 *
 * - client to conference, posted to the frame's window for the conference's origin only:
 *   `{ type: "command", name, args }`, with `name` the wire name of the command table and
 *   `args` the command's arguments;
 * - conference to client, posted to `window.parent` for the parent origin only:
 *   `{ type: "event", name, data }`: a conference event (`ready`, which the conference sends
 *   first, once it is up; `videoConferenceJoined`, `videoConferenceLeft`, `readyToClose`,
 *   `suspendDetected` or another name of letters), `data` an optional record handed to the listeners;
 *   `{ type: "store", key, value }`: keep `value` (a text, or null to forget it) under `key`;
 *   the client hands what it keeps back in the next frame's address as `appData.localStorageContent`.
 *
 * Both ends drop every message that does not come from the window they expect at the origin they
 * expect, or that is not an envelope of this protocol, version and client id. The SDK's own
 * messages (protocol "tarnelle-sdk") travel the same channel and are not this protocol's.
 */
export const FRAME_PROTOCOL = 'tarnelle-conference';
export const FRAME_PROTOCOL_VERSION = 1;
export const CLIENT_ID_PARAMETER = 'tarnelle_external_api_id';
export const PARENT_ORIGIN_PARAMETER = 'tarnelle_parent_origin';

/** Limits on what a conference may have the client keep, so it can never crowd the page's own storage. */
export const STORE_LIMITS = { keyLength: 64, valueLength: 2048, entries: 32 } as const;

const EVENT_NAME = /^[A-Za-z]{1,64}$/;

export interface CommandMessage {
  protocol: typeof FRAME_PROTOCOL;
  version: typeof FRAME_PROTOCOL_VERSION;
  clientId: number;
  type: 'command';
  name: string;
  args: unknown[];
}

export type ConferenceMessage =
  | { type: 'event'; name: string; data: Record<string, unknown> | undefined }
  | { type: 'store'; key: string; value: string | null };

export function commandMessage(clientId: number, name: string, args: unknown[]): CommandMessage {
  return { protocol: FRAME_PROTOCOL, version: FRAME_PROTOCOL_VERSION, clientId, type: 'command', name, args };
}

function isStoreEntry(key: unknown, value: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= STORE_LIMITS.keyLength &&
    (value === null || (typeof value === 'string' && value.length <= STORE_LIMITS.valueLength))
  );
}

/** The conference's message to this client, or undefined for anything else. */
export function readConferenceMessage(data: unknown, clientId: number): ConferenceMessage | undefined {
  if (!isRecord(data) || data.protocol !== FRAME_PROTOCOL || data.version !== FRAME_PROTOCOL_VERSION) return undefined;
  if (data.clientId !== clientId) return undefined;
  if (data.type === 'event' && typeof data.name === 'string' && EVENT_NAME.test(data.name)) {
    return { type: 'event', name: data.name, data: isRecord(data.data) ? data.data : undefined };
  }
  if (data.type === 'store' && isStoreEntry(data.key, data.value)) {
    return { type: 'store', key: data.key, value: data.value as string | null };
  }
  return undefined;
}
