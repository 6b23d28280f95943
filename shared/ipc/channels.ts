/**
 * Every channel between host, bridge and page, grouped by the feature that owns it. The wire
 * strings are a contract with running builds: never change one. Nothing else in the code writes
 * them as literals; what each carries and answers is in `contract.ts`.
 */
import type { PageChannelName, SendChannel } from './contract';

/** The main window itself: its buttons, message boxes, links, and what the host says of its state. */
export const MainWindowChannel = {
  /** send: full screen -> leave it; maximized -> unmaximize; else maximize */
  maximize: 'tarnelle:bridge:maximize-window',
  /** sync: true while the main window is maximized or full screen */
  isMaximized: 'tarnelle:bridge:is-window-maximized',
  /** send: close the main window through its normal close path */
  close: 'tarnelle:bridge:close-app',
  /** invoke: minimize it */
  minimize: 'tarnelle:request:minimize',
  /** invoke: its geometry */
  geometry: 'tarnelle:request:window-geometry',
  /** invoke: message box options -> its result record */
  openAlert: 'tarnelle:bridge:open-alert',
  /** send: an address, opened only if it is http, https or mailto */
  openExternalLink: 'tarnelle:bridge:open-external-link',
  /** host to page: true while the main window is maximized or full screen */
  maximizedState: 'tarnelle:maximized-state',
  /** page to host: whether a meeting is in progress */
  meetingActive: 'tarnelle:meeting-active',
} as const;

/** The application as a whole. */
export const AppChannel = {
  /** invoke: quit and start again */
  restart: 'tarnelle:request:restart',
  /** invoke: the device token kept in the user-data folder */
  deviceToken: 'tarnelle:request:device-token',
  /** invoke: the operating system's native Apple sign-in */
  appleSignIn: 'tarnelle:request:apple-sign-in',
  /** invoke: -> true once, when the page before this one was lost with its renderer during a meeting */
  rejoinOffer: 'tarnelle:request:rejoin-offer',
} as const;

/** The one portal view laid over the main window. */
export const PortalViewChannel = {
  /** send: { viewId, address, bounds } */
  open: 'tarnelle:bridge:open-view',
  /** invoke: -> null once reloaded, or "No view" */
  refresh: 'tarnelle:bridge:refresh-view',
  /** send */
  close: 'tarnelle:bridge:close-view',
  /** invoke: answers once the portal is signed out, whatever happened on the way */
  logout: 'tarnelle:bridge:logout',
  /** invoke: the portal origin's local storage, then its cookies */
  clearSession: 'tarnelle:bridge:clear-session',
  /** invoke: all stored data of the default session */
  clearCache: 'tarnelle:bridge:clear-cache',
  /** sync: { json, targetOrigin } -> whether it was posted into the current view */
  postMessage: 'tarnelle:bridge:post-message-to-view',
  /** send: { width, height } */
  updateBounds: 'tarnelle:bridge:update-view-bounds',
  /** host to bridge: { viewId, token, error }: what the navigation watcher of a view found */
  viewDone: 'tarnelle:bridge:view-done',
  /** host to bridge: the current view reached a logout address */
  loggedOut: 'tarnelle:bridge:logged-out',
  /** host to bridge: { duration? }: a view asked for a window; hold automatic PiP back */
  suppressAutoPip: 'tarnelle:bridge:suppress-auto-pip',
} as const;

/** The popup menu window. */
export const PopupChannel = {
  /** send: { popupId, rect, options, highlightEndOptions, offsetX, paddingBottom } */
  open: 'tarnelle:bridge:open-popup',
  /** host to bridge: { popupId, choice? }: the popup is gone; choice = [selected, error] when done is due */
  closed: 'tarnelle:bridge:popup-closed',
} as const;

/** Picture-in-picture and its automatic trigger. */
export const PipChannel = {
  /** invoke: shrink the main window to the tile */
  enter: 'tarnelle:request:enter-pip',
  /** invoke: bring it back */
  exit: 'tarnelle:request:exit-pip',
  /** invoke: leave PiP and the meeting's tile */
  close: 'tarnelle:request:close-pip',
  /** host to page: { active, source } */
  state: 'tarnelle:pip-state',
  /** host to page: the main window lost focus to another application */
  blurNotice: 'tarnelle:blur-notice',
  /** SDK code in the page to host: { key, active, tailDuration } */
  autoPipHold: 'tarnelle:auto-pip-hold',
  /** SDK code in the page to host: boolean */
  autoPipVeto: 'tarnelle:auto-pip-veto',
} as const;

/** Links of the app's scheme and the page's readiness to take them. */
export const DeepLinkChannel = {
  /** host to page: { payload, source }: the link after the scheme prefix, and where the host saw it come from */
  deepLink: 'tarnelle:deep-link',
  /** page to host: the page subscribed to its messages and can take a pending link */
  pageReady: 'tarnelle:page-ready',
} as const;

/** The meeting's frame inside the main window's page. */
export const ConferenceFrameChannel = {
  /** host to page: { origin, errorCode, status }: a frame of the page failed to load, which the page cannot see */
  failed: 'tarnelle:conference-frame-failed',
} as const;

/** The page's store across windows. */
export const StoreChannel = {
  /** any page to host, relayed unchanged to the main window's page: a store action record */
  storeAction: 'tarnelle:store-action',
} as const;

/** The desktop conferencing SDK's own channels between its host side and its render side. */
export const SdkChannel = {
  /** host to the main window: the computer is going to sleep */
  powerSuspend: 'tarnelle:sdk:power-suspend',
  /** host to the main window: the computer woke up */
  powerResume: 'tarnelle:sdk:power-resume',
  /** main window to host: the origin of the conference frame now in the page, the one its media and windows are for */
  conferenceFrame: 'tarnelle:sdk:conference-frame',
  /** main window to host: the conference frame is gone, and its pop-up windows go with it */
  conferenceClosed: 'tarnelle:sdk:conference-closed',
  /** invoke: RemoteControlRequest -> RemoteControlAnswer: a participant asks for control; the user decides */
  remoteControl: 'tarnelle:sdk:request:remote-control',
  /** main window to host: one RemoteInputEvent of the participant in control */
  remoteControlInput: 'tarnelle:sdk:remote-control-input',
  /** main window to host: the participant gave control back */
  remoteControlStop: 'tarnelle:sdk:remote-control-stop',
  /** host to the main window: StoppedReason: control ended on this side */
  remoteControlStopped: 'tarnelle:sdk:remote-control-stopped',
  /** main window to host: the conference stopped sharing this computer's screen */
  screenSharingEnded: 'tarnelle:sdk:screen-sharing-ended',
  /** invoke: -> WifiStats: the Wi-Fi link as the operating system reports it now */
  wifiStats: 'tarnelle:sdk:request:wifi-stats',
} as const;

/** The question whether a participant may control this computer, which the page asks the user. */
export const RemoteControlChannel = {
  /** host to page: RemoteControlQuestion: ask the user */
  question: 'tarnelle:remote-control-question',
  /** host to page: the question's id: it is no longer open (no answer in time, the meeting ended) */
  questionWithdrawn: 'tarnelle:remote-control-question-withdrawn',
  /** page to host: RemoteControlConsent: the user's answer */
  answer: 'tarnelle:remote-control-answer',
  /** host to page: control was allowed, but macOS has not given the app the accessibility permission */
  permissionMissing: 'tarnelle:remote-control-permission-missing',
} as const;

/** The desktop around a meeting: the global shortcuts and the tray. */
export const DesktopChannel = {
  /** page to host: MeetingShortcutSettings, the accelerator of each meeting shortcut or null while it is off */
  shortcutSettings: 'tarnelle:desktop:shortcut-settings',
  /** host to page: MeetingShortcutStates, whether each shortcut is the app's, another app's, or off */
  shortcutStates: 'tarnelle:desktop:shortcut-states',
  /** host to page: a MeetingCommand the user gave outside the page (a shortcut, the tray) */
  meetingCommand: 'tarnelle:desktop:meeting-command',
  /** page to host: TrayContent, the tray's texts in the page's language and the meeting it shows */
  trayContent: 'tarnelle:desktop:tray-content',
} as const;

/** Updates of the app itself. */
export const UpdateChannel = {
  /** host to page: UpdateState, what the header bar shows of an update */
  state: 'tarnelle:update:state',
  /** page to host: the user asks for an update (a check, or Retry after a failure) */
  check: 'tarnelle:update:check',
  /** page to host: the user asks to restart into the downloaded update */
  restart: 'tarnelle:update:restart',
} as const;

/** The only host messages the bridge's `ipc` channel passes on to the page's listeners. */
export const PAGE_LISTEN_CHANNELS = [
  DeepLinkChannel.deepLink,
  StoreChannel.storeAction,
  PipChannel.state,
  MainWindowChannel.maximizedState,
  RemoteControlChannel.question,
  RemoteControlChannel.questionWithdrawn,
  RemoteControlChannel.permissionMissing,
  DesktopChannel.shortcutStates,
  DesktopChannel.meetingCommand,
  UpdateChannel.state,
  ConferenceFrameChannel.failed,
] as const satisfies readonly PageChannelName[];

/** The only messages the page itself may send the host on that channel. */
export const PAGE_SEND_CHANNELS = [
  DeepLinkChannel.pageReady,
  StoreChannel.storeAction,
  RemoteControlChannel.answer,
  DesktopChannel.shortcutSettings,
  DesktopChannel.trayContent,
  UpdateChannel.check,
  UpdateChannel.restart,
] as const satisfies readonly SendChannel[];

export type PageListenChannel = (typeof PAGE_LISTEN_CHANNELS)[number];
export type PageSendChannel = (typeof PAGE_SEND_CHANNELS)[number];

/** Texts the host's reports carry back to the page's completion functions. */
export const BridgeResultText = {
  noView: 'No view',
  loggedOut: 'LOGGED_OUT',
  noAccessToken: 'NO_ACCESS_TOKEN',
  notSelected: 'NOT_SELECTED',
  /** the native Apple sign-in's error code: this build has none */
  appleSignInUnavailable: 'NATIVE_UNAVAILABLE',
} as const;
