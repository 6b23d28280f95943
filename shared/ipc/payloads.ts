/** What travels on the channels, as each side sees it once the receiving side has checked it. */
import type { MeetingShortcutAction } from '../accelerator';
import type { Rect } from '../layout';

/** Answer of host requests; `reason` only on special outcomes. */
export interface RequestResult {
  ok: boolean;
  reason?: string;
  [field: string]: unknown;
}

/**
 * An enter-PiP request refused because this desktop cannot place the tile in its corner or keep
 * it on top (a Wayland session); the page tells the user once.
 */
export const PIP_NEEDS_X11 = 'needs-x11';

/** A message box as the page asks for it; every field may be missing or of the wrong form. */
export interface AlertRequest {
  title?: unknown;
  message?: unknown;
  type?: unknown;
  buttons?: unknown;
  defaultId?: unknown;
  detail?: unknown;
}

export interface AlertAnswer {
  /** index of the chosen button */
  response: number;
  checkboxChecked?: boolean;
}

export interface OpenViewRequest {
  viewId: number;
  address: string;
  bounds: Rect;
}

export interface ViewSize {
  width?: number;
  height?: number;
}

export interface ViewDoneMessage {
  viewId: number;
  token: string | null;
  error: string | null;
}

export interface PostToViewRequest {
  json: string;
  targetOrigin: string;
}

export interface OpenPopupRequest {
  popupId: number;
  /** the target's bounding rectangle in the page's viewport */
  rect: { x: number; y: number };
  options: string[];
  /** handed to the menu page as text: "true" when the caller set it, empty when left out */
  highlightEndOptions: string;
  offsetX?: number;
  paddingBottom?: number;
}

export interface PopupClosedMessage {
  popupId: number;
  choice?: [selected: string | null, error: string | null];
}

export interface SuppressAutoPipMessage {
  duration?: number;
}

export interface EnterPipRequest {
  source?: string;
  reason?: string;
  width?: number;
  height?: number;
}

export interface ExitPipRequest {
  source?: string;
}

/**
 * A frame of the main window's page that did not load: its origin (no path or query, which may
 * carry a meeting token), Chromium's network error code (negative) or 0, and the HTTP status of an
 * error answer or 0.
 */
export interface FrameFailureMessage {
  origin: string;
  errorCode: number;
  status: number;
}

export interface PipStateMessage {
  active: boolean;
  /** what started picture-in-picture ("manual", "auto"); null while it is off */
  source: string | null;
}

/** The main window's geometry as persisted; no position until one was saved. */
export interface WindowGeometryRecord {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

/** What the page hands the native Apple sign-in; each field only when the page gave it as text. */
export interface AppleSignInRequest {
  protocolPrefix?: string;
  domain?: string;
  deepLink?: string;
}

/**
 * Where a link of the app's scheme came from, as the host saw it arrive: the operating system
 * (the start arguments, a second instance, the system opening it) or content shown in the app
 * (a page's navigation or window request, a portal view, an app window). A link from content is
 * a request that the user confirms before it acts.
 */
export type LinkSource = 'system' | 'content';

export interface DeepLinkMessage {
  /** the link after the scheme prefix */
  payload: string;
  source: LinkSource;
}

/** A store action of the page as it travels between windows: its type is always text. */
export interface StoreActionRecord {
  type: string;
  [field: string]: unknown;
}

/** The host refuses automatic PiP while any key is held. */
export interface AutoPipHold {
  key?: string;
  active: boolean;
  /** ms the host keeps refusing after the hold ends */
  tailDuration?: number;
}

/**
 * The Wi-Fi link as the operating system's own tool reports it: signal in percent, the received
 * signal strength in dBm, rates in Mbit/s; a figure the tool does not give is null. No network
 * name travels: the conference needs the link's quality, not where the user is.
 */
export type WifiStats =
  | { wifi: false }
  | { wifi: true; signal: number; rssi: number | null; receiveRate: number | null; transmitRate: number | null };

/** The accelerator of each meeting shortcut, or null while the user has it off. */
export type MeetingShortcutSettings = Record<MeetingShortcutAction, string | null>;

/**
 * Each meeting shortcut as the host found it: `ready` (the app may have it, or has it during a
 * meeting), `held` (another app has it), `invalid` (no accelerator the shell takes), `off`.
 */
export type MeetingShortcutState = 'ready' | 'held' | 'invalid' | 'off';
export type MeetingShortcutStates = Record<MeetingShortcutAction, MeetingShortcutState>;

/** What the user asked of the meeting outside the page; the page gives it to the conference client. */
export type MeetingCommand = 'toggleAudio' | 'toggleVideo' | 'hangup';

/** The tray's texts, in the page's language; `meeting` while one runs. */
export interface TrayContent {
  tooltip: string;
  showApp: string;
  quit: string;
  meeting: { room: string; leave: string; microphone: string | null } | null;
}

/**
 * What the header bar shows of an update. `checking`, `current` and `failed` only follow a check
 * the user asked for;
 * `ready` waits for the user (and for the meeting to end) before the app restarts.
 */
export type UpdateState =
  | { phase: 'none' }
  | { phase: 'checking' }
  | { phase: 'current' }
  | { phase: 'downloading'; percent: number }
  /** `restartable` is false while a meeting runs: the restart waits for its end */
  | { phase: 'ready'; restartable: boolean }
  | { phase: 'failed' };
