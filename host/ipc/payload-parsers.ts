/**
 * What the host accepts from the main window's page on the guarded channels: each parser turns
 * the raw value into the typed payload its handler expects.
 */
import { finiteOr, isRecord } from '../../shared/guards';
import { UNUSABLE } from '../../shared/ipc';
import type {
  AlertRequest,
  AppleSignInRequest,
  AutoPipHold,
  EnterPipRequest,
  ExitPipRequest,
  OpenPopupRequest,
  OpenViewRequest,
  Parser,
  PostToViewRequest,
  StoreActionRecord,
  ViewSize,
} from '../../shared/ipc';
import type { Rect } from '../../shared/layout';

/** A bridge-made id; anything else matches no view or popup the bridge knows. */
const NO_ID = -1;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** Bounds from the page; anything not a finite number falls back to 0. */
export function wholeRect(rect: unknown): Rect {
  const source = isRecord(rect) ? rect : {};
  const whole = (value: unknown) => Math.max(0, Math.round(finiteOr(value, 0)));
  return { x: whole(source.x), y: whole(source.y), width: whole(source.width), height: whole(source.height) };
}

/** Message box fields stay as sent; the alert's own rules give each its default. */
export const parseAlertRequest: Parser<AlertRequest> = (raw) => (isRecord(raw) ? raw : {});

/** A non-text address becomes one that opens nothing. */
export const parseAddress: Parser<string> = (raw) => textOr(raw, '');

/** The address is checked by the view itself, which lets go of the old view either way. */
export const parseOpenViewRequest: Parser<OpenViewRequest> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  return {
    viewId: finiteOr(source.viewId, NO_ID),
    address: textOr(source.address, ''),
    bounds: wholeRect(source.bounds),
  };
};

export const parseViewSize: Parser<ViewSize> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  return { width: finiteOr(source.width, undefined), height: finiteOr(source.height, undefined) };
};

/** Both texts enter a script as JSON string literals, so anything but text is refused. */
export const parsePostToView: Parser<PostToViewRequest> = (raw) =>
  isRecord(raw) && typeof raw.json === 'string' && typeof raw.targetOrigin === 'string'
    ? { json: raw.json, targetOrigin: raw.targetOrigin }
    : UNUSABLE;

/** Refused whole when it is no record at all: the main window must not be locked for it. */
export const parseOpenPopupRequest: Parser<OpenPopupRequest> = (raw) => {
  if (!isRecord(raw)) return UNUSABLE;
  const rect = isRecord(raw.rect) ? raw.rect : {};
  return {
    popupId: finiteOr(raw.popupId, NO_ID),
    rect: { x: finiteOr(rect.x, 0), y: finiteOr(rect.y, 0) },
    options: Array.isArray(raw.options)
      ? raw.options.filter((entry): entry is string => typeof entry === 'string')
      : [],
    highlightEndOptions: textOr(raw.highlightEndOptions, ''),
    offsetX: finiteOr(raw.offsetX, undefined),
    paddingBottom: finiteOr(raw.paddingBottom, undefined),
  };
};

/** Whatever the page sends counts by its truth, as a flag of the page's own. */
export const parseTruth: Parser<boolean> = (raw) => Boolean(raw);

/** A record of text fields for the native sign-in; anything else of it is left behind. */
export const parseAppleSignInRequest: Parser<AppleSignInRequest> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  const request: AppleSignInRequest = {};
  for (const field of ['protocolPrefix', 'domain', 'deepLink'] as const) {
    const value = source[field];
    if (typeof value === 'string') request[field] = value;
  }
  return request;
};

/** Relayed unchanged, but only a record with a text type: the page's own types never travel. */
export const parseStoreAction: Parser<StoreActionRecord> = (raw) =>
  isRecord(raw) && typeof raw.type === 'string' ? (raw as StoreActionRecord) : UNUSABLE;

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Anything but a record is a manual entry at the base size; the host reads each field by its own rule. */
export const parseEnterPipRequest: Parser<EnterPipRequest> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  return {
    source: textOrNone(source.source),
    reason: textOrNone(source.reason),
    width: finiteOr(source.width, undefined),
    height: finiteOr(source.height, undefined),
  };
};

export const parseExitPipRequest: Parser<ExitPipRequest> = (raw) => ({
  source: isRecord(raw) ? textOrNone(raw.source) : undefined,
});

/** A hold is active only when it says so with true; a key or tail of another kind is as none. */
export const parseAutoPipHold: Parser<AutoPipHold> = (raw) => {
  const source = isRecord(raw) ? raw : {};
  return {
    key: textOrNone(source.key),
    active: source.active === true,
    tailDuration: typeof source.tailDuration === 'number' ? source.tailDuration : undefined,
  };
};
