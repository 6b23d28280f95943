/** What travels on the channels, as each side sees it once the receiving side has checked it. */
import type { Rect } from '../layout';

/** Answer of host requests; `reason` only on special outcomes. */
export interface RequestResult {
  ok: boolean;
  reason?: string;
  [field: string]: unknown;
}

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

/** The host's answer to the render side's remote-control request, relayed to the conference unchanged. */
export interface RemoteControlAnswer {
  available: boolean;
  reason?: string;
  message?: string;
}
