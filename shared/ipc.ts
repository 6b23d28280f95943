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

export type MessageKind = (typeof Message)[keyof typeof Message];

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

export type RequestKind = (typeof Request)[keyof typeof Request];

/** Answer of host requests; `reason` only on special outcomes. */
export interface RequestResult {
  ok: boolean;
  reason?: string;
  [field: string]: unknown;
}

/** Payload of the PiP state message. */
export interface PipState {
  active: boolean;
  source?: string;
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

export type SdkMessageKind = (typeof SdkMessage)[keyof typeof SdkMessage];

/** Requests of the SDK's render side, answered by its host side. */
export const SdkRequest = {
  /** -> RemoteControlAnswer: whether this computer can be controlled from the conference */
  remoteControl: 'tarnelle:sdk:request:remote-control',
} as const;

export type SdkRequestKind = (typeof SdkRequest)[keyof typeof SdkRequest];
