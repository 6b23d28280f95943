/**
 * Remote control of this computer by a meeting's participant: what the conference frame, the SDK's
 * render side and the host say to each other, and the parsers each edge runs on what it receives.
 * Nothing of it is trusted before its parser accepted it; a message that does not parse is dropped.
 *
 * Conference to render side (SDK frame envelopes): `request` (a participant asks), `input` (one
 * input event while control is granted), `stop` (the participant let go). Render side to
 * conference: `granted`, `denied` with its reason, `stopped` with its reason.
 */
import { isRecord } from './guards';

export const RemoteControlMessage = {
  /** conference asks `{ controller, sourceWidth, sourceHeight }`: a participant wants control */
  request: 'remote-control-request',
  /** conference sends `{ event }`: one input event, in the shared source's pixels */
  input: 'remote-control-input',
  /** conference tells: the participant gave control back */
  stop: 'remote-control-stop',
  /** SDK tells: the user allowed it; input events are taken from now on */
  granted: 'remote-control-granted',
  /** SDK tells `{ reason }`: control was not given */
  denied: 'remote-control-denied',
  /** SDK tells `{ reason }`: control ended on this side */
  stopped: 'remote-control-stopped',
} as const;

/** Why control was not given. */
export type DeniedReason =
  /** the user said no, or did not answer in time */
  | 'denied'
  /** no screen of this computer is being shared: there is nothing to map the input to */
  | 'no-shared-screen'
  /** another participant has control already, or a question is open */
  | 'busy'
  /** this computer can't inject input (no native input library for it) */
  | 'unavailable'
  /** macOS has not given the app the accessibility permission */
  | 'accessibility-missing';

/** Why control ended on this side. */
export type StoppedReason = 'user-stopped' | 'share-ended' | 'meeting-ended' | 'window-closed' | 'app-quit';

export type PointerButton = 'left' | 'middle' | 'right';

/** One input event; pointer positions are in the shared source's pixels, keys as the browser names them (`KeyboardEvent.key`). */
export type RemoteInputEvent =
  | { type: 'move'; x: number; y: number }
  | { type: 'press' | 'release'; x: number; y: number; button: PointerButton }
  | { type: 'wheel'; deltaX: number; deltaY: number }
  | { type: 'key-down' | 'key-up'; key: string };

export interface RemoteControlRequest {
  /** the participant's name, as the question shows it */
  controller: string;
  /** the shared source's size as the participant sees it, which positions are given in */
  sourceWidth: number;
  sourceHeight: number;
}

export type RemoteControlAnswer = { granted: true } | { granted: false; reason: DeniedReason };

/** A name shows in one line of a question and a small window: longer ones are cut. */
export const CONTROLLER_NAME_LIMIT = 64;
/** Larger than any screen: a size past it is no source size. */
const SOURCE_SIZE_LIMIT = 32_768;
/** The longest key name the browser gives ("AudioVolumeDown" and the like); anything longer is no key. */
const KEY_NAME_LIMIT = 24;
/** One wheel event moves at most this far, whatever the conference says. */
export const WHEEL_DELTA_LIMIT = 2000;

const POINTER_BUTTONS: ReadonlySet<string> = new Set(['left', 'middle', 'right']);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isSize = (value: unknown): value is number => isFiniteNumber(value) && value >= 1 && value <= SOURCE_SIZE_LIMIT;
const clampWheel = (value: number) => Math.max(-WHEEL_DELTA_LIMIT, Math.min(WHEEL_DELTA_LIMIT, Math.round(value)));

/** The participant's name as plain text on one line; an unnamed participant is null (the question says "A participant"). */
function controllerName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // control characters (line breaks, direction overrides) could make the question read otherwise
  const name = value
    .replace(/[\p{Cc}\p{Cf}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return name ? [...name].slice(0, CONTROLLER_NAME_LIMIT).join('') : null;
}

export function parseRemoteControlRequest(value: unknown): RemoteControlRequest | null {
  if (!isRecord(value) || !isSize(value.sourceWidth) || !isSize(value.sourceHeight)) return null;
  return {
    controller: controllerName(value.controller) ?? '',
    sourceWidth: Math.round(value.sourceWidth),
    sourceHeight: Math.round(value.sourceHeight),
  };
}

export function parseRemoteInputEvent(value: unknown): RemoteInputEvent | null {
  if (!isRecord(value)) return null;
  const { type } = value;
  if (type === 'move' || type === 'press' || type === 'release') {
    if (!isFiniteNumber(value.x) || !isFiniteNumber(value.y)) return null;
    if (type === 'move') return { type, x: value.x, y: value.y };
    const button = value.button ?? 'left';
    if (typeof button !== 'string' || !POINTER_BUTTONS.has(button)) return null;
    return { type, x: value.x, y: value.y, button: button as PointerButton };
  }
  if (type === 'wheel') {
    const deltaX = isFiniteNumber(value.deltaX) ? clampWheel(value.deltaX) : 0;
    const deltaY = isFiniteNumber(value.deltaY) ? clampWheel(value.deltaY) : 0;
    return deltaX || deltaY ? { type, deltaX, deltaY } : null;
  }
  if (type === 'key-down' || type === 'key-up') {
    const { key } = value;
    if (typeof key !== 'string' || key.length === 0 || key.length > KEY_NAME_LIMIT) return null;
    return { type, key };
  }
  return null;
}

const DENIED_REASONS: ReadonlySet<string> = new Set<DeniedReason>([
  'denied',
  'no-shared-screen',
  'busy',
  'unavailable',
  'accessibility-missing',
]);

export function isRemoteControlAnswer(value: unknown): value is RemoteControlAnswer {
  if (!isRecord(value)) return false;
  if (value.granted === true) return true;
  return value.granted === false && typeof value.reason === 'string' && DENIED_REASONS.has(value.reason);
}

const STOPPED_REASONS: ReadonlySet<string> = new Set<StoppedReason>([
  'user-stopped',
  'share-ended',
  'meeting-ended',
  'window-closed',
  'app-quit',
]);

export function isStoppedReason(value: unknown): value is StoppedReason {
  return typeof value === 'string' && STOPPED_REASONS.has(value);
}

/** The page's answer to the question, as it travels to the host. */
export interface RemoteControlConsent {
  questionId: number;
  allow: boolean;
}

export function parseRemoteControlConsent(value: unknown): RemoteControlConsent | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.questionId) || typeof value.allow !== 'boolean') return null;
  return { questionId: value.questionId as number, allow: value.allow };
}

/** The question the host puts to the page. */
export interface RemoteControlQuestion {
  questionId: number;
  controller: string;
}

export function parseRemoteControlQuestion(value: unknown): RemoteControlQuestion | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.questionId) || typeof value.controller !== 'string') return null;
  return { questionId: value.questionId as number, controller: controllerName(value.controller) ?? '' };
}
