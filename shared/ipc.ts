/**
 * Every message kind and request between host, bridge and page, named once.
 * Nothing else in the code writes these identifiers as literals.
 */

/** Messages: one-way, no answer. */
export const Message = {
  /** host to page (also bridge to page from a portal view): the link after the scheme prefix */
  deepLink: 'tarnelle:deep-link',
  /** page to host: the page subscribed to its messages and can take a pending link */
  pageReady: 'tarnelle:page-ready',
  /** any page to host, relayed unchanged to the main window's page: a store action record */
  storeAction: 'tarnelle:store-action',
  /** host to page: { active, source } */
  pipState: 'tarnelle:pip-state',
  /** host to page: true while the main window is maximized or full screen */
  maximizedState: 'tarnelle:maximized-state',
  /** host to page: the main window lost focus to another application */
  blurNotice: 'tarnelle:blur-notice',
  /** page to host: whether a meeting is in progress */
  meetingActive: 'tarnelle:meeting-active',
  /** conference SDK code in the page to host: { key, active, tailDuration } */
  autoPipHold: 'tarnelle:auto-pip-hold',
  /** conference SDK code in the page to host: boolean */
  autoPipVeto: 'tarnelle:auto-pip-veto',
} as const;

/** The only kinds the bridge's `ipc` channel passes, in either direction. */
export const PAGE_CHANNEL_KINDS: ReadonlySet<string> = new Set<string>([
  Message.deepLink,
  Message.pageReady,
  Message.storeAction,
  Message.pipState,
  Message.maximizedState,
]);

/** Requests: invoked by the bridge, answered by the host. */
export const Request = {
  restart: 'tarnelle:request:restart',
  windowGeometry: 'tarnelle:request:window-geometry',
  minimize: 'tarnelle:request:minimize',
  enterPip: 'tarnelle:request:enter-pip',
  exitPip: 'tarnelle:request:exit-pip',
  closePip: 'tarnelle:request:close-pip',
  deviceToken: 'tarnelle:request:device-token',
  appleSignIn: 'tarnelle:request:apple-sign-in',
} as const;

/** Answer of host requests; `reason` only on special outcomes. */
export interface RequestResult {
  ok: boolean;
  reason?: string;
  [field: string]: unknown;
}

/**
 * The bridge's own traffic: the page-facing operations whose work runs in the host (main window,
 * message boxes, external links, portal views, the popup menu, storage), and what the host tells
 * the bridge back. Only the main window's page may use them.
 */
export const BridgeRequest = {
  /** send: full screen -> leave it; maximized -> unmaximize; else maximize */
  maximizeWindow: 'tarnelle:bridge:maximize-window',
  /** sendSync: true while the main window is maximized or full screen */
  isWindowMaximized: 'tarnelle:bridge:is-window-maximized',
  /** send: close the main window through its normal close path */
  closeApp: 'tarnelle:bridge:close-app',
  /** invoke: message box options -> its result record */
  openAlert: 'tarnelle:bridge:open-alert',
  /** send: an address, opened only if it is http, https or mailto */
  openExternalLink: 'tarnelle:bridge:open-external-link',
  /** send: { viewId, address, bounds } */
  openView: 'tarnelle:bridge:open-view',
  /** invoke: -> null once reloaded, or "No view" */
  refreshView: 'tarnelle:bridge:refresh-view',
  /** send */
  closeView: 'tarnelle:bridge:close-view',
  /** invoke: answers once the portal is signed out, whatever happened on the way */
  logout: 'tarnelle:bridge:logout',
  /** invoke: the portal origin's local storage, then its cookies */
  clearSession: 'tarnelle:bridge:clear-session',
  /** invoke: all stored data of the default session */
  clearCache: 'tarnelle:bridge:clear-cache',
  /** sendSync: { json, targetOrigin } -> whether it was posted into the current view */
  postMessageToView: 'tarnelle:bridge:post-message-to-view',
  /** send: { width, height } */
  updateViewBounds: 'tarnelle:bridge:update-view-bounds',
  /** send: { popupId, rect, options, highlightEndOptions, offsetX, paddingBottom } */
  openPopup: 'tarnelle:bridge:open-popup',
} as const;

/** Host to bridge, sent only to the main window. */
export const BridgeMessage = {
  /** { duration? }: a portal view asked for a window; hold automatic PiP back */
  suppressAutoPip: 'tarnelle:bridge:suppress-auto-pip',
  /** { viewId, token, error }: what the navigation watcher of a portal view found */
  viewDone: 'tarnelle:bridge:view-done',
  /** the current portal view reached a logout address */
  loggedOut: 'tarnelle:bridge:logged-out',
  /** { popupId, choice? }: the popup is gone; choice = [selected, error] when done is due */
  popupClosed: 'tarnelle:bridge:popup-closed',
} as const;

/** The height of the page's header bar, under which portal views sit. */
export const HEADER_BAR_HEIGHT = 50;

/** A rectangle in screen or viewport pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OpenViewRequest {
  viewId: number;
  address: string;
  bounds: Rect;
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

/** The desktop conferencing SDK's own channels between its host side and its render side in the main window. */
export const SdkMessage = {
  /** host to the main window: the computer is going to sleep */
  powerSuspend: 'tarnelle:sdk:power-suspend',
  /** host to the main window: the computer woke up */
  powerResume: 'tarnelle:sdk:power-resume',
  /** main window to host: the conference frame is gone, and its pop-up windows go with it */
  conferenceClosed: 'tarnelle:sdk:conference-closed',
} as const;

/** Requests of the SDK's render side, answered by its host side. */
export const SdkRequest = {
  /** -> RemoteControlAnswer: whether this computer can be controlled from the conference */
  remoteControl: 'tarnelle:sdk:request:remote-control',
} as const;

/** Texts the host's reports carry back to the page's completion functions. */
export const BridgeResultText = {
  noView: 'No view',
  loggedOut: 'LOGGED_OUT',
  noAccessToken: 'NO_ACCESS_TOKEN',
  notSelected: 'NOT_SELECTED',
} as const;
